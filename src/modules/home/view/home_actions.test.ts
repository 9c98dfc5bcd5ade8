/*
 * Checks where taps on the home page lead, by running the real handlers on a real navigator and
 * reading its route stack. Each test starts from a stack holding only /main and sets the sign-in
 * state where the handler depends on it. Navigator, container, services and log sink are shared by
 * the whole process, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { runInAction } from 'mobx';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { UserManager } from '@/manager/user_manager';
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import type { RouteDefinition } from '@/navigator/route_types';
import { ProductEntity } from '@/modules/home/entity/product_entity';
import { makeProductJson } from '@/modules/home/testing/home_builders';
import { _handleStartMarking, handleShortcutTap } from './home_actions';
import { MarkingKind } from './home_content';
import { startProductOrder } from './product_actions';
import { installServices } from '@/testing/services';

/**
 * The routes only need to exist by name, so they all share one empty page.
 */
const page = () => createElement('div');
const routes: RouteDefinition[] = [
  '/main',
  '/wechat_login',
  '/product',
  '/faq',
  '/mine_customer',
  '/mine_order',
  '/submitLabel',
].map((name) => ({ name, page }));

/**
 * Installs a user manager in the wanted state; call it before the tap, because the handlers ask
 * UserManager.instance at that moment.
 */
function signIn(signedIn: boolean): void {
  const user = UserManager._internal();
  // isLoggedIn is changed inside an action, as MobX expects for observable state.
  runInAction(() => {
    user.isLoggedIn = signedIn;
  });
  installServices({ userManager: user });
}

/** Where the stack stands: route names with their arguments, bottom first. */
const stack = () => appNavigator().stack.map((entry) => [entry.name, entry.args]);

beforeEach(() => {
  Logger.setSink(() => undefined);
  appNavigator().start(routes, '/main');
});

afterEach(() => {
  appNavigator().clear();
  Container.reset();
  installServices({ userManager: undefined });
  Logger.resetSink();
});

describe('start marking', () => {
  // The marking kind travels as the page's type argument. When signed out it is dropped, and the
  // login route opens without arguments.
  it.each([
    [MarkingKind.storeLocation, true, ['/product', { type: 1 }]],
    [MarkingKind.relocationCorrection, true, ['/product', { type: 3 }]],
    [MarkingKind.storeLocation, false, ['/wechat_login', undefined]],
    [MarkingKind.relocationCorrection, false, ['/wechat_login', undefined]],
  ])('kind %i, signed in %s → %j', (kind, signedIn, top) => {
    signIn(signedIn);
    _handleStartMarking(kind);
    // The handler does not return the navigation promise, so this relies on the stack having
    // changed by the time the tap returns.
    expect(stack()).toEqual([['/main', undefined], top]);
  });
});

describe('shortcut tap rule', () => {
  // Only /faq and /mine_customer are in the sign-in-first set; /mine_order and /product open even
  // when signed out.
  it.each([
    ['/faq', false, '/wechat_login'],
    ['/faq', true, '/faq'],
    ['/mine_customer', false, '/wechat_login'],
    ['/mine_order', false, '/mine_order'],
    ['/product', false, '/product'],
  ])('%s while signed in %s opens %s with no arguments', (routePath, signedIn, opened) => {
    signIn(signedIn);
    handleShortcutTap(routePath);
    expect(stack()).toEqual([
      ['/main', undefined],
      [opened, undefined],
    ]);
  });

  // The empty path returns at once and the other two fail the hasRoute check; "faq" lacks the
  // leading slash of the registered name.
  it.each(['', '/no_such_route', 'faq'])('"%s" does nothing', (routePath) => {
    signIn(false);
    handleShortcutTap(routePath);
    expect(stack()).toEqual([['/main', undefined]]);
  });
});

describe('product card tap', () => {
  it('opens the order form with the six entries', () => {
    // Different numbers, 2 on the product and 3 from the page, would reveal a mix-up of type and
    // orderType.
    startProductOrder(ProductEntity.fromJson(makeProductJson({ type: 2 })), 3);
    expect(appNavigator().current).toBe('/submitLabel');
    expect(appNavigator().top?.args).toEqual({
      name: '高德地图标注',
      fixPrice: 399,
      sellPrice: 199,
      productId: 101,
      type: 3,
      orderType: 2,
    });
  });

  it('a product without an id does not open a form it cannot fill', () => {
    const toasts: string[] = [];
    Feedback.setSink({
      toast: (text) => toasts.push(text),
      snackbar: () => undefined,
      notice: () => undefined,
      confirm: async () => false,
    });
    const json = makeProductJson();
    delete json.productId;
    startProductOrder(ProductEntity.fromJson(json), 1);
    // Reset before the expectations, so a failing one cannot leave this sink in place for later
    // tests.
    Feedback.resetSink();
    // With no productId there are no order arguments, so the stack stays on /main and the user
    // gets a toast instead.
    expect(appNavigator().current).toBe('/main');
    expect(toasts).toEqual(['产品信息不完整，暂时无法下单']);
  });
});
