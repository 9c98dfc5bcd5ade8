import type { Json, TestServer } from './harness';

export { orderBody } from '@contract/order_body';

/** The first seeded product, as the order form would carry it. */
export async function firstProduct(server: TestServer): Promise<Json> {
  const answer = await server.api('/api/v1/home/mapProduct/list', { method: 'GET' });
  return (answer.body.data as Json[])[0];
}
