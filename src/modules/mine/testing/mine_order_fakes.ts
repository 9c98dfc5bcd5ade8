// Builders for the orders screen's tests: a page of orders as the HTTP service hands it over.

/** The JSON of one page of orders around `records`. */
export function ordersPageJson(records: unknown[]): Record<string, unknown> {
  return {
    records,
    total: records.length,
    size: 10,
    current: 1,
    orders: [],
    optimizeCountSql: true,
    hitCount: false,
    searchCount: true,
    pages: 1,
  };
}
