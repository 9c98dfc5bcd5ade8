/*
 * Places an order straight through the backend's HTTP interface, for tests that need one without
 * filling in the form. The browser page only lends its session token; the product list, picture
 * upload and save then run in that order, because the save body needs a product and the uploaded
 * picture. Answers pass through decode before their fields are read.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AES } from '../../src/util/aes_util';
import { orderBody } from '../../server/src/testing/order_body';

const API = '/mapapi/mapServer';
/** The development backend's payload key (the client's own development setting). */
const PAYLOAD_KEY = 'CorvanaDevKey016';

/** The smallest valid PNG: one transparent pixel. */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

type Json = Record<string, unknown>;

/**
 * Takes encrypted and plain answers alike: an empty result from decryption is taken to mean plain
 * JSON. Text that is neither makes JSON.parse throw.
 */
function decode(text: string): Json {
  const decrypted = AES.getDecrypt(text, PAYLOAD_KEY);
  return Object.keys(decrypted).length > 0 ? decrypted : (JSON.parse(text) as Json);
}

/** The signed-in browser's session token, as the app stored it. */
export async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('corvana.token'));
  // Stops here with a clear message when nobody is signed in, so the cast below never hides a
  // null.
  expect(token, 'the browser is signed in').toBeTruthy();
  return token as string;
}

export interface CreatedOrder {
  orderNo: string;
  productId: number;
  productName: string;
  sellPrice: number;
  fixPrice: number;
}

/** Creates an unpaid order for the browser's account the way the order form would. */
export async function createOrder(page: Page, request: APIRequestContext): Promise<CreatedOrder> {
  const token = await tokenOf(page);
  const headers = { Authorization: token };
  const products = decode(
    await (await request.get(`${API}/api/v1/home/mapProduct/list`, { headers })).text(),
  ).data as Json[];
  // The backend must offer at least one product.
  const product = products[0];

  const upload = decode(
    await (
      await request.post(`${API}/api/v1/cos/upload-file`, {
        headers,
        multipart: { file: { name: 'shop.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG } },
      })
    ).text(),
  );
  // The second argument puts the backend's own message into the test failure.
  expect(upload.error, String(upload.message)).toBe(false);

  const body = orderBody(product, [upload.data as string], { moreDetail: '' });
  const saved = decode(
    await (
      await request.post(`${API}/api/v1/order/saveOrUpdate`, {
        headers: { ...headers, 'Content-Type': 'application/json' },
        data: AES.getEncryptData(body, PAYLOAD_KEY),
      })
    ).text(),
  );
  expect(saved.error, String(saved.message)).toBe(false);
  // Number turns prices sent as text into numbers, so "12.50" becomes 12.5.
  return {
    orderNo: saved.data as string,
    productId: product.productId as number,
    productName: product.name as string,
    sellPrice: Number(product.sellPrice),
    fixPrice: Number(product.fixPrice),
  };
}
