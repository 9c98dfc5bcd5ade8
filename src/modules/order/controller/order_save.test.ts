import { describe, expect, it } from 'vitest';
import { JsonTypes } from '@/generated/json';
import { HttpMethod } from '@/http/http_method';
import type { HttpService } from '@/http/http_service';
import { BaseResponse } from '@/model/base/base_response';
import { saveOrder } from './order_save';

type Request = HttpService['request'];

/** The one call `saveOrder` makes, answered by `answer` and recorded. */
function fakeHttp(answer: () => Promise<BaseResponse<unknown>>) {
  const calls: Parameters<Request>[] = [];
  const http = {
    request: (async (...args: Parameters<Request>) => {
      calls.push(args);
      return answer();
    }) as Request,
  };
  return { http, calls };
}

describe('saveOrder', () => {
  it('posts the body once to the save path and reads the order number as text', async () => {
    const { http, calls } = fakeHttp(async () => new BaseResponse(false, 'success', 'CV-1'));
    let built = 0;
    const outcome = await saveOrder(http, () => {
      built += 1;
      return { shopName: '老街面馆' };
    });
    expect(outcome).toEqual({ orderNo: 'CV-1' });
    expect(built).toBe(1);
    // `toEqual` ignores keys that are undefined, so the `idempotencyKey: undefined` in the real
    // options does not break this match. `toStrictEqual` would fail here.
    expect(calls).toEqual([
      [
        '/api/v1/order/saveOrUpdate',
        HttpMethod.post,
        { data: { shopName: '老街面馆' }, fromJson: JsonTypes.String },
      ],
    ]);
  });

  // The error flag wins over data, so 'CV-1' is dropped in the third row. Without data the message
  // becomes the failure even when it reads 'success'.
  it.each([
    [
      'a number as order number',
      async () => new BaseResponse(false, 'success', 42),
      { orderNo: '42' },
    ],
    [
      'an error answer',
      async () => new BaseResponse(true, '订单不存在'),
      { failure: '订单不存在' },
    ],
    [
      'an error answer that carries data',
      async () => new BaseResponse(true, '参数错误', 'CV-1'),
      { failure: '参数错误' },
    ],
    [
      'an answer without data',
      async () => new BaseResponse(false, 'success'),
      { failure: 'success' },
    ],
    [
      'a transport failure',
      async (): Promise<BaseResponse<unknown>> => {
        throw new Error('网络连接失败，请检查网络');
      },
      { failure: '提交失败: 网络连接失败，请检查网络' },
    ],
  ])('%s gives %j', async (_name, answer, outcome) => {
    // A rejected request must still resolve to an outcome, prefixed with 提交失败.
    const { http } = fakeHttp(answer);
    await expect(saveOrder(http, () => ({}))).resolves.toEqual(outcome);
  });
});
