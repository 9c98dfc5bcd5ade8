/*
 * Turns loosely typed route arguments into a complete PayArgs, so the controller never meets a
 * missing or mistyped field.
 */
import type { UncheckedArgs } from '@/navigator/route_args';
import { toDouble } from '@/util/number_util';

export interface PayArgs {
  orderNo: string;
  productName: string;
  productId: number;
  orderAmount: number;
  /** The list price when one above zero was given. */
  fixPrice?: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Reads the arguments of "/pay"; absent or unusable entries take their defaults. */
export function readPayArgs(args: UncheckedArgs<'/pay'>): PayArgs {
  if (!args) return { orderNo: '', productName: '', productId: 0, orderAmount: 0 };
  // 3.9 becomes 3. NaN and Infinity also pass the typeof test and are turned into 0 by the
  // isFinite check below.
  const productId = typeof args.productId === 'number' ? Math.trunc(args.productId) : 0;
  // A present but unusable `fixPrice`, such as -5, does not fall back to `fix_price`.
  const listPrice = toDouble(hasValue(args.fixPrice) ? args.fixPrice : args.fix_price);
  return {
    orderNo: text(args.orderNo),
    productName: text(args.productName),
    productId: Number.isFinite(productId) ? productId : 0,
    orderAmount: toDouble(args.orderAmount) ?? 0,
    fixPrice: listPrice !== undefined && listPrice > 0 ? listPrice : undefined,
  };
}
