/*
 * Tests how deployment settings are checked, starting from one complete set that passes and
 * replacing one value at a time, so a rejection can be tied to a single rule. The last test reads
 * the real build variables through `settings()` instead.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from './settings_schema';
import { settings } from './settings';

/**
 * Needs an entry for each rule in SETTING_RULES, otherwise parsing the unchanged set throws.
 */
const good = {
  VITE_BACKEND_ORIGIN: 'https://api.corvana.example',
  VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://corvana.example/app/',
  VITE_PAYLOAD_KEY: '0123456789abcdef',
  VITE_SIGNAL_ID: 'AB12cd34EF',
  VITE_WECOM_CORP_ID: 'ww1234567890abcdef',
  VITE_WECOM_CHAT_URL: 'https://work.weixin.qq.com/kfid/kfc123',
  VITE_LOCATION_CHANNEL: 'locationChannel',
  VITE_BRIDGE: 'native',
};

describe('parseSettings', () => {
  it('reads a complete, well-formed set', () => {
    expect(parseSettings(good)).toMatchObject({
      wechatAppId: 'wx1234567890abcdef',
      payloadKey: '0123456789abcdef',
      bridge: 'native',
    });
  });

  // Each row breaks one aspect of a format. The key ending in "é" has 15 characters but 16 UTF-8
  // bytes, so a byte count alone would accept it.
  it.each([
    ['VITE_WECHAT_APP_ID', 'wx123'],
    ['VITE_WECHAT_APP_ID', 'ab1234567890abcdef'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'http://corvana.example/app/'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'https://corvana.example/app'],
    ['VITE_PAYLOAD_KEY', '0123456789abcde'],
    ['VITE_PAYLOAD_KEY', '0123456789abcdé'],
    ['VITE_SIGNAL_ID', 'AB12cd34E!'],
    ['VITE_WECOM_CORP_ID', 'wx1234567890abcdef'],
    ['VITE_WECOM_CHAT_URL', 'https://work.weixin.qq.com/kf/kfc123'],
    ['VITE_LOCATION_CHANNEL', '9channel'],
    ['VITE_BRIDGE', 'mock'],
    ['VITE_BACKEND_ORIGIN', 'https://api.corvana.example/'],
  ])('rejects %s = %j and names it', (name, value) => {
    // `toThrow` with a text looks for it inside the message, which lists the variable name of each
    // problem.
    expect(() => parseSettings({ ...good, [name]: value })).toThrow(name);
  });

  it('lists every missing setting in one error', () => {
    try {
      parseSettings({});
      // Throws inside the `try` if parsing returned, and the catch then fails because that error
      // is no SettingsError.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      // One problem per rule, so this number changes with the length of SETTING_RULES.
      expect((error as SettingsError).problems).toHaveLength(9);
    }
  });

  it.each([
    ['', false],
    ['http://192.168.1.20:8080', false],
    ['https://api.corvana.example', true],
  ])('a phone build with the backend origin %j is accepted: %s', (origin, accepted) => {
    const source = { ...good, VITE_BACKEND_ORIGIN: origin };
    // Each origin passes the ordinary rule first, so a refusal below can only come from the phone
    // build's HTTPS check.
    expect(parseSettings(source).backendOrigin).toBe(origin);
    const phone = () => parseSettings(source, { phoneBuild: true });
    if (accepted) expect(phone()).toMatchObject({ backendOrigin: origin });
    else expect(phone).toThrow('VITE_BACKEND_ORIGIN is invalid for a phone build');
  });

  it('the development values pass their own checks', () => {
    // Reading one field is enough, since `settings()` throws if any of the values is bad.
    expect(settings().bridge).toBe('sandbox');
  });
});
