// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { runInAction } from 'mobx';
import { Logger } from '@/common/logger';
import { UserManager } from '@/manager/user_manager';
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import { HomeController } from '@/modules/home/controller/home_controller';
import { AnnotationStatisticsEntity } from '@/modules/home/entity/annotation_statistics_entity';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { KingkongAreaEntity } from '@/modules/home/entity/kingkong_area_entity';
import { makeBannerJson, makeKingkongJson } from '@/modules/home/testing/home_builders';
import { HomeView } from './home_view';
import { installServices } from '@/testing/services';

/** The screen's controller without its loads; each test fills the fields itself. */
class QuietHomeController extends HomeController {
  /**
   * The empty body keeps the inherited start-up work from running, so nothing overwrites what
   * fill() puts in.
   */
  override onInit(): void {}
}

let controller: QuietHomeController;

/**
 * Both lists are replaced whole and ids start at 1. Leaving out quantity clears the statistics
 * record itself, which differs from a record that lacks a count. For example, fill(3, 6, 1024)
 * gives three banners, six shortcuts and a count of 1024.
 */
function fill(banners: number, shortcuts: number, quantity?: number): void {
  // One action groups the three writes, so observers react after the last of them and never to a
  // half-filled controller.
  runInAction(() => {
    controller.banners.replace(
      Array.from({ length: banners }, (_, i) => HomeBannerEntity.fromJson(makeBannerJson(i + 1))),
    );
    controller.kingKongAreas.replace(
      Array.from({ length: shortcuts }, (_, i) =>
        KingkongAreaEntity.fromJson(makeKingkongJson(i + 1, 1, i + 1, '/product')),
      ),
    );
    controller.annotationStatistics =
      quantity === undefined
        ? undefined
        : AnnotationStatisticsEntity.fromJson({ id: 1, title: '标注人数', quantity });
  });
}

beforeEach(() => {
  Logger.setSink(() => undefined);
  controller = new QuietHomeController();
  // Registered under the base class, so a lookup of HomeController yields this quiet instance. It
  // has to be in place before a test renders the view.
  Container.put(HomeController, controller, { permanent: true });
  const page = () => createElement('div');
  // The tests check only the navigator's stack, so one blank page serves all three routes.
  appNavigator().start(
    ['/main', '/wechat_login', '/product'].map((name) => ({ name, page })),
    '/main',
  );
});

afterEach(() => {
  // Unmounting comes before the timers are restored, so effects clear their timers on the same
  // clock that created them, and the navigator and container still exist while they do.
  cleanup();
  vi.useRealTimers();
  appNavigator().clear();
  Container.reset();
  installServices({ userManager: undefined });
  Logger.resetSink();
});

