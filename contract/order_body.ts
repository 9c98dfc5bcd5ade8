// An example of the order save body, shared by the backend's tests and the browser journeys so
// both send what the order form sends.

import type { OrderSaveBody } from './order_save_body';

type Json = Record<string, unknown>;

/** A complete save request in the order form's key order, for `product` and the photo addresses. */
export function orderBody(product: Json, imageUrls: string[], extra: Json = {}): Json {
  return {
    mobile: '13912345678',
    shopName: '老街坊面馆',
    fixPrice: product.fixPrice,
    price: product.sellPrice,
    type: 1,
    orderType: product.type,
    productId: product.productId,
    productName: product.name,
    address: '北京市东城区',
    addressDetail: '北京市东城区东四北大街88号',
    la: '39.91',
    lo: '116.41',
    bizHours: '周一至周日 09:00-18:00',
    bizPhone: '010-12345678',
    shopIndustry: '餐饮美食-中餐',
    businessUrl: '',
    imageUrl: imageUrls,
    moreDetail: '门口有红色招牌',
    contactsPerson: '王先生',
    ...extra,
  } satisfies Record<keyof Omit<OrderSaveBody, 'orderNo'>, unknown>;
}
