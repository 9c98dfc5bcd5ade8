import { Feedback } from '@/common/feedback';
import { AppNavigator } from '@/navigator/route_stack';
import type { ProductEntity } from '@/modules/home/entity/product_entity';
import { submitLabelArguments } from '@/modules/home/controller/product_card_model';

/** "立即开始标注": the order form for this product and the marking kind the list was opened with. */
export function startProductOrder(product: ProductEntity, type: number): void {
  const args = submitLabelArguments(product, type);
  if (!args) {
    Feedback.toast('产品信息不完整，暂时无法下单');
    return;
  }
  void AppNavigator.toNamed('/submitLabel', args);
}
