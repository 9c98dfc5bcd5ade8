import type { UncheckedArgs } from '@/navigator/route_args';

/** A number becomes itself; a text is read as a decimal number; anything else gives none. */
export function toDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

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
  const productId = typeof args.productId === 'number' ? Math.trunc(args.productId) : 0;
  const listPrice = toDouble(hasValue(args.fixPrice) ? args.fixPrice : args.fix_price);
  return {
    orderNo: text(args.orderNo),
    productName: text(args.productName),
    productId: Number.isFinite(productId) ? productId : 0,
    orderAmount: toDouble(args.orderAmount) ?? 0,
    fixPrice: listPrice !== undefined && listPrice > 0 ? listPrice : undefined,
  };
}
