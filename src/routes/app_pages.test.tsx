// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/navigator/route_args';
import { AppPages } from './app_pages';

/** Every name of the route argument map; its type makes the list complete. */
const MAP_NAMES: Record<RouteName, true> = {
  '/main': true,
  '/user': true,
  '/wechat_login': true,
  '/home': true,
  '/product': true,
  '/submitLabel': true,
  '/pay': true,
  '/information': true,
  '/template': true,
  '/mine': true,
  '/set': true,
  '/opinion': true,
  '/about_us': true,
  '/mine_order': true,
  '/h5': true,
  '/markedcase': true,
  '/marked_case_detail': true,
  '/mine_customer': true,
  '/faq': true,
  '/tutorials': true,
};

// A name added to RouteName fails to compile until MAP_NAMES has it, and then fails here until a
// feature contributes the route.
describe('AppPages.routes', () => {
  it('holds exactly the routes of the argument map, each once', () => {
    const names = AppPages.routes.map((route) => route.name);
    // A Set drops repeats, so a name registered twice makes the sizes differ.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted because the registration order is not under test.
    expect([...names].sort()).toEqual(Object.keys(MAP_NAMES).sort());
  });
});
