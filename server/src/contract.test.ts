import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_BASE_PATH, ApiPaths } from '@contract/api_paths';
import { ORDER_SAVE_BODY_KEYS } from '@contract/order_save_body';
import { firstProduct, orderBody } from './testing/order_body';
import { startServer, type TestServer } from './testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('the shared contract', () => {
  it('serves every path of the shared table, and no API path beside it', () => {
    // Takes the path before each " (" in the printed routes; the prefix filter drops others, such
    // as /dev.
    const served = server.app
      .printRoutes({ commonPrefix: false })
      .split('\n')
      .map((line) => /(\/\S+) \(/.exec(line)?.[1])
      .filter((path): path is string => path?.startsWith(`${API_BASE_PATH}/`) ?? false)
      .map((path) => path.slice(API_BASE_PATH.length));
    expect(served.sort()).toEqual(Object.values(ApiPaths).sort());
  });

  it('has an example save body with the keys the order form writes, in its order', async () => {
    const body = orderBody(await firstProduct(server), ['/uploads/x.png'], { orderNo: 'CV1' });
    // Array equality compares positions, so a reordered key fails too.
    expect(Object.keys(body)).toEqual([...ORDER_SAVE_BODY_KEYS]);
  });
});
