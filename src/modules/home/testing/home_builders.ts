// Small builders of backend JSON for the home and product tests.

export function ok(data: unknown): Record<string, unknown> {
  return { code: 0, error: false, message: 'success', data };
}

export function failure(message: string): Record<string, unknown> {
  // The code stays 0 as in a success; the error flag is what marks the failure.
  return { code: 0, error: true, message, data: null };
}

export function makeBannerJson(id: number): Record<string, unknown> {
  // The btype of 1 matches the banner kind the home controller asks for.
  return { id, burl: `/static/banner/${id}.png`, btype: 1, btitle: `横幅${id}` };
}

export function makeKingkongJson(
  id: number,
  isVisible: number,
  sortOrder: number | undefined,
  routePath = `/route${id}`,
): Record<string, unknown> {
  // An undefined sortOrder disappears when the object is written as JSON, which gives a record
  // without that key.
  return { id, title: `入口${id}`, iconUrl: `/icon/${id}.png`, isVisible, routePath, sortOrder };
}

export function makeProductJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Each call builds a new object, so a test may delete keys from it freely. Overrides are spread
  // last and win: { productId: 9 } replaces 101 and leaves the rest.
  return {
    id: 1,
    identify: 'p1',
    name: '高德地图标注',
    intro: '覆盖高德、百度、腾讯地图',
    tags: '当天上线 | 终身售后',
    cover: '/static/product/1.png',
    fixPrice: 399,
    sellPrice: 199,
    type: 2,
    foreverFixPrice: '0',
    foreverPrice: '0',
    productId: 101,
    ...overrides,
  };
}
