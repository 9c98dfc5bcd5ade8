import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { orderBody } from '@contract/order_body';
import { decryptPayload, encryptPayload } from '@contract/payload_cipher';

const API = '/mapapi/mapServer';
/** The development backend's payload key (the client's own development setting). */
const PAYLOAD_KEY = 'CorvanaDevKey016';

/** The smallest valid PNG: one transparent pixel. */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

type Json = Record<string, unknown>;

function decode(text: string): Json {
  const decrypted = decryptPayload(text, PAYLOAD_KEY);
  return decrypted !== undefined && Object.keys(decrypted).length > 0
    ? decrypted
    : (JSON.parse(text) as Json);
}

/** The signed-in browser's session token, as the app stored it. */
export async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('corvana.token'));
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
  return createOrderFor(request, await tokenOf(page));
}

/** The account a WeChat sign-in answers with, as the app keeps it. */
export interface SignedInAccount {
  token: string;
  nickname: string;
  avatarUrl: string;
  id: string;
}

/** Signs a new account in through the WeChat sandbox's code, as the app would. */
export async function signInNewWeChatAccount(request: APIRequestContext): Promise<SignedInAccount> {
  const grant = await request.post('/dev/wechat/authorize', { data: {} });
  expect(grant.ok(), `/dev/wechat/authorize answered ${grant.status()}`).toBeTruthy();
  const { code } = (await grant.json()) as { code: string };
  const login = decode(
    await (
      await request.post(`${API}/api/v1/user/wechatLogin`, {
        headers: { 'Content-Type': 'application/json' },
        data: encryptPayload({ code }, PAYLOAD_KEY),
      })
    ).text(),
  );
  expect(login.error, String(login.message)).toBe(false);
  const entity = login.data as Json;
  return {
    token: String(entity.token),
    nickname: String(entity.nickname ?? ''),
    avatarUrl: String(entity.avatarUrl ?? ''),
    id: String(entity.id ?? ''),
  };
}

/** Signs a new account in through the WeChat sandbox's code; gives its token. */
export async function signInNewAccount(request: APIRequestContext): Promise<string> {
  return (await signInNewWeChatAccount(request)).token;
}

/** Whether the backend takes `token` as a live session; its message when it does not. */
export function sessionRefusal(answerText: string): string | undefined {
  const answer = decode(answerText);
  return answer.error === false && answer.data !== undefined && answer.data !== null
    ? undefined
    : String(answer.message ?? answerText);
}

/**
 * Creates an unpaid order for the account of `token`, with `shopName` when given; `extra` replaces
 * further keys of the save body (a description, say).
 */
export async function createOrderFor(
  request: APIRequestContext,
  token: string,
  shopName?: string,
  extra: Json = {},
): Promise<CreatedOrder> {
  const headers = { Authorization: token };
  const products = decode(
    await (await request.get(`${API}/api/v1/home/mapProduct/list`, { headers })).text(),
  ).data as Json[];
  const product = products[0];

  const upload = decode(
    await (
      await request.post(`${API}/api/v1/cos/upload-file`, {
        headers,
        multipart: { file: { name: 'shop.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG } },
      })
    ).text(),
  );
  expect(upload.error, String(upload.message)).toBe(false);

  const body = orderBody(product, [upload.data as string], {
    moreDetail: '',
    ...(shopName === undefined ? {} : { shopName }),
    ...extra,
  });
  const saved = decode(
    await (
      await request.post(`${API}/api/v1/order/saveOrUpdate`, {
        headers: { ...headers, 'Content-Type': 'application/json' },
        data: encryptPayload(body, PAYLOAD_KEY),
      })
    ).text(),
  );
  expect(saved.error, String(saved.message)).toBe(false);
  return {
    orderNo: saved.data as string,
    productId: product.productId as number,
    productName: product.name as string,
    sellPrice: Number(product.sellPrice),
    fixPrice: Number(product.fixPrice),
  };
}

/** The password of the development accounts (the backend's development setting). */
export const DEV_ACCOUNT_PASSWORD = 'Corvana@2026';

/** Signs a development phone account in as the app would; gives its token. */
export async function signInByPhoneApi(
  request: APIRequestContext,
  mobile: string,
): Promise<string> {
  const login = decode(
    await (
      await request.post(`${API}/api/v1/user/codeLogin`, {
        headers: { 'Content-Type': 'application/json' },
        data: encryptPayload({ phone: mobile, authCode: DEV_ACCOUNT_PASSWORD }, PAYLOAD_KEY),
      })
    ).text(),
  );
  expect(login.error, String(login.message)).toBe(false);
  return (login.data as Json).token as string;
}
