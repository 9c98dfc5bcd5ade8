/*
 * Drives the load states of the FAQ and customer-service screens against a fake backend that gives
 * the answer set for a path and records the requests it receives. A test sets the answer, builds a
 * state, awaits its load and then reads the fields a screen would show. Both states share the same
 * load routine, so the failure table is run on the FAQ state, and the customer-service tests look
 * mainly at the record and the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiPaths } from '@/http/api_paths';
import { withFakeBackend } from '@/testing/fake_backend';
import { UserManager } from '@/manager/user_manager';
import { SpUtils } from '@/util/sp_utils';
import { _FaqPageState, faqCardText } from './faq_page_state';
import { _MineCustomerPageState, customerServiceText } from './mine_customer_page_state';
import { installServices } from '@/testing/services';

const backend = withFakeBackend();

/**
 * The envelope of a successful answer. The error field has to be present: a list envelope without
 * it is refused, as the failure table shows.
 */
const ok = (data: unknown) => ({ body: { code: 0, error: false, message: 'success', data } });

/**
 * Passing undefined for sortOrder builds the record that sorting must refuse. A question of its
 * own tells two records of equal order apart.
 */
function makeFaqJson(sortOrder: number | undefined, question = `问题${sortOrder}`) {
  return {
    id: sortOrder,
    title: 't',
    question,
    answer: `回答${sortOrder}`,
    imageUrl: '',
    sortOrder,
    isVisible: 1,
  };
}

// A state takes HttpService.instance in a field initialiser, so the services are set up here,
// before a test constructs one.
beforeEach(async () => {
  installServices({ http: undefined });
  // Signed in, so a token is stored that these calls must not send.
  installServices({ userManager: undefined });
  await UserManager.instance.onLoginSuccess('tok-faq', '小王', '');
});

afterEach(() => {
  installServices({ http: undefined, userManager: undefined });
  SpUtils.resetForTests();
});

describe('FAQ load', () => {
  it('sorts by sortOrder without changing equal ones, and sends no token', async () => {
    backend.server.answer(
      ApiPaths.faqList,
      ok([makeFaqJson(3), makeFaqJson(1), makeFaqJson(2, '二甲'), makeFaqJson(2, '二乙')]),
    );
    const state = new _FaqPageState();
    // Loading is true from construction, before a request is sent. The test calls the load itself
    // instead of initState, which discards the promise and leaves nothing to await.
    expect(state.isLoading).toBe(true);
    await state._loadFaqData();
    // The served order 3, 1, 2, 2 becomes 1, 2, 2, 3. Array sort is stable, so 二甲, served before
    // 二乙, stays ahead of it.
    expect(state.faqList.map((faq) => faq.question)).toEqual(['问题1', '二甲', '二乙', '问题3']);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBeUndefined();
    expect(backend.server.requests[0]?.method).toBe('GET');
    expect(backend.server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // An error envelope shows its own message unprefixed, while a thrown error gets the 加载失败 prefix.
  // The last row has a single record because a sort of one never calls its comparator; the refusal
  // must come from reading the keys beforehand.
  it.each([
    [
      'an error envelope: its message',
      { body: { code: 0, error: true, message: '服务维护中' } },
      '服务维护中',
    ],
    [
      'an HTTP failure: the prefix and the error',
      { status: 500, body: 'down' },
      '加载失败: 服务器响应异常 (500)',
    ],
    [
      'a list envelope without "error"',
      { body: { code: 0, message: 'success', data: [] } },
      '加载失败: 服务器返回的数据格式错误',
    ],
    [
      'a success without the list',
      { body: { code: 0, error: false, message: 'success' } },
      '加载失败: 服务器未返回数据',
    ],
    [
      'a record without sortOrder, even alone',
      ok([makeFaqJson(undefined)]),
      '加载失败: FaqEntity.sortOrder 未设置',
    ],
  ])('%s', async (_case, answer, message) => {
    backend.server.answer(ApiPaths.faqList, answer);
    const state = new _FaqPageState();
    await state._loadFaqData();
    expect(state.errorMessage).toBe(message);
    expect(state.isLoading).toBe(false);
    // For the record without sortOrder, sorting throws before its result is assigned, so the list
    // keeps its initial empty array.
    expect(state.faqList).toEqual([]);
  });

  it('a retry clears the error and a later failure keeps nothing stale', async () => {
    backend.server.answer(ApiPaths.faqList, { status: 500, body: 'down' });
    const state = new _FaqPageState();
    await state._loadFaqData();
    backend.server.answer(ApiPaths.faqList, ok([makeFaqJson(1)]));
    // Not awaited yet: the load resets both fields synchronously before it sends, so they can be
    // checked while the request is under way.
    const retry = state._loadFaqData();
    expect(state.isLoading).toBe(true);
    expect(state.errorMessage).toBeUndefined();
    await retry;
    expect(state.faqList).toHaveLength(1);
  });

  it('shows the fields a sparse record lacks as empty', async () => {
    // sortOrder is the one field given, since the load fails without it; the three card texts fall
    // back to an empty string.
    backend.server.answer(ApiPaths.faqList, ok([{ sortOrder: 1 }]));
    const state = new _FaqPageState();
    await state._loadFaqData();
    expect(faqCardText(state.faqList[0]!)).toEqual({ question: '', answer: '', imageUrl: '' });
  });
});

describe('customer-service load', () => {
  it('takes the record from a plain GET without token or body', async () => {
    backend.server.answer(
      ApiPaths.customerService,
      ok({
        id: 1,
        title: '客服',
        description: '说明',
        serviceHours: '9-21',
        sortOrder: 1,
        isActive: 1,
        isDeleted: 0,
      }),
    );
    const state = new _MineCustomerPageState();
    await state._loadCustomerServiceData();
    expect(customerServiceText(state.customerService!)).toEqual({
      description: '说明',
      serviceHours: '9-21',
    });
    expect(state.errorMessage).toBeUndefined();
    const [request] = backend.server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.body).toHaveLength(0);
  });

  it('a sparse record shows empty texts; a missing one is an error', async () => {
    backend.server.answer(ApiPaths.customerService, ok({ id: 1 }));
    const state = new _MineCustomerPageState();
    await state._loadCustomerServiceData();
    expect(customerServiceText(state.customerService!)).toEqual({
      description: '',
      serviceHours: '',
    });
    backend.server.answer(ApiPaths.customerService, ok(null));
    // The same state loads again, so the error has to replace the clean result of the load before
    // it.
    await state._loadCustomerServiceData();
    expect(state.errorMessage).toBe('加载失败: 服务器未返回数据');
  });
});
