import { jsonConvert } from '@/generated/json';
import { OrdersRecords } from '@/modules/order/entity/orders_entity';
import type { UncheckedArgs } from '@/navigator/route_args';
import type { OrderFormValues } from './order_form_values';

/** What the order form was opened with: a product from the list, or an existing order. */
export interface SubmitLabelArgs {
  /** A new order's product values (the route named no "order"). */
  product?: Partial<OrderFormValues>;
  /** The earlier order a new order is filled from (再标一个地图); undefined when unreadable. */
  copiedOrder?: OrdersRecords;
  /** An existing order: its record (undefined when it cannot be read) and the form's mode. */
  order?: { record: OrdersRecords | undefined; isReadOnly: boolean; isEditMode: boolean };
  /** The backend switch asked about the map preview. */
  configType: number;
}

const DEFAULT_CONFIG_TYPE = 1;

function numberArg(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function integerArg(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

type Args = NonNullable<UncheckedArgs<'/submitLabel'>>;

/** A new order's product, from the route arguments the product list sends. */
function productValues(args: Args): Partial<OrderFormValues> {
  const type = integerArg(args.type, 1);
  return {
    productName: typeof args.name === 'string' ? args.name : '',
    fixPrice: numberArg(args.fixPrice, 0.0),
    sellPrice: numberArg(args.sellPrice, 0.0),
    productId: integerArg(args.productId, 0),
    type,
    orderType: integerArg(args.orderType, type),
  };
}

/** Reads the arguments of "/submitLabel"; absent or unusable entries take their defaults. */
export function readSubmitLabelArgs(args: UncheckedArgs<'/submitLabel'>): SubmitLabelArgs {
  if (!args || typeof args !== 'object') return { configType: DEFAULT_CONFIG_TYPE };
  const configType = Number.isInteger(args.configType)
    ? (args.configType as number)
    : DEFAULT_CONFIG_TYPE;
  if (args.order === undefined || args.order === null) {
    const copied = args.copyFrom ? jsonConvert.convert(args.copyFrom, OrdersRecords) : undefined;
    return { product: productValues(args), ...(copied ? { copiedOrder: copied } : {}), configType };
  }
  return {
    order: {
      record: jsonConvert.convert(args.order, OrdersRecords),
      isReadOnly: args.isReadOnly === true,
      isEditMode: args.isEditMode === true,
    },
    configType,
  };
}
