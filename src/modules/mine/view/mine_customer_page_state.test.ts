/*
 * Checks what a tap on the contact button does, by calling _contactCustomerService with a fake
 * WeChat bridge in the platform. The bridge records the chats it is asked to open and gives the
 * answer a test sets; the feedback sink turns each snackbar into one string. Both are renewed
 * before each test, while the settings are overridden once for them all.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { overrideSettings } from '@/config/settings';
import { FakeWeChat } from '@/testing/shell_fakes';
import { overridePlatform } from '@/platform/platform';
import { CHAT_FAILED_TEXT, WECHAT_MISSING_TEXT } from '@/manager/customer_service_chat';
import { _MineCustomerPageState } from './mine_customer_page_state';

const CORP_ID = 'ww0123456789abcdef';
const CHAT_URL = 'https://work.weixin.qq.com/kfid/kfcTest';

/** A WeChat bridge whose chat call the test decides. */
class ChatWeChat extends FakeWeChat {
  readonly chats: Array<{ corpId: string; url: string }> = [];
  answer: () => Promise<boolean> = async () => true;
  override async openCustomerServiceChat(options?: {
    corpId: string;
    url: string;
  }): Promise<boolean> {
    if (options) this.chats.push(options);
    return this.answer();
  }
}

let wechat: ChatWeChat;
/**
 * Emptied in place before each test, so the sink keeps pushing to the array the assertions read.
 */
const snackbars: string[] = [];

beforeAll(() => {
  Logger.setSink(() => undefined);
  overrideSettings({ wecomCorpId: CORP_ID, wecomChatUrl: CHAT_URL });
});

afterAll(() => {
  Logger.resetSink();
  Feedback.resetSink();
});

beforeEach(() => {
  snackbars.length = 0;
  Feedback.setSink({
    toast: () => undefined,
    snackbar: (title, message, options) =>
      snackbars.push(`${title} ${message} ${options?.position ?? 'top'}`),
    notice: () => undefined,
    confirm: async () => false,
  });
  // The bridge is put in place before a test builds its page state, and starts with an answer of
  // true.
  wechat = new ChatWeChat();
  overridePlatform({ wechat });
});

it('opens the chat with the corp id and chat address settings', async () => {
  await new _MineCustomerPageState()._contactCustomerService();
  expect(wechat.chats).toEqual([{ corpId: CORP_ID, url: CHAT_URL }]);
  expect(snackbars).toEqual([]);
});

it('without WeChat asks to install it and opens nothing', async () => {
  wechat.installed = false;
  await new _MineCustomerPageState()._contactCustomerService();
  expect(snackbars).toEqual([`提示 ${WECHAT_MISSING_TEXT} top`]);
  expect(wechat.chats).toEqual([]);
});

// A rejected call and a plain false must end in the same message, and neither may escape as an
// error to the tap.
it.each([
  ['the bridge fails', async () => Promise.reject(new Error('ERR_NOT_SUPPORTED'))],
  ['the bridge reports the chat not opened', async () => false],
])('says so when %s', async (_case, answer) => {
  wechat.answer = answer;
  await new _MineCustomerPageState()._contactCustomerService();
  expect(snackbars).toEqual([`提示 ${CHAT_FAILED_TEXT} top`]);
});

it('a second tap while the chat is opening does not open it twice', async () => {
  let release: (opened: boolean) => void = () => undefined;
  wechat.answer = () => new Promise((resolve) => (release = resolve));
  const state = new _MineCustomerPageState();
  const first = state._contactCustomerService();
  // Lets the first tap reach the bridge, which is when release becomes the real resolver. Called
  // earlier, it would still be the no-op and the first tap would never finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await state._contactCustomerService();
  release(true);
  await first;
  expect(wechat.chats).toHaveLength(1);
  // Once the first call has settled a new tap must open the chat again, giving two in all.
  wechat.answer = async () => true;
  await state._contactCustomerService();
  expect(wechat.chats).toHaveLength(2);
});
