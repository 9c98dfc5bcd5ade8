/*
 * Follows a feedback text from `updateFeedbackContent` through submission to the decrypted request
 * the fake backend received. Each test starts signed in, because submitting signed out leads to
 * the sign-in page instead of a request. The backend's answer has to be set before the submission;
 * afterwards the toasts, the returned flag, the loading state and the remaining text are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/http/api_paths';
import { withFakeBackend } from '@/testing/fake_backend';
import { UserManager } from '@/manager/user_manager';
import { LoadingStatus } from '@/model/base/loading_status';
import { appNavigator } from '@/navigator/route_stack';
import { AES } from '@/util/aes_util';
import { SpUtils } from '@/util/sp_utils';
import { OpinionController, limitFeedbackText } from './opinion_controller';
import { installServices } from '@/testing/services';

const TOKEN = 'tok-opinion';
/**
 * `data: true` is the saved flag; the same envelope with `data: null` counts as a failure below.
 */
const saved = { body: { code: 0, error: false, message: 'success', data: true } };

const backend = withFakeBackend();

beforeEach(async () => {
  // Reset before the sign-in, because the token has to be held by the user manager the test then
  // uses.
  installServices({ http: undefined, userManager: undefined });
  await UserManager.instance.onLoginSuccess(TOKEN, '小王', '');
});

afterEach(() => {
  vi.restoreAllMocks();
  installServices({ http: undefined, userManager: undefined });
  SpUtils.resetForTests();
});

function controllerWith(text: string): OpinionController {
  const controller = new OpinionController();
  controller.updateFeedbackContent(text);
  return controller;
}

/** The "userOpinion" of every save request the backend received. */
function sentOpinions(): string[] {
  // The body arrives encrypted, so the text can be compared only after decryption.
  return backend.server.requests
    .filter((request) => request.path === ApiPaths.feedbackSave)
    .map((request) => String(AES.getDecrypt(request.body.toString('utf8')).userOpinion));
}

describe('submission rules', () => {
  const emoji = '😀';
  // Columns after the title: typed text, whether the button is enabled, the toast and the texts
  // sent. The button goes by the raw length, the submission by the trimmed one: ten spaces enable
  // the button but trim to nothing, and 199 letters between two spaces are 201 units, which
  // disable it although the submission would pass. Length is counted in UTF-16 units, so an
  // emoji's 2 plus 8 characters reach the minimum of 10.
  it.each([
    ['ten spaces', ' '.repeat(10), true, '请输入反馈内容', []],
    ['twelve that trim to eight', '  一二三四五六七八  ', true, '反馈内容至少需要10个字符', []],
    ['nine characters', '一二三四五六七八九', false, '反馈内容至少需要10个字符', []],
    [
      'an emoji counts two',
      `${emoji}一二三四五六七八`,
      true,
      '反馈提交成功',
      [`${emoji}一二三四五六七八`],
    ],
    ['200 units', 'a'.repeat(200), true, '反馈提交成功', ['a'.repeat(200)]],
    ['201 units', 'a'.repeat(201), false, '反馈内容不能超过200个字符', []],
    ['200 units inside spaces', ` ${'a'.repeat(199)} `, false, '反馈提交成功', ['a'.repeat(199)]],
  ])('%s', async (_case, text, buttonEnabled, toast, sent) => {
    backend.server.answer(ApiPaths.feedbackSave, saved);
    const controller = controllerWith(text);
    expect(controller.canSubmit).toBe(buttonEnabled);
    // Called even where the button is disabled, so the submission's own checks are tested without
    // the button's.
    const ok = await controller.submitFeedback();
    expect(backend.toasts).toEqual([toast]);
    expect(sentOpinions()).toEqual(sent);
    expect(ok).toBe(sent.length === 1);
    expect(controller.feedbackContent).toBe(ok ? '' : text);
  });
});

