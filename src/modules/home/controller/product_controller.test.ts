/*
 * Drives ProductController against a fake backend and checks the loading status, the product list
 * and the request it sends. Every test sets the answer for the product list path first and then
 * starts a load. Setting another answer for the same path changes what the next load receives,
 * which is how the failure and retry cases are staged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeBackend } from '@/testing/fake_backend';
import { LoadingStatus } from '@/model/base/loading_status';
import { SpUtils } from '@/util/sp_utils';
import { failure, makeProductJson, ok } from '@/modules/home/testing/home_builders';
import { ApiPaths } from '@/http/api_paths';
import { ProductController } from './product_controller';

const backend = withFakeBackend();

beforeEach(async () => {
  // Gives the authorization header check a known value to compare with.
  await SpUtils.instance.saveString('token', 'session-token-7');
});

describe('ProductController', () => {
  it('loads the products with the token, in backend order', async () => {
    backend.server.answer(ApiPaths.mapProductList, {
      body: ok([makeProductJson({ productId: 9 }), makeProductJson({ productId: 3 })]),
    });
    const controller = new ProductController();
    const load = controller.loadProducts();
    // Read before the await on purpose: the status has to change synchronously, so that the screen
    // can show loading at once.
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);
    await load;
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    // 9 before 3 shows that the list is not sorted by id.
    expect(controller.products.map((p) => p.productId)).toEqual([9, 3]);
    expect(backend.server.requests[0].method).toBe('GET');
    expect(backend.server.requests[0].headers.authorization).toBe('session-token-7');
  });

  it('an empty list is a success (the screen says 暂无产品)', async () => {
    backend.server.answer(ApiPaths.mapProductList, { body: ok([]) });
    const controller = new ProductController();
    await controller.loadProducts();
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.products).toHaveLength(0);
  });

  it.each([
    ['an error envelope', { body: failure('请先登录') }],
    ['no data list', { body: { code: 0, error: false, message: 'success' } }],
    ['an HTTP 500', { status: 500, body: 'down' }],
    ['a broken envelope', { body: { code: 0, message: 'no error flag', data: [] } }],
  ])('%s fails the load and keeps the earlier products', async (_, answer) => {
    // The first load puts one product in the list, so the failed second load has something it
    // could wrongly clear.
    backend.server.answer(ApiPaths.mapProductList, { body: ok([makeProductJson()]) });
    const controller = new ProductController();
    await controller.loadProducts();
    backend.server.answer(ApiPaths.mapProductList, answer);
    await controller.loadProducts();
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    expect(controller.products).toHaveLength(1);
  });

  it('retry after a failure shows loading again, then the list', async () => {
    backend.server.answer(ApiPaths.mapProductList, { status: 500, body: 'down' });
    const controller = new ProductController();
    controller.onInit();
    // The load started by onInit is not awaited here, so the test polls until the failure has
    // arrived.
    await expect.poll(() => controller.loadingStatus).toBe(LoadingStatus.failed);
    backend.server.answer(ApiPaths.mapProductList, { body: ok([makeProductJson()]) });
    const retry = controller.loadProducts();
    // The failed status must give way to loading before the retry has its answer.
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);
    await retry;
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.products).toHaveLength(1);
  });
});
