/*
 * Checks that the services root makes its members lazily, keeps them, and feeds the accessors
 * spread over the app. Installing a root is global state, so the tests that install their own rely
 * on the afterEach to put the starting one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedbackBoard } from '@/common/feedback_board';
import { ServiceSlot } from '@/common/service_slot';
import { HttpService } from '@/http/http_service';
import { PrivacyManager } from '@/manager/privacy_manager';
import { UserManager } from '@/manager/user_manager';
import { OrderNotices } from '@/modules/mine/notices/order_notices';
import { appNavigator } from '@/navigator/route_stack';
import { AppServices, appServices, installAppServices } from './app_services';

/**
 * appServices() throws when nothing is installed, so a root must be in place before this line
 * runs.
 */
const started = appServices();
afterEach(() => installAppServices(started));

describe('the services root', () => {
  it('answers every accessor with its own members, each made once on first use', () => {
    // The spy still calls the real factory, so it counts creations without replacing the member.
    const made = vi.spyOn(UserManager, '_internal');
    const root = new AppServices();
    installAppServices(root);
    // Neither building nor installing a root makes a user manager; the slots hold functions that
    // read the member later.
    expect(made).not.toHaveBeenCalled();
    expect(HttpService.instance).toBe(root.http);
    expect(UserManager.instance).toBe(root.userManager);
    expect(PrivacyManager.instance).toBe(root.privacyManager);
    expect(appNavigator()).toBe(root.navigator);
    expect(feedbackBoard()).toBe(root.feedbackBoard);
    const notices = OrderNotices.instance;
    expect(OrderNotices.instance).toBe(notices);
    expect(UserManager.instance).toBe(UserManager.instance);
    expect(made).toHaveBeenCalledTimes(1);

    // Installing a second root refills the slots, so the same accessors now lead to new members.
    installAppServices(new AppServices());
    expect(HttpService.instance).not.toBe(root.http);
    expect(OrderNotices.instance).not.toBe(notices);
  });

  it('a root built from another keeps what it made, but for the fakes it names', () => {
    const root = new AppServices();
    const user = root.userManager;
    const fake = new HttpService();
    // The named parts are spread over the members made so far: the user manager carries over, and
    // the undefined part is made on first use.
    const next = root.with({ http: fake, privacyManager: undefined });
    expect(next.http).toBe(fake);
    expect(next.userManager).toBe(user);
    expect(next.privacyManager).not.toBe(root.privacyManager);
  });

  it('a slot asked before any root is installed says so', () => {
    // A fresh slot is used because installing a root has already filled HttpService's own.
    expect(() => new ServiceSlot<HttpService>('HttpService').get()).toThrow(
      "HttpService was asked for before the app's services were installed",
    );
  });
});
