import type { NewOrderArgs } from '@/navigator/route_args';
import type { ProductEntity } from '@/modules/home/entity/product_entity';

/** What one product card shows; a field the record lacks is simply left out. */
export interface ProductCardModel {
  name?: string;
  /** "¥199.0" */
  sellPriceText?: string;
  /** "原价:¥399.0", only when the list price is above the price charged. */
  listPriceText?: string;
  cover: string;
  intro: string;
  tags: string;
}

function field<K extends keyof ProductEntity>(
  product: ProductEntity,
  key: K,
): ProductEntity[K] | undefined {
  return product.isSet(key as string) ? product[key] : undefined;
}

/**
 * Prices always show exactly one decimal: 199 shows as 199.0. Rounded half up on the decimal
 * digits as written (299.95 → 300.0), not on the binary value, which would give 299.9.
 */
export function formatPrice(value: number): string {
  const rounded = Math.round(Number(`${value}e1`));
  return Number.isFinite(rounded) ? Number(`${rounded}e-1`).toFixed(1) : value.toFixed(1);
}

export function productCardModel(product: ProductEntity): ProductCardModel {
  const sellPrice = field(product, 'sellPrice');
  const fixPrice = field(product, 'fixPrice');
  const struck = sellPrice !== undefined && fixPrice !== undefined && fixPrice > sellPrice;
  return {
    name: field(product, 'name'),
    sellPriceText: sellPrice === undefined ? undefined : `¥${formatPrice(sellPrice)}`,
    listPriceText: struck ? `原价:¥${formatPrice(fixPrice)}` : undefined,
    cover: field(product, 'cover') ?? '',
    intro: field(product, 'intro') ?? '',
    tags: field(product, 'tags') ?? '',
  };
}

/**
 * The six entries the order form reads for a new order, in this order; undefined when the record
 * lacks one of them, since no order can be placed for such a product.
 */
export function submitLabelArguments(
  product: ProductEntity,
  type: number,
): NewOrderArgs | undefined {
  const name = field(product, 'name');
  const fixPrice = field(product, 'fixPrice');
  const sellPrice = field(product, 'sellPrice');
  const productId = field(product, 'productId');
  const orderType = field(product, 'type');
  if (
    name === undefined ||
    fixPrice === undefined ||
    sellPrice === undefined ||
    productId === undefined ||
    orderType === undefined
  ) {
    return undefined;
  }
  return { name, fixPrice, sellPrice, productId, type, orderType };
}
