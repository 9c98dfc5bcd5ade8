/** The eight keys handed to the WeChat SDK, each with the backend's spellings in the order tried. */
const ALIASES = {
  appId: ['appId', 'appid'],
  partnerId: ['partnerId', 'mchId', 'mchid', 'partnerid'],
  prepayId: ['prepayId', 'prepayid'],
  packageValue: ['packageValue', 'package'],
  nonceStr: ['nonceStr', 'noncestr'],
  timestamp: ['timestamp', 'timeStamp'],
  sign: ['sign'],
  signType: ['signType'],
} as const;

export type WechatPayParams = Record<keyof typeof ALIASES, string>;

const REQUIRED: ReadonlyArray<keyof WechatPayParams> = [
  'partnerId',
  'prepayId',
  'packageValue',
  'nonceStr',
  'timestamp',
  'sign',
];

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value).trim();
  return String(value).trim();
}

/**
 * Normalises the backend's payment parameters (an object or the JSON text of one); none when a
 * required key has no value. A missing app id falls back to `defaultAppId`.
 */
export function normalizeWechatPayParams(
  data: unknown,
  defaultAppId: string,
): WechatPayParams | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const result = {} as WechatPayParams;
  for (const key of Object.keys(ALIASES) as Array<keyof WechatPayParams>) {
    const alias = ALIASES[key].find((name) => textOf(source[name]) !== '');
    result[key] = alias ? textOf(source[alias]) : '';
  }
  if (result.appId === '') result.appId = defaultAppId;
  return REQUIRED.every((key) => result[key] !== '') ? result : undefined;
}

/** The "timestamp" text as an integer, 0 when it does not read as one. */
export function timestampOf(params: WechatPayParams): number {
  return /^[+-]?\d+$/.test(params.timestamp) ? Number(params.timestamp) : 0;
}
