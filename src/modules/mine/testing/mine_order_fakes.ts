// Builders for the orders screen's tests: a page of orders as the HTTP service hands it over.
import { BaseResponse } from '@/model/base/base_response';
import { OrdersEntity } from '@/modules/order/entity/orders_entity';

/** The JSON of one page of orders around `records`. */
export function ordersPageJson(records: unknown[]): Record<string, unknown> {
  return {
    records,
    total: records.length,
    size: 10,
    current: 1,
    orders: [],
    optimizeCountSql: true,
    hitCount: false,
    searchCount: true,
    pages: 1,
  };
}

/** A successful answer carrying the page of `records`. */
export function ordersPageAnswer(records: unknown[]): BaseResponse<OrdersEntity> {
  return new BaseResponse(false, 'success', OrdersEntity.fromJson(ordersPageJson(records)));
}
