// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import {
  FakeChannel,
  installTestPlatform,
  recordFeedback,
  recordLog,
  type FeedbackRecord,
} from '@/testing/shell_fakes';
import { WebViewEntity } from '@/modules/common/entity/web_view_entity';
import { openAgreementPage } from '@/modules/common/web_pages';
import { appNavigator } from '@/navigator/route_stack';
import { AgreementPageOpener } from './agreement_pages';
import { CENTER_NOTICE_MS } from './center_notice';
import { PrivacyPolicyDialog } from './privacy_policy_dialog';

/**
 * Replaced before each test, so notices and toasts from one test don't count in the next.
 */
let feedback: FeedbackRecord;

/**
 * Puts the channel in place before rendering, so `BDConvert.init()` reaches the fake. The real
 * opener is provided because the context's default does nothing, which would leave the link test
 * with no navigation to see.
 */
function show(channel: FakeChannel) {
  installTestPlatform({ bdConvert: channel });
  const onAgree = vi.fn(async () => undefined);
  const onDisagree = vi.fn();
  render(
    <AgreementPageOpener.Provider value={openAgreementPage}>
      <PrivacyPolicyDialog onAgree={onAgree} onDisagree={onDisagree} />
    </AgreementPageOpener.Provider>,
  );
  return { onAgree, onDisagree };
}

const agreeButton = () => screen.getByRole('button', { name: '同意并继续' });
/**
 * Clicks the sentence, not the box: the click bubbles to the agreement row, whose handler flips
 * the tick. A second call therefore unticks.
 */
const tick = () =>
  fireEvent.click(screen.getByText('继续使用即表明您已阅读并同意Corvana地图标注app'));

beforeEach(() => {
  // Only timeouts are faked, so promises still settle by themselves when a test awaits `act`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  feedback = recordFeedback();
  recordLog();
});

afterEach(() => {
  // The notice guard is module state that outlives a test, and a timeout clears it. Run a pending
  // one out while the clock is still fake: dropped unfired, it would leave the guard up and
  // suppress the next test's notice.
  vi.advanceTimersByTime(CENTER_NOTICE_MS);
  vi.useRealTimers();
  cleanup();
  Feedback.resetSink();
  Logger.resetSink();
});

describe('PrivacyPolicyDialog', () => {
  it('without the tick only shows the notice, once while it is up', async () => {
    const channel = new FakeChannel(async () => undefined);
    const { onAgree } = show(channel);
    fireEvent.click(agreeButton());
    fireEvent.click(agreeButton());
    // Without the tick, `agree` reaches the notice before any await, so the second click already
    // finds the guard up.
    expect(feedback.notices).toEqual(['请阅读并同意协议政策']);
    expect(channel.calls).toEqual([]);
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('with the tick calls "init" on bd_convert before agreeing', async () => {
    const order: string[] = [];
    // Both fakes push to one array, so its order shows that agreeing waits for the channel.
    const channel = new FakeChannel(async () => void order.push('bd_convert'));
    const { onAgree } = show(channel);
    onAgree.mockImplementation(async () => void order.push('agree'));
    tick();
    expect(screen.getByRole('checkbox')).toHaveProperty('ariaChecked', 'true');
    // The async `act` lets the chain of init, then `onAgree`, settle before the checks.
    await act(async () => fireEvent.click(agreeButton()));
    expect(channel.calls).toEqual([{ method: 'init', args: undefined }]);
    expect(order).toEqual(['bd_convert', 'agree']);
  });

  it('keeps the dialog and records nothing when bd_convert fails', async () => {
    const channel = new FakeChannel(async () => {
      // A plain error, not a `StorageWriteError`, so the toast shows the general text instead of
      // the error's own message.
      throw new Error('native side missing');
    });
    const { onAgree } = show(channel);
    tick();
    await act(async () => fireEvent.click(agreeButton()));
    expect(onAgree).not.toHaveBeenCalled();
    expect(feedback.toasts).toEqual(['操作失败，请重试']);
    // The button is disabled while busy; the catch branch must clear that or the user could not
    // retry.
    expect(agreeButton()).toHaveProperty('disabled', false);
  });

  it('ticking twice unticks; the box itself toggles too', () => {
    show(new FakeChannel(async () => undefined));
    tick();
    tick();
    expect(screen.getByRole('checkbox')).toHaveProperty('ariaChecked', 'false');
    // The box sits inside the row that also toggles. If one click ran both handlers, the flips
    // would cancel and this would read 'false'.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveProperty('ariaChecked', 'true');
  });

  it('opens the two pages with their titles and keeps the dialog', () => {
    // Stubbed so that no route is really pushed and the arguments can be read back.
    const opened = vi.spyOn(appNavigator(), 'toNamed').mockResolvedValue(undefined);
    show(new FakeChannel(async () => undefined));
    fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    // From the keyboard as well.
    fireEvent.keyDown(screen.getByRole('link', { name: '《隐私政策》' }), { key: 'Enter' });
    const pages = opened.mock.calls.map(([name, args]) => {
      const entity = args?.entity as WebViewEntity;
      expect(entity).toBeInstanceOf(WebViewEntity);
      return [name, { entity: { title: entity.title, url: entity.url } }];
    });
    // The first page's title differs from its link text: 《用户协议》 opens under 服务协议.
    expect(pages).toEqual([
      ['/h5', { entity: { title: '服务协议', url: `${location.origin}/mapagreement` } }],
      ['/h5', { entity: { title: '隐私政策', url: `${location.origin}/mapprivacy` } }],
    ]);
    // Links do not toggle the box.
    expect(screen.getByRole('checkbox')).toHaveProperty('ariaChecked', 'false');
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeTruthy();
  });

  // Declining needs neither the tick nor the channel.
  it('"不同意" declines', () => {
    const { onDisagree } = show(new FakeChannel(async () => undefined));
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(onDisagree).toHaveBeenCalledTimes(1);
  });
});
