// Pure validation of the deployment settings, shared by the client build, the tests and the
// development backend. Every setting arrives as a VITE_* build variable.

export type BridgeKind = 'native' | 'sandbox';

export interface Settings {
  /** Backend origin, e.g. "https://api.example.com". Empty means the page's own origin. */
  backendOrigin: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  payloadKey: string;
  signalId: string;
  wecomCorpId: string;
  wecomChatUrl: string;
  locationChannel: string;
  bridge: BridgeKind;
}

type Source = Record<string, string | boolean | undefined>;

interface Rule {
  env: string;
  field: keyof Settings;
  check: (value: string) => boolean;
  format: string;
}

const HTTPS_URL = /^https:\/\/[^\s/]+(\/\S*)?$/;

export const SETTING_RULES: readonly Rule[] = [
  {
    env: 'VITE_BACKEND_ORIGIN',
    field: 'backendOrigin',
    check: (v) => v === '' || /^https?:\/\/[^\s/]+$/.test(v),
    format: 'empty (same origin) or a scheme and host without a trailing slash',
  },
  {
    env: 'VITE_WECHAT_APP_ID',
    field: 'wechatAppId',
    check: (v) => /^wx[0-9A-Za-z]{16}$/.test(v),
    format: '18 characters beginning with "wx"',
  },
  {
    env: 'VITE_WECHAT_UNIVERSAL_LINK',
    field: 'wechatUniversalLink',
    check: (v) => HTTPS_URL.test(v) && v.endsWith('/app/'),
    format: 'an HTTPS address ending in "/app/"',
  },
  {
    env: 'VITE_PAYLOAD_KEY',
    field: 'payloadKey',
    check: (v) => v.length === 16 && new TextEncoder().encode(v).length === 16,
    format: '16 ASCII characters',
  },
  {
    env: 'VITE_SIGNAL_ID',
    field: 'signalId',
    check: (v) => /^[0-9A-Za-z]{10}$/.test(v),
    format: '10 letters and digits',
  },
  {
    env: 'VITE_WECOM_CORP_ID',
    field: 'wecomCorpId',
    check: (v) => /^ww[0-9A-Za-z]{16}$/.test(v),
    format: '18 characters beginning with "ww"',
  },
  {
    env: 'VITE_WECOM_CHAT_URL',
    field: 'wecomChatUrl',
    check: (v) => HTTPS_URL.test(v) && v.includes('/kfid/'),
    format: 'an HTTPS address containing "/kfid/"',
  },
  {
    env: 'VITE_LOCATION_CHANNEL',
    field: 'locationChannel',
    check: (v) => /^[A-Za-z_][A-Za-z0-9_]{0,63}$/.test(v),
    format: 'a name of letters, digits and "_" not starting with a digit',
  },
  {
    env: 'VITE_BRIDGE',
    field: 'bridge',
    check: (v) => v === 'native' || v === 'sandbox',
    format: '"native" or "sandbox"',
  },
];

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n  ${problems.join('\n  ')}`);
    this.name = 'SettingsError';
  }
}

export interface ParseOptions {
  /**
   * A phone build talks to its backend over the open network, and a WebView page has no origin of
   * its own to fall back on, so its backend origin must be HTTPS.
   */
  phoneBuild?: boolean;
}

const HTTPS_ORIGIN = /^https:\/\/[^\s/]+$/;

/** Reads and checks every setting; throws one error naming each bad or missing setting. */
export function parseSettings(source: Source, options: ParseOptions = {}): Settings {
  const problems: string[] = [];
  const result: Record<string, string> = {};
  for (const rule of SETTING_RULES) {
    const raw = source[rule.env];
    const value = typeof raw === 'string' ? raw.trim() : undefined;
    if (value === undefined) {
      problems.push(`${rule.env} is missing (expected ${rule.format})`);
    } else if (!rule.check(value)) {
      problems.push(`${rule.env} is invalid (expected ${rule.format})`);
    } else {
      result[rule.field] = value;
    }
  }
  if (
    options.phoneBuild &&
    result.backendOrigin !== undefined &&
    !HTTPS_ORIGIN.test(result.backendOrigin)
  ) {
    problems.push('VITE_BACKEND_ORIGIN is invalid for a phone build (expected an https:// origin)');
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return result as unknown as Settings;
}
