import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { HttpService } from '@/http/http_service';
import { EnvelopeServer } from '@/http/testing/envelope_server';
import { LoadingStatus } from '@/model/base/loading_status';
import { overridePlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { SpUtils } from '@/util/sp_utils';
import { failure, makeProductJson, ok } from '../testing/home_builders';
import { ApiPaths } from '@/http/api_paths';
import { ProductController } from './product_controller';

let server: EnvelopeServer;

beforeAll(async () => {
  server = await EnvelopeServer.start();
  Logger.setSink(() => undefined);
  Feedback.setSink({
    toast: () => undefined,
    snackbar: () => undefined,
    notice: () => undefined,
    confirm: async () => false,
  });
});

afterAll(async () => {
  await server.close();
  Logger.resetSink();
  Feedback.resetSink();
});

beforeEach(async () => {
  server.reset();
  HttpService.setInstanceForTests(undefined);
  overridePlatform({
    preferences: new MemoryPreferences(),
    secureStorage: new MemoryPreferences(),
  });
  SpUtils.resetForTests();
  await SpUtils.instance.saveString('token', 'session-token-7');
});

describe('ProductController', () => {
  it('loads the products with the token, in backend order', async () => {
    server.answer(ApiPaths.mapProductList, {
      body: ok([makeProductJson({ productId: 9 }), makeProductJson({ productId: 3 })]),
    });
    const controller = new ProductController();
    const load = controller.loadProducts();
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);
    await load;
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.products.map((p) => p.productId)).toEqual([9, 3]);
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].headers.authorization).toBe('session-token-7');
  });

  it('an empty list is a success (the screen says 暂无产品)', async () => {
    server.answer(ApiPaths.mapProductList, { body: ok([]) });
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
    server.answer(ApiPaths.mapProductList, { body: ok([makeProductJson()]) });
    const controller = new ProductController();
    await controller.loadProducts();
    server.answer(ApiPaths.mapProductList, answer);
    await controller.loadProducts();
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    expect(controller.products).toHaveLength(1);
  });

  it('retry after a failure shows loading again, then the list', async () => {
    server.answer(ApiPaths.mapProductList, { status: 500, body: 'down' });
    const controller = new ProductController();
    controller.onInit();
    await expect.poll(() => controller.loadingStatus).toBe(LoadingStatus.failed);
    server.answer(ApiPaths.mapProductList, { body: ok([makeProductJson()]) });
    const retry = controller.loadProducts();
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);
    await retry;
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.products).toHaveLength(1);
  });
});
