import type { APIRequestContext, Page } from '@playwright/test';
import { createOrder, type CreatedOrder } from './api_client';
import type { DevApi } from './dev_api';
import { expect, openRoute, startSignedIn, topRoute } from './fixtures';

/** Starts signed in, creates an unpaid order for that account and opens its payment screen. */
export async function openNewOrderPayment(
  page: Page,
  request: APIRequestContext,
): Promise<CreatedOrder> {
  await startSignedIn(page);
  const order = await createOrder(page, request);
  await openPayment(page, order);
  await expect(topRoute(page).getByText('支付订单')).toBeVisible();
  return order;
}

/** Opens the payment screen of `order` on top of what is shown. */
export function openPayment(page: Page, order: CreatedOrder): Promise<void> {
  return openRoute(page, '/pay', {
    orderNo: order.orderNo,
    productName: order.productName,
    productId: order.productId,
    fixPrice: order.fixPrice,
    orderAmount: order.sellPrice,
  });
}

/** The in-app sheet that stands in for the WeChat or Alipay app. */
export function sandbox(page: Page, title: '微信沙箱' | '支付宝沙箱') {
  return page.getByRole('dialog', { name: title });
}

/** The order's state in the backend: 2 unpaid, 3 being labelled. */
export async function auditOf(dev: DevApi, orderNo: string): Promise<number | undefined> {
  return (await dev.orders()).find((o) => o.orderNo === orderNo)?.audit;
}
