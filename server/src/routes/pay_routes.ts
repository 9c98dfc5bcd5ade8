/*
 * Prepares the payment of a user's own order. The handler checks the order's state and product,
 * then hands the order to the WeChat or Alipay builder, whose result is the answer. It does not
 * mark the order as paid itself.
 */
import type { ApiRoute, Context } from '../api';
import { ApiError } from '../envelope';
import { integer, text } from '../fields';
import { OrderAudit } from '@contract/order_status';
import { PAYMENT_TYPE, alipayOrderString, wechatPayParams } from '../payments';
import { ApiPaths } from '@contract/api_paths';

export function payRoutes(ctx: Context): ApiRoute[] {
  return [
    {
      method: 'POST',
      path: ApiPaths.advancePay,
      auth: 'required',
      handler: ({ user, fields }) => {
        const orderNo = text(fields, 'orderNo', { max: 40 }).trim();
        const paymentType = integer(fields, 'paymentType');
        const productId = integer(fields, 'productId');
        // With other values refused here, the choice below can treat whatever is not WeChat as
        // Alipay.
        if (paymentType !== PAYMENT_TYPE.wechat && paymentType !== PAYMENT_TYPE.alipay) {
          throw new ApiError('不支持的支付方式');
        }
        return ctx.stores.transaction(() => {
          const order = ctx.stores.orders.own(orderNo, user.id);
          if (order === undefined) throw new ApiError('订单不存在', 404);
          if (order.audit !== OrderAudit.unpaid) throw new ApiError('该订单无需支付');
          // The client repeats the product it means to pay for; a mismatch with the order's own
          // product stops the payment.
          if (order.product_id !== productId) throw new ApiError('产品信息与订单不符');
          return paymentType === PAYMENT_TYPE.wechat
            ? wechatPayParams(ctx, order)
            : alipayOrderString(ctx, order);
        });
      },
    },
  ];
}
