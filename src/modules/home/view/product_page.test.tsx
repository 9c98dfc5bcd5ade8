// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { runInAction } from 'mobx';
import { Logger } from '@/common/logger';
import { LoadingStatus } from '@/model/base/loading_status';
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import { ProductController } from '@/modules/home/controller/product_controller';
import { ProductEntity } from '@/modules/home/entity/product_entity';
import { productTypeOf } from '@/modules/home/controller/product_args';
import { makeProductJson } from '@/modules/home/testing/home_builders';
import { ProductPage } from './product_page';

class QuietProductController extends ProductController {
  override onInit(): void {}
}

let controller: QuietProductController;

/**
 * Call it after rendering: act() flushes the redraw that the change causes. Without a product list
 * it empties the controller, so show(LoadingStatus.success) stands for a load that found nothing.
 */
function show(status: LoadingStatus, products: Array<Record<string, unknown>> = []): void {
  act(() =>
    runInAction(() => {
      // Products and status change in one action, so the page never draws the new products under
      // the old status.
      controller.products.replace(products.map((json) => ProductEntity.fromJson(json)));
      controller.updateLoadingStatus(status);
    }),
  );
}

beforeEach(() => {
  Logger.setSink(() => undefined);
  controller = new QuietProductController();
  // Registered before any render, so the page works with the instance whose fields the tests
  // write.
  Container.put(ProductController, controller);
  const page = () => createElement('div');
  appNavigator().start(
    ['/main', '/product', '/submitLabel'].map((name) => ({ name, page })),
    '/main',
  );
});

afterEach(() => {
  cleanup();
  appNavigator().clear();
  Container.reset();
  Logger.resetSink();
});

describe('ProductPage', () => {
  it('shows the loader, then the failure with 重试, which loads again', () => {
    // The stub keeps the retry from sending a request. As onInit does nothing either, the single
    // call counted below can only come from the button.
    const load = vi.spyOn(controller, 'loadProducts').mockResolvedValue();
    render(<ProductPage type={1} />);
    show(LoadingStatus.loading);
    expect(screen.getByAltText('加载中')).toBeTruthy();
    show(LoadingStatus.failed, [makeProductJson()]);
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    // Products of an earlier load are not shown while the status is failed.
    expect(screen.queryByTestId('product-card')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a successful empty load says 暂无产品', () => {
    render(<ProductPage type={1} />);
    show(LoadingStatus.success);
    expect(screen.getByText('暂无产品')).toBeTruthy();
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
  });

  it('draws the header and each card with its price rules', () => {
    render(<ProductPage type={3} />);
    // The first record is discounted from 399 to 199 and keeps the builder's other values. The
    // second has equal prices and blank texts, so its list price and optional blocks should drop
    // out.
    show(LoadingStatus.success, [
      makeProductJson({ name: '高德', fixPrice: 399, sellPrice: 199 }),
      makeProductJson({
        name: '百度',
        fixPrice: 99,
        sellPrice: 99,
        intro: '',
        tags: '',
        cover: '',
      }),
    ]);
    expect(screen.getByText('极速地图标注')).toBeTruthy();
    expect(screen.getByText('需要标注的地图平台')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('product-card');
    expect(within(first).getByText('¥199.0')).toBeTruthy();
    // The list price sits in an <s> element, whose tagName reads in upper case in an HTML
    // document.
    expect(within(first).getByText('原价:¥399.0').tagName).toBe('S');
    expect(within(first).getByText('当天上线 | 终身售后')).toBeTruthy();
    expect(within(second).getByText('¥99.0')).toBeTruthy();
    expect(within(second).queryByText(/原价/)).toBeNull();
    // Intro and tags are the card's only paragraphs, so none may remain when both are blank.
    expect(second.querySelectorAll('p')).toHaveLength(0);
  });

  it('a record missing fields still draws its card', () => {
    const broken = makeProductJson();
    // The keys are deleted rather than blanked, as in an answer that never contained them.
    delete broken.name;
    delete broken.sellPrice;
    render(<ProductPage type={1} />);
    show(LoadingStatus.success, [broken]);
    const card = screen.getByTestId('product-card');
    expect(within(card).getByText('立即开始标注')).toBeTruthy();
    // The pattern would match the selling price as well as the list price, so neither may appear.
    expect(within(card).queryByText(/¥/)).toBeNull();
  });

  it('立即开始标注 opens the order form with the page type and the product type', () => {
    render(<ProductPage type={3} />);
    // The page type and product type differ on purpose: 3 must arrive as type and 2 as orderType,
    // so swapping them would fail.
    show(LoadingStatus.success, [makeProductJson({ type: 2 })]);
    fireEvent.click(screen.getByText('立即开始标注'));
    expect(appNavigator().current).toBe('/submitLabel');
    expect(appNavigator().top?.args).toMatchObject({ type: 3, orderType: 2 });
  });
});

describe('"/product" type argument', () => {
  // Only a whole number is taken as it stands. A missing or null value, the string '3' and the
  // fraction 2.5 all fall back to 1.
  it.each([
    [undefined, 1],
    [{}, 1],
    [{ type: null }, 1],
    [{ type: 3 }, 3],
    [{ type: '3' }, 1],
    [{ type: 2.5 }, 1],
  ])('%j gives type %i', (args, type) => {
    // The cast lets the table pass values of the wrong type, as route arguments are not checked at
    // run time.
    expect(productTypeOf(args as Record<string, unknown> | undefined)).toBe(type);
  });
});
