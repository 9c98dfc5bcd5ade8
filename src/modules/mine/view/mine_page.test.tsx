// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Feedback } from '@/common/feedback';
import { UserManager } from '@/manager/user_manager';
import { appNavigator } from '@/navigator/route_stack';
import { overridePlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { SpUtils } from '@/util/sp_utils';
import { OrderNoticeBadge } from '@/common/order_notice_badge';
import { MinePage } from './mine_page';
import { installServices } from '@/testing/services';

/**
 * Feedback raised during a case, in order, each entry prefixed with its kind. It is emptied in
 * place because it is a constant.
 */
const shown: string[] = [];
/**
 * Route names the navigator claims to know. The hasRoute mock looks the variable up on each call,
 * so a case can add a screen after the page is rendered.
 */
let routes: Set<string>;
let opened: string[];

beforeEach(() => {
  shown.length = 0;
  opened = [];
  routes = new Set(['/wechat_login', '/set', '/about_us']);
  // A notice is logged with its duration, giving entries such as 'notice 请先登录 2000', so the checks
  // cover the time as well as the text.
  Feedback.setSink({
    toast: (text) => shown.push(`toast ${text}`),
    notice: (text, durationMs) => shown.push(`notice ${text} ${durationMs}`),
    snackbar: () => undefined,
    confirm: async () => false,
  });
  vi.spyOn(appNavigator(), 'hasRoute').mockImplementation((name) => routes.has(name));
  // Records the target and resolves at once. No screen changes, so one case can tap several
  // entries in a row on the same page.
  vi.spyOn(appNavigator(), 'toNamed').mockImplementation(async (name) => {
    opened.push(name);
    return undefined;
  });
  overridePlatform({
    preferences: new MemoryPreferences(),
    secureStorage: new MemoryPreferences(),
  });
  SpUtils.resetForTests();
  // Drops the user manager left by an earlier case; each case starts signed out.
  installServices({ userManager: undefined });
});

afterEach(() => {
  cleanup();
  Feedback.resetSink();
  installServices({ userManager: undefined });
});

/**
 * getByText throws unless exactly one element matches, so a label that appeared twice on the page
 * would fail the tap.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe('signed out', () => {
  // 我的订单 gives the notice and the first sign-in entry. 设置 and 我的客服 add the other two without a
  // notice, and 关于我们 is open to everyone, which makes four targets but one message.
  it('sends the big buttons to the sign-in with the notice, the menu without it', () => {
    render(<MinePage />);
    expect(screen.getByText('未登录')).toBeTruthy();
    tap('我的订单');
    expect(shown).toEqual(['notice 请先登录 2000']);
    tap('设置');
    tap('我的客服');
    tap('关于我们');
    expect(opened).toEqual(['/wechat_login', '/wechat_login', '/wechat_login', '/about_us']);
    expect(shown).toHaveLength(1);
  });

  it('opens the sign-in from the profile', () => {
    render(<MinePage />);
    fireEvent.click(screen.getByTestId('mine-profile'));
    expect(opened).toEqual(['/wechat_login']);
  });

  it('shows the default avatar', () => {
    render(<MinePage />);
    expect(screen.getByAltText('默认头像').getAttribute('src')).toContain('default_avatar.png');
  });
});

describe('signed in', () => {
  // The page is rendered before the sign-in, so the new name and avatar prove that it observes the
  // user manager. The profile tap after it must add nothing to the opened list.
  it('follows a sign-in without reopening: name, avatar and menu targets', async () => {
    render(<MinePage />);
    await act(() => UserManager.instance.onLoginSuccess('t', '小王', 'http://cdn.test/a.png'));
    expect(screen.getByText('小王')).toBeTruthy();
    expect(screen.getByAltText('头像').getAttribute('src')).toBe('http://cdn.test/a.png');
    tap('设置');
    fireEvent.click(screen.getByTestId('mine-profile'));
    expect(opened).toEqual(['/set']);
  });

  // None of the four routes is in the set, hence four toasts and no navigation. Adding /mine_order
  // then makes the same button work without a new render, because the route is looked up at tap
  // time.
  it('says a screen that is not built yet is coming instead of doing nothing', async () => {
    render(<MinePage />);
    await act(() => UserManager.instance.onLoginSuccess('t', '小王', ''));
    tap('我的订单');
    tap('常见问题');
    tap('意见反馈');
    tap('我的客服');
    expect(opened).toEqual([]);
    expect(shown).toEqual(Array(4).fill('toast 该功能即将上线'));
    routes.add('/mine_order');
    tap('我的订单');
    expect(opened).toEqual(['/mine_order']);
  });
});

describe('review notices', () => {
  // The notices' own count, as the badge follows it.
  const unseen = observable.box(0);
  // Passed as a getter, so the observable box is read while the page renders and a later set
  // redraws the count. A plain number would be copied once.
  beforeEach(() =>
    OrderNoticeBadge.follow({
      get unreadCount() {
        return unseen.get();
      },
    }),
  );
  afterEach(() => OrderNoticeBadge.follow(undefined));

  // The counts come in document order: the orders button first, then the messages row. Both vanish
  // at 0.
  it('signed in: the count on 我的订单 and on the 我的消息 row; gone with the last unseen', async () => {
    routes.add('/information');
    render(<MinePage />);
    await act(() => UserManager.instance.onLoginSuccess('t', '小王', ''));
    act(() => runInAction(() => unseen.set(3)));
    const counts = screen.getAllByTestId('notice-count');
    expect(counts.map((count) => count.textContent)).toEqual(['3', '3']);
    expect(counts[0].closest('button')?.textContent).toContain('我的订单');
    expect(counts[1].closest('button')?.textContent).toContain('我的消息');
    tap('我的消息');
    expect(opened).toEqual(['/information']);
    act(() => runInAction(() => unseen.set(0)));
    expect(screen.queryByTestId('notice-count')).toBeNull();
  });

  // Two notices are unseen, yet nothing may be shown. The last five buttons are the menu rows,
  // since the tappable profile and the two big buttons come before them.
  it('signed out: no count, and 我的消息 opens the screen itself, the other rows as before', () => {
    routes.add('/information');
    runInAction(() => unseen.set(2));
    render(<MinePage />);
    expect(screen.queryByTestId('notice-count')).toBeNull();
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows.slice(-5)).toEqual(['我的消息', '设置', '意见反馈', '关于我们', '我的客服']);
    tap('我的消息');
    tap('设置');
    expect(opened).toEqual(['/information', '/wechat_login']);
  });
});
