import { Logger } from '@/common/logger';
import type { RecordRef, UncheckedArgs } from '@/navigator/route_args';

/** Marking kind of the product list when the route names none. */
export const DEFAULT_PRODUCT_TYPE = 1;

/** "type" of the "/product" arguments; absent or null gives the default kind. */
export function productTypeOf(args: UncheckedArgs<'/product'>): number {
  const value = args?.type;
  if (value === undefined || value === null) return DEFAULT_PRODUCT_TYPE;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // A wrong argument must not take the screen down; the list opens with the default kind.
  Logger.log('⚠️ 产品列表参数 type 不是整数: ', value);
  return DEFAULT_PRODUCT_TYPE;
}

/** "copyFrom" of the "/product" arguments: the order a new order is filled from, handed on as is. */
export function productCopyOf(args: UncheckedArgs<'/product'>): RecordRef | undefined {
  const value = args?.copyFrom;
  return typeof value === 'object' && value !== null ? (value as RecordRef) : undefined;
}
