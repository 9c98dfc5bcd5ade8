// The order form's values as plain data: read from an order record, checked, and turned into the
// save request's body. Pure functions; the controller applies what they return.
import type { OrderSaveBody } from '@contract/order_save_body';
import type { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { CoordinateUtil } from '@/util/coordinate_util';
import {
  composeBizHours,
  isValidBizPhone,
  isValidMobile,
  parseBizHours,
  splitIndustry,
  textForm,
} from './order_form_rules';

/** Every value of the form that an order carries. */
export interface OrderFormValues {
  productName: string;
  fixPrice: number;
  sellPrice: number;
  productId: number;
  type: number;
  orderType: number;
  orderNo: string | undefined;
  shopName: string;
  shopIndustry: string;
  firstLevelName: string;
  secondLevelName: string;
  industryId: number;
  startWeekDay: string;
  endWeekDay: string;
  startTime: string;
  endTime: string;
  bizPhone: string;
  contactPerson: string;
  contactPhone: string;
  address: string;
  addressDetail: string;
  latitude: string;
  longitude: string;
  shopImageUrls: readonly string[];
  businessLicenseUrl: string;
  moreDetail: string;
}

export interface OrderFill {
  /** The values read, in the order they were read; a failed read keeps those before it. */
  values: Partial<OrderFormValues>;
  error?: unknown;
}

/** The form's values from an order record; a field the record lacks stops the reading there. */
export function formValuesFromOrder(order: OrdersRecords): OrderFill {
  const values: Partial<OrderFormValues> = {};
  try {
    values.shopName = order.shopName;
    values.productName = order.productName;
    values.sellPrice = CoordinateUtil.parseDecimal(order.price) ?? 0.0;
    values.type = order.type;
    values.orderType = order.orderType;
    values.productId = order.productId;
    values.contactPhone = order.mobile;
    values.bizPhone = order.bizPhone;
    values.contactPerson = order.contactsPerson;
    values.address = order.address;
    values.addressDetail = order.addressDetail;
    values.latitude = order.la;
    values.longitude = order.lo;
    const bizHours = order.bizHours;
    if (bizHours !== '') {
      const parts = parseBizHours(bizHours);
      if (parts.startWeekDay !== undefined && parts.endWeekDay !== undefined) {
        values.startWeekDay = parts.startWeekDay;
        values.endWeekDay = parts.endWeekDay;
      }
      if (parts.startTime !== undefined && parts.endTime !== undefined) {
        values.startTime = parts.startTime;
        values.endTime = parts.endTime;
      }
    }
    const stored = order.shopIndustry;
    if (stored !== '') {
      const { first, second } = splitIndustry(stored);
      if (first !== '') values.firstLevelName = first;
      values.secondLevelName = second;
      values.shopIndustry = stored;
    }
    values.businessLicenseUrl = order.businessUrl;
    // The merchant's own text where the backend sends it apart from the reviewer's opinion.
    values.moreDetail = textForm(order.moreDetail) ?? textForm(order.auditOpinion) ?? '';
    values.shopImageUrls = order.storePhotoList.map((photo) => photo.imageUrl);
  } catch (error) {
    return { values, error };
  }
  return { values };
}

/** The values that come with the chosen product, never from an earlier order. */
const PRODUCT_KEYS: ReadonlySet<string> = new Set([
  'productName',
  'fixPrice',
  'sellPrice',
  'type',
  'orderType',
  'productId',
]);

/** What a new order takes from an earlier one: everything but its product and its number. */
export function valuesCopiedFrom(order: OrdersRecords): OrderFill {
  const { values, error } = formValuesFromOrder(order);
  const copied = Object.fromEntries(
    Object.entries(values).filter(([key]) => !PRODUCT_KEYS.has(key)),
  ) as Partial<OrderFormValues>;
  return { values: copied, ...(error === undefined ? {} : { error }) };
}

export function bizPhoneError(bizPhone: string): string {
  const trimmed = bizPhone.trim();
  return trimmed === '' || isValidBizPhone(trimmed) ? '' : '座机号或手机号格式错误';
}

export function contactPhoneError(contactPhone: string): string {
  const trimmed = contactPhone.trim();
  return trimmed === '' || isValidMobile(trimmed) ? '' : '手机号格式错误';
}

export interface FormErrors {
  shopNameError: string;
  industryError: string;
  weekError: string;
  timeError: string;
  bizPhoneError: string;
  contactPhoneError: string;
  addressDetailError: string;
  shopImageError: string;
}

/** Every check at once, so that all failing fields show their line together. */
export function formErrors(v: OrderFormValues): FormErrors {
  const blank = (text: string) => text.trim() === '';
  return {
    shopNameError: v.shopName === '' ? '请输入店铺/单位名称' : '',
    industryError: v.industryId === 0 ? '请选择所属行业' : '',
    weekError: blank(v.startWeekDay) || blank(v.endWeekDay) ? '请选择营业星期' : '',
    timeError: blank(v.startTime) || blank(v.endTime) ? '请选择营业时间' : '',
    bizPhoneError: v.bizPhone === '' ? '请输入营业电话' : bizPhoneError(v.bizPhone),
    contactPhoneError: contactPhoneError(v.contactPhone),
    addressDetailError: blank(v.addressDetail) ? '请输入或选择详细地址' : '',
    shopImageError: v.shopImageUrls.length === 0 ? '请至少上传一张门脸或招牌照片' : '',
  };
}

/** The nine texts the form's inputs edit. */
export type FormText =
  | 'shopName'
  | 'bizPhone'
  | 'contactPerson'
  | 'contactPhone'
  | 'address'
  | 'addressDetail'
  | 'latitude'
  | 'longitude'
  | 'moreDetail';

const ERROR_OF_TEXT: Partial<Record<FormText, keyof FormErrors>> = {
  shopName: 'shopNameError',
  bizPhone: 'bizPhoneError',
  contactPhone: 'contactPhoneError',
  addressDetail: 'addressDetailError',
};

/**
 * A change of texts together with the error lines it clears: a text's error line goes whenever
 * the text is written, whether the merchant typed it or it came from an order, a draft or a map.
 */
export function withErrorsCleared<T extends Partial<Record<FormText, string>>>(
  change: T,
): T & Partial<FormErrors> {
  const cleared: Partial<FormErrors> = {};
  for (const key of Object.keys(change)) {
    const error = ERROR_OF_TEXT[key as FormText];
    if (error) cleared[error] = '';
  }
  return { ...change, ...cleared };
}

export function bizHoursOf(v: OrderFormValues): string {
  return composeBizHours(v.startWeekDay, v.endWeekDay, v.startTime, v.endTime);
}

/** Latitude and longitude as sent: converted to GCJ-02 when both read as numbers. */
function positionForSave(v: OrderFormValues): { la: string; lo: string } {
  const lat = CoordinateUtil.parseDecimal(v.latitude);
  const lng = CoordinateUtil.parseDecimal(v.longitude);
  if (v.latitude === '' || v.longitude === '' || lat === undefined || lng === undefined) {
    return { la: v.latitude, lo: v.longitude };
  }
  const [gcjLat, gcjLng] = CoordinateUtil.wgs84ToGcj02(lat, lng);
  return { la: CoordinateUtil.toShortestText(gcjLat), lo: CoordinateUtil.toShortestText(gcjLng) };
}

function industryForSave(v: OrderFormValues): string {
  if (v.firstLevelName !== '' && v.secondLevelName !== '') {
    return `${v.firstLevelName}-${v.secondLevelName}`;
  }
  return v.secondLevelName;
}

/** The save request's body, keys in the backend's order. */
export function saveBody(v: OrderFormValues): OrderSaveBody {
  const { la, lo } = positionForSave(v);
  const body: OrderSaveBody = {
    mobile: v.contactPhone,
    shopName: v.shopName,
    fixPrice: v.fixPrice,
    price: v.sellPrice,
    type: v.type,
    orderType: v.orderType,
    productId: v.productId,
    productName: v.productName,
    address: v.address,
    addressDetail: v.addressDetail,
    la,
    lo,
    bizHours: bizHoursOf(v),
    bizPhone: v.bizPhone,
    shopIndustry: industryForSave(v),
    businessUrl: v.businessLicenseUrl,
    imageUrl: [...v.shopImageUrls],
    moreDetail: v.moreDetail,
    contactsPerson: v.contactPerson,
  };
  if (v.orderNo !== undefined) body.orderNo = v.orderNo;
  return body;
}
