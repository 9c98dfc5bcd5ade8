// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiPaths } from '@/http/api_paths';
import { type Answer } from '@/http/testing/envelope_server';
import { withFakeBackend } from '@/testing/fake_backend';
import { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { MineOrderController } from '@/modules/mine/controller/mine_order_controller';
import { ordersPageJson } from '@/modules/mine/testing/mine_order_fakes';
import { makeOrderJson } from '@/modules/order/testing/order_fakes';
import { Container } from '@/navigator/container';
import { OrderCard } from './mine_order_card';
import { orderCardModel } from '@/modules/order/view/order_card_model';
import { MineOrderPage } from './mine_order_page';

const backend = withFakeBackend();

/**
 * Replies still to be served, oldest first. The backend handler shifts one off for each order
 * query, so a case pushes its page before the action that triggers the load.
 */
let answers: Answer[];

/**
 * Wraps records in a successful order-query envelope, with the same encrypt flag as the failure
 * reply in beforeEach.
 */
const pageOf = (records: unknown[]): Answer => ({
  body: { code: 0, error: false, message: 'success', data: ordersPageJson(records) },
  encrypt: true,
});

const orders = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    makeOrderJson({ orderNo: `CV${i}`, audit: 2, shopName: `店${i}` }),
  );

beforeEach(() => {
  answers = [];
  // An empty queue answers with an error envelope, so a case gets a failed load simply by pushing
  // nothing for that request.
  backend.server.answer(
    ApiPaths.orderQuery,
    () => answers.shift() ?? { body: { code: 0, error: true, message: '失败' }, encrypt: true },
  );
  // Registered anew for each case, so the selected tab, orders and loading status of one case do
  // not carry into the next.
  Container.lazyPut(MineOrderController, () => new MineOrderController());
  // jsdom lays nothing out; the list draws the cards that fit a phone-high scroll container.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // The property is declared configurable because afterEach deletes it; deleting a
    // non-configurable property throws in module code.
    get: () => 812,
  });
});

afterEach(() => {
  // With the override gone from HTMLElement.prototype, the getter inherited from Element.prototype
  // shows through again.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  // Unmounts the page before the container is emptied, so no mounted component outlives the
  // controller registration it came from.
  cleanup();
  Container.reset();
});

/**
 * Waits for the backend inside act, so the state changes caused by the first load are rendered
 * before a case looks at the screen.
 */
async function renderPage(): Promise<void> {
  render(<MineOrderPage />);
  await act(() => backend.idle());
}

describe('MineOrderPage', () => {
  it('lists the cards; a short first page has no last row', async () => {
    answers.push(pageOf(orders(3)));
    await renderPage();
    expect(screen.getAllByTestId('order-card')).toHaveLength(3);
    expect(screen.queryByTestId('orders-last-row')).toBeNull();
    expect(screen.getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true');
  });

  // Three loads run here. The pushed empty page gives 暂无订单, the tab switch finds the queue empty
  // and fails, and the retry gets the one order pushed just before the click.
  it('shows 暂无订单 for no orders, and 加载失败 with 重试 that loads again', async () => {
    answers.push(pageOf([]));
    await renderPage();
    expect(screen.getByText('暂无订单')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '标注中' }));
    await act(() => backend.idle());
    expect(screen.getByText('加载失败')).toBeTruthy();
    answers.push(pageOf(orders(1)));
    fireEvent.click(screen.getByText('重试'));
    await act(() => backend.idle());
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
  });
});

function record(overrides: Record<string, unknown>): OrdersRecords {
  return OrdersRecords.fromJson(makeOrderJson(overrides));
}

describe('the order card', () => {
  // toMatchObject compares the listed keys alone, so a row names just the fields its override
  // affects. For example, the blank opinion '  ' with audit 5 must come out as undefined, while
  // the unparsable price 'abc' is passed through as it is.
  it.each([
    [{ audit: 2 }, { statusText: '待付款', buttonText: '去支付' }],
    [{ audit: 3 }, { statusText: '标注中', buttonText: '催单' }],
    [{ audit: 4 }, { statusText: '已完成', buttonText: '查看详情', opinion: undefined }],
    [{ audit: 5 }, { statusText: '待修改', buttonText: '去修改', opinion: '招牌不清晰' }],
    [{ audit: 1 }, { statusText: '未知', buttonText: undefined }],
    [{ audit: 5, auditOpinion: '  ' }, { opinion: undefined }],
    [{ productName: undefined }, { productName: '未知类型' }],
    [{ price: 'abc' }, { price: 'abc' }],
    [
      { orderNo: undefined, shopName: undefined, price: undefined, createDatetime: undefined },
      { orderNo: '—', canCopy: false, shopName: '—', price: undefined, date: '—' },
    ],
    [{ audit: undefined }, { statusText: '—', buttonText: undefined }],
    [{ storePhotoList: [] }, { photoUrl: '' }],
  ])('%j shows %j', (overrides, shown) => {
    expect(orderCardModel(record(overrides))).toMatchObject(shown);
  });

  it('a photo that fails to load, or none, shows the grey missing-picture box', () => {
    const controller = new MineOrderController();
    const { container } = render(
      <>
        <OrderCard order={record({})} controller={controller} />
        <OrderCard order={record({ storePhotoList: [] })} controller={controller} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('order-card');
    expect(within(second).getByTestId('order-no-picture')).toBeTruthy();
    expect(within(first).queryByTestId('order-no-picture')).toBeNull();
    // jsdom does not fetch pictures by default, so the failure is raised by hand. querySelector
    // returns the first img in document order, and the next check confirms that it belonged to the
    // first card.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(within(first).getByTestId('order-no-picture')).toBeTruthy();
    expect(within(first).getByText('修改意见: 招牌不清晰')).toBeTruthy();
    expect(within(first).getByText('¥199.0')).toBeTruthy();
  });
});
