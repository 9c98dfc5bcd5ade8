/*
 * Compares the order list on screen with orders made through the API. One test pays an order from
 * its card and follows it from the unpaid tab to the next one; the other scrolls a list that is
 * longer than its first page. In both, the orders are created before the list is opened, so its
 * first load already holds them.
 */
import { createOrder, createOrderFor, signInNewAccount } from './testing/api_client';
import { expect, startSignedIn, test, topRoute } from './testing/fixtures';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';
import { auditOf, sandbox } from './testing/payment';

// The copy check reads the clipboard back inside the page, which the browser refuses without this
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('my orders', () => {
  test('an unpaid order is paid from its card, then waits under 标注中; no other account shows', async ({
    page,
    request,
    dev,
  }) => {
    // With another account's order in the backend, the single card counted below shows that the
    // list is filtered by account.
    const stranger = await signInNewAccount(request);
    await createOrderFor(request, stranger, '别人家的店');
    await startSignedIn(page);
    const order = await createOrder(page, request);

    const screen = await openMyOrders(page);
    // A locator searches again at each use, so this same `card` finds the order here and, once it
    // is paid, under 标注中.
    const card = orderCard(screen, order.orderNo);
    await expect(card.getByText('待付款', { exact: true })).toBeVisible();
    await expect(card.getByText(`标注类型: ${order.productName}`)).toBeVisible();
    await expect(card.getByText(/^¥\d/)).toBeVisible();
    await expect(card.getByRole('img', { name: '店铺照片' })).toBeVisible();
    await expect(screen.getByTestId('order-card')).toHaveCount(1);
    await expect(screen.getByText('别人家的店')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('my-orders-unpaid.png') });

    await card.getByRole('button', { name: '复制订单号' }).click();
    await expect(page.getByText('订单号已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.orderNo);

    await card.getByRole('button', { name: '去支付' }).click();
    const payment = page.locator('[data-route="/pay"][data-top="true"]');
    await expect(payment.getByText('支付订单')).toBeVisible();
    await expect(payment.getByText(`¥${order.sellPrice.toFixed(2)}`).first()).toBeVisible();
    await payment.getByText('确认支付').click();
    await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // Without `data-top` this also counts a payment page covered by another one, so zero means it
    // has left the stack.
    await expect(page.locator('[data-route="/pay"]')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/mine_order');
    // The unpaid tab loaded again without the paid order.
    await expect(screen.getByText('暂无订单')).toBeVisible();
    expect(await auditOf(dev, order.orderNo)).toBe(3);

    await showTab(screen, '标注中');
    await expect(card.getByText('标注中', { exact: true })).toBeVisible();
    await card.getByRole('button', { name: '催单' }).click();
    await expect(page.getByText('催单功能待实现')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('my-orders-labelling.png') });
  });

  test('12 orders in one tab: 10 at first, 2 more on scrolling, then the end of the list', async ({
    page,
    request,
  }) => {
    await startSignedIn(page);
    const created = [];
    // Created one after another, so the array follows their age: `created[0]` is the oldest and
    // `created[11]` the newest, which the list shows first.
    for (let i = 0; i < 12; i++) created.push(await createOrder(page, request));
    const screen = await openMyOrders(page);
    const list = screen.getByTestId('order-list');
    await expect(list).toHaveAttribute('data-count', '10');
    await expect(orderCard(screen, created[11].orderNo)).toBeVisible();
    await expect(screen.getByText('已经到底了~')).toHaveCount(0);

    // `scrollHeight` is read at each call, so the second call reaches the new bottom. It has to
    // wait for the count of 12, or it would stop at the end of the first 10 rows.
    const toEnd = () =>
      list.evaluate((rows) => {
        const scroller = rows.parentElement as HTMLElement;
        scroller.scrollTo(0, scroller.scrollHeight);
      });
    await toEnd();
    await expect(list).toHaveAttribute('data-count', '12');
    await toEnd();
    // The oldest order comes last; only the cards near the screen are drawn.
    await expect(orderCard(screen, created[0].orderNo)).toBeVisible();
    await expect(screen.getByText('已经到底了~')).toBeVisible();
    expect(await screen.getByTestId('order-card').count()).toBeLessThan(12);
    await page.screenshot({ path: test.info().outputPath('my-orders-end.png') });
  });
});