describe('HomeView', () => {
  it('before the loads: "加载中" in the banner area, no shortcut row, no statistics bar', () => {
    render(<HomeView />);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByTestId('kingkong-row')).toBeNull();
    expect(screen.queryByTestId('statistics-bar')).toBeNull();
    expect(screen.getAllByTestId('entry-card')).toHaveLength(3);
  });

  it('redraws its sections when the loads land: four shortcuts at most, the count, the carousel', () => {
    render(<HomeView />);
    // The fields change after the first render, so act() is needed to flush the redraw before the
    // assertions. Six shortcuts go in and four are expected out.
    act(() => fill(3, 6, 1024));
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getAllByTestId('kingkong-entry').map((e) => e.textContent)).toEqual([
      '入口1',
      '入口2',
      '入口3',
      '入口4',
    ]);
    expect(screen.getByTestId('statistics-bar').textContent).toBe('当前标注人数: 1024人');
    const carousel = screen.getByTestId('banner-carousel');
    // The selector matches the attribute whatever its value, so this counts every dot and not just
    // the lit one.
    expect(carousel.querySelectorAll('[data-active]')).toHaveLength(3);
  });

  it('a statistics record without quantity shows no bar instead of failing the screen', () => {
    render(<HomeView />);
    act(() => {
      fill(0, 0);
      // fill(0, 0) has just set the statistics to undefined. This write puts a record there whose
      // quantity is absent, which is a different case from having no record.
      runInAction(() => {
        controller.annotationStatistics = AnnotationStatisticsEntity.fromJson({
          id: 1,
          title: 'x',
        });
      });
    });
    expect(screen.queryByTestId('statistics-bar')).toBeNull();
    // The entry cards carry the same words, and getByText throws on several matches, so the
    // selector narrows the search to the start button.
    expect(
      screen.getByText('开始标注', { selector: '[data-testid="home-start-button"]' }),
    ).toBeTruthy();
  });

  it('the relocation card opens the products with type 3; signed out the sign-in', () => {
    const user = UserManager._internal();
    // Installing the instance lets the test change the sign-in state of the same user the view
    // works with.
    installServices({ userManager: user });
    render(<HomeView />);
    const card = screen.getByText('门店搬迁/错误修改').closest('[data-testid="entry-card"]');
    fireEvent.click(within(card as HTMLElement).getByText('开始标注'));
    expect(appNavigator().current).toBe('/wechat_login');
    // Going back removes the sign-in route, so the second tap starts from the home screen again.
    appNavigator().back();

    // The view is not rendered again by hand, so the tap must respect a sign-in that happened
    // after the first render.
    runInAction(() => {
      user.isLoggedIn = true;
    });
    fireEvent.click(within(card as HTMLElement).getByText('开始标注'));
    expect(appNavigator().top?.name).toBe('/product');
    expect(appNavigator().top?.args).toEqual({ type: 3 });
  });

  it('a shortcut tap opens its route', () => {
    render(<HomeView />);
    act(() => fill(0, 2));
    fireEvent.click(screen.getAllByTestId('kingkong-entry')[1]);
    expect(appNavigator().current).toBe('/product');
  });
});

describe('banner carousel on screen', () => {
  it('moves the track every 3 s with a 300 ms ease-in-out step and lights the shown dot', () => {
    // The clock is faked before rendering, otherwise the carousel would start its timer on the
    // real one. fill() needs no act() here because nothing is mounted yet.
    vi.useFakeTimers();
    fill(3, 0);
    render(<HomeView />);
    const carousel = screen.getByTestId('banner-carousel');
    const track = carousel.firstElementChild as HTMLElement;
    // Reads the DOM afresh on each call and gives -1 when no dot is lit.
    const activeDot = () =>
      [...carousel.querySelectorAll('[data-active]')].findIndex(
        (dot) => dot.getAttribute('data-active') === 'true',
      );
    expect(activeDot()).toBe(0);
    act(() => vi.advanceTimersByTime(3000));
    expect(activeDot()).toBe(1);
    expect(track.style.transform).toBe('translate3d(-100%, 0, 0)');
    expect(track.style.transition).toBe('transform 300ms ease-in-out');
    // Six more seconds are two steps, from index 1 to 2 and then round to 0, which puts the track
    // back at 0%.
    act(() => vi.advanceTimersByTime(6000));
    expect(activeDot()).toBe(0);
    expect(track.style.transform).toBe('translate3d(0%, 0, 0)');
  });

  it('one banner: no dots and no auto-play', () => {
    vi.useFakeTimers();
    fill(1, 0);
    render(<HomeView />);
    const carousel = screen.getByTestId('banner-carousel');
    expect(carousel.querySelectorAll('[data-active]')).toHaveLength(0);
    // Ten seconds would leave room for three steps of 3 s, so a running timer would have moved the
    // track.
    act(() => vi.advanceTimersByTime(10_000));
    expect((carousel.firstElementChild as HTMLElement).style.transform).toBe('');
  });

  it('leaving the screen stops the auto-play', () => {
    vi.useFakeTimers();
    fill(3, 0);
    const { unmount } = render(<HomeView />);
    unmount();
    // The count covers every pending fake timer, so anything left behind by the unmounted view
    // fails the test.
    expect(vi.getTimerCount()).toBe(0);
  });
});
