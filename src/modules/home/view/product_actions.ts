import { Feedback } from '@/common/feedback';
import { appNavigator } from '@/navigator/route_stack';
import type { RecordRef } from '@/navigator/route_args';
import type { ProductEntity } from '@/modules/home/entity/product_entity';
import { submitLabelArguments } from '@/modules/home/controller/product_card_model';

/**
 * "立即开始标注": the order form for this product and the marking kind the list was opened with,
 * filled from `copyFrom` when the list was opened to order again from an earlier order.
 */
export function startProductOrder(
  product: ProductEntity,
  type: number,
  copyFrom?: RecordRef,
): void {
  const args = submitLabelArguments(product, type);
  if (!args) {
    Feedback.toast('产品信息不完整，暂时无法下单');
    return;
  }
  void appNavigator().toNamed('/submitLabel', copyFrom ? { ...args, copyFrom } : args);
}
