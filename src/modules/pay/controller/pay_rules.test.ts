/*
 * Checks the rules behind the payment screen as plain functions, without navigator, platform or
 * backend: reading route arguments, normalising WeChat parameters and interpreting Alipay results.
 * `complete` is a valid parameter set that the cases copy with single fields changed, so a
 * rejection can be traced to one field.
 */
import { describe, expect, it } from 'vitest';
import { readPayArgs } from './pay_args';
import { normalizeWechatPayParams, timestampOf } from './wechat_pay_params';
import { alipayOutcome, cleanOrderString } from './alipay_result';

/**
 * Differs from the app id in `complete`, so a test can tell the setting from the answer's own
 * value.
 */
const APP_ID = 'wx00dev0corvana000';

describe('readPayArgs', () => {
  it('falls back to "fix_price" and truncates the product id', () => {
    expect(
      readPayArgs({ orderNo: 'A1', productId: 3.9, fix_price: 128, orderAmount: '99.00' }),
    ).toEqual({
      orderNo: 'A1',
      productName: '',
      productId: 3,
      orderAmount: 99,
      fixPrice: 128,
    });
  });

  it.each([0, -5, 'none'])('a list price of %j means none', (fixPrice) => {
    expect(readPayArgs({ fixPrice }).fixPrice).toBeUndefined();
  });

  it('prefers "fixPrice" when it holds a value', () => {
    expect(readPayArgs({ fixPrice: 50, fix_price: 128 }).fixPrice).toBe(50);
    // null counts as not given and lets the other name through, whereas 0 or -5 would not.
    expect(readPayArgs({ fixPrice: null, fix_price: 128 }).fixPrice).toBe(128);
  });

  it('an amount that is not a number reads as 0', () => {
    expect(readPayArgs({ orderAmount: '九十九' }).orderAmount).toBe(0);
  });
});

const complete = {
  appId: 'wxfromserver00000a',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '1101000000140429eb40476f8896f4c9',
  timestamp: '1398746574',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  signType: 'MD5',
};

describe('normalizeWechatPayParams', () => {
  it('reads the lower-case aliases from a JSON text, numbers in decimal form', () => {
    // `mchid` supplies the partner id. The numeric timeStamp must come out as text, and the absent
    // signType as ''.
    const text = JSON.stringify({
      appid: 'wxfromserver00000a',
      mchid: '1900000109',
      prepayid: complete.prepayId,
      package: 'Sign=WXPay',
      noncestr: complete.nonceStr,
      timeStamp: 1398746574,
      sign: complete.sign,
    });
    expect(normalizeWechatPayParams(text, APP_ID)).toEqual({ ...complete, signType: '' });
  });

  it('trims values and skips aliases that are blank', () => {
    // partnerId is blank once trimmed, so the value comes from mchId, itself trimmed to "42".
    const data = { ...complete, partnerId: '  ', mchId: ' 42 ', timestamp: ' 7 ' };
    expect(normalizeWechatPayParams(data, APP_ID)).toMatchObject({
      partnerId: '42',
      timestamp: '7',
    });
  });

  it('uses the app id setting when the answer has none', () => {
    const { appId: _omitted, ...withoutAppId } = complete;
    expect(normalizeWechatPayParams(withoutAppId, APP_ID)?.appId).toBe(APP_ID);
  });

  // signType is left out because it may be empty, and appId because the setting can replace it.
  it.each(['partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timestamp', 'sign'])(
    'rejects parameters without %s',
    (key) => {
      expect(normalizeWechatPayParams({ ...complete, [key]: '' }, APP_ID)).toBeUndefined();
    },
  );

  // Each inner array is one argument list, so the last row passes the array ['a'] itself. '[1,2]'
  // parses as JSON but holds no named parameters.
  it.each([['not json'], ['[1,2]'], [42], [null], [['a']]])('rejects %j', (data) => {
    expect(normalizeWechatPayParams(data, APP_ID)).toBeUndefined();
  });

  // Anything but a whole number reads as 0, which the controller refuses as a missing timestamp.
  it.each([
    ['1398746574', 1398746574],
    ['0', 0],
    ['12.5', 0],
    ['soon', 0],
  ])('timestamp %j reads as %j', (timestamp, expected) => {
    expect(timestampOf({ ...complete, timestamp })).toBe(expected);
  });
});

describe('Alipay results', () => {
  it.each([
    ['9000', '支付成功', true],
    ['8000', '支付处理中，请稍后查询订单状态', false],
    ['4000', '支付失败', false],
    ['5000', '请勿重复支付', false],
    ['6001', '支付已取消', false],
    ['6002', '网络连接出错，请重试', false],
    ['6004', '支付失败，错误码: 6004', false],
  ])('resultStatus %s shows %s', (resultStatus, toast, paid) => {
    expect(alipayOutcome({ resultStatus })).toEqual({ toast, paid });
  });

  it('compares a numeric status as text', () => {
    expect(alipayOutcome({ resultStatus: 9000 }).paid).toBe(true);
  });

  // A lone opening quote is kept. The bad escape makes JSON.parse throw, so that text stays
  // unchanged, quotes included. The quoted blank is decoded first and then trimmed to nothing.
  it.each([
    ['"app_id=1&sign=x"', 'app_id=1&sign=x'],
    ['  app_id=1&sign=x \n', 'app_id=1&sign=x'],
    ['"app_id=1', '"app_id=1'],
    ['"broken \\q json"', '"broken \\q json"'],
    ['" "', ''],
  ])('order string %j is handed over as %j', (raw, expected) => {
    expect(cleanOrderString(raw)).toBe(expected);
  });
});