it('sends with the token, shows the loader meanwhile, and empties the text on success', async () => {
  backend.server.answer(ApiPaths.feedbackSave, saved);
  const controller = controllerWith('  地图标注很好用，希望增加更多平台  ');
  // Not awaited yet, so the flags can be read while the request is under way.
  const pending = controller.submitFeedback();
  expect(controller.isSubmitting).toBe(true);
  expect(controller.canSubmit).toBe(false);
  expect(controller.loadingStatus).toBe(LoadingStatus.loading);
  expect(await pending).toBe(true);
  expect(controller.isSubmitting).toBe(false);
  expect(controller.loadingStatus).toBe(LoadingStatus.success);
  expect(controller.feedbackContent).toBe('');
  expect(backend.server.requests[0]?.method).toBe('POST');
  expect(backend.server.requests[0]?.headers.authorization).toBe(TOKEN);
  expect(sentOpinions()).toEqual(['地图标注很好用，希望增加更多平台']);
});

describe('failures keep the text', () => {
  const text = '这是一条有效的反馈内容';
  it.each([
    [
      'an error envelope: its message, shown by the service and again here',
      { body: { code: 500, error: true, message: '反馈服务繁忙', data: null } },
      ['反馈服务繁忙', '反馈服务繁忙'],
    ],
    ['an HTTP failure', { status: 500, body: 'down' }, ['提交失败，请稍后重试']],
    [
      'a success envelope without the saved flag',
      { body: { code: 0, error: false, message: 'success', data: null } },
      ['提交失败，请稍后重试'],
    ],
  ])('%s', async (_case, answer, shown) => {
    backend.server.answer(ApiPaths.feedbackSave, answer);
    const controller = controllerWith(text);
    expect(await controller.submitFeedback()).toBe(false);
    expect(backend.toasts).toEqual(shown);
    expect(controller.feedbackContent).toBe(text);
    expect(controller.isSubmitting).toBe(false);
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    // The kept text can be submitted again at once.
    expect(controller.canSubmit).toBe(true);
  });
});

it('repeats a lost submission under one Idempotency-Key; a new text or a saved one gets a new key', async () => {
  const controller = controllerWith('这是一条有效的反馈内容');
  backend.server.answer(ApiPaths.feedbackSave, { status: 500, body: 'down' });
  await controller.submitFeedback();
  await controller.submitFeedback();
  controller.updateFeedbackContent('这是另一条有效的反馈内容');
  backend.server.answer(ApiPaths.feedbackSave, saved);
  await controller.submitFeedback();
  // The successful save emptied the text, so it is entered again. Using the same words shows that
  // a saved submission gives up its key even when the text does not change.
  controller.updateFeedbackContent('这是另一条有效的反馈内容');
  await controller.submitFeedback();
  const keys = backend.server.requests.map((request) => request.headers['idempotency-key']);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  // Four requests carry three keys: one shared by the two failed attempts, one for the new text
  // and one for its repeat after the save.
  expect(new Set(keys).size).toBe(3);
});

it('signed out: asks to sign in, opens the WeChat sign-in and sends nothing', async () => {
  // Stubbed, so the call is recorded without opening the sign-in page.
  const to = vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined);
  await UserManager.instance.logout();
  const controller = controllerWith('这是一条有效的反馈内容');
  expect(await controller.submitFeedback()).toBe(false);
  expect(backend.toasts).toEqual(['请先登录']);
  expect(to).toHaveBeenCalledWith('/wechat_login');
  expect(backend.server.requests).toHaveLength(0);
});

describe('the input limit', () => {
  // An emoji takes two units. After 199 letters it would end at 201, and a plain cut at 200 would
  // keep half of it, so 199 units remain. After 198 letters it ends exactly at 200 and stays,
  // while the `b` behind it is cut.
  it.each([
    ['a short text stays', 'abc', 'abc'],
    ['201 units are cut to 200', 'a'.repeat(201), 'a'.repeat(200)],
    ['an emoji across the limit is left out whole', `${'a'.repeat(199)}😀`, 'a'.repeat(199)],
    ['an emoji ending at the limit stays', `${'a'.repeat(198)}😀b`, `${'a'.repeat(198)}😀`],
  ])('%s', (_case, typed, kept) => {
    expect(limitFeedbackText(typed)).toBe(kept);
  });
});
