import { isPlainDecimal, isPlainInteger } from './decimal';
import { ApiError } from './envelope';

/**
 * The words the screens use for each body field. Messages name fields only by these: a
 * merchant sees them as toasts, so a field key must never show.
 */
const labels: Record<string, string> = {
  code: '微信授权码',
  uuid: '设备标识',
  deviceName: '设备名称',
  platform: '设备平台',
  phone: '手机号',
  authCode: '密码',
  mobile: '联系人手机号',
  shopName: '店铺/单位名称',
  fixPrice: '产品原价',
  price: '订单金额',
  type: '标注类型',
  orderType: '产品类型',
  productId: '产品',
  productName: '产品名称',
  address: '地址',
  addressDetail: '详细地址',
  la: '纬度',
  lo: '经度',
  bizHours: '营业时间',
  bizPhone: '营业电话',
  shopIndustry: '行业',
  businessUrl: '营业执照',
  imageUrl: '门脸或招牌照片',
  moreDetail: '更多描述',
  contactsPerson: '联系人',
  orderNo: '订单号',
  page: '页码',
  size: '每页数量',
  audit: '订单状态',
  paymentType: '支付方式',
  userOpinion: '反馈内容',
};

const label = (key: string) => labels[key] ?? '请求参数';

export const missing = (key: string) => new ApiError(`缺少${label(key)}`);
export const malformed = (key: string) => new ApiError(`${label(key)}格式错误`);

type Fields = Record<string, unknown>;

interface TextRule {
  max: number;
  allowEmpty?: boolean;
  optional?: boolean;
}

/** A text field; numbers are accepted in their decimal form. */
export function text(fields: Fields, key: string, rule: TextRule): string {
  const value = fields[key];
  if (value === undefined || value === null) {
    if (rule.optional) return '';
    throw missing(key);
  }
  let result: string;
  if (typeof value === 'string') result = value;
  else if (typeof value === 'number' && Number.isFinite(value)) result = String(value);
  else throw malformed(key);
  if (!rule.allowEmpty && result.trim() === '') {
    throw new ApiError(`${label(key)}不能为空`);
  }
  if ([...result].length > rule.max) {
    throw new ApiError(`${label(key)}不能超过${rule.max}个字`);
  }
  return result;
}

/** A number field: a JSON number, or its text in plain form (no hex, exponent or padding). */
function numeric(
  fields: Fields,
  key: string,
  optional: { fallback: number } | undefined,
  form: { plain: (text: string) => boolean; valid: (n: number) => boolean },
): number {
  const value = fields[key];
  if (value === undefined || value === null) {
    if (optional) return optional.fallback;
    throw missing(key);
  }
  const parsed = typeof value === 'string' && form.plain(value) ? Number(value) : value;
  if (typeof parsed !== 'number' || !form.valid(parsed)) throw malformed(key);
  return parsed;
}

/** An integer field; an integral number or its decimal text. */
export const integer = (fields: Fields, key: string, optional?: { fallback: number }) =>
  numeric(fields, key, optional, { plain: isPlainInteger, valid: Number.isSafeInteger });

/** A real number field; a number or its decimal text. */
export const real = (fields: Fields, key: string, optional?: { fallback: number }) =>
  numeric(fields, key, optional, { plain: isPlainDecimal, valid: Number.isFinite });

/** A list of texts. */
export function textList(fields: Fields, key: string): string[] {
  const value = fields[key];
  if (value === undefined || value === null) throw missing(key);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw malformed(key);
  }
  return value as string[];
}
