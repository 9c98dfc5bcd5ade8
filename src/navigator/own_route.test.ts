/*
 * Checks where navigation lands when it goes through an OwnRoute whose route is on top, covered by
 * another or already gone. Each test starts with /main alone on the stack, and most then open
 * /form and take its OwnRoute. No host is rendered: the pages are placeholders, and results are
 * read from the navigator's stack.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from './container';
import { OwnRoute } from './own_route';
import { appNavigator } from './route_stack';

const page = () => createElement('div');
const names = () => appNavigator().stack.map((entry) => entry.name);

/** Opens `/form` above `/main` and takes its own route as the form's controller would. */
function openForm(): OwnRoute {
  void appNavigator().toNamed('/form');
  // OwnRoute takes its key once, on construction, so it must be made inside runInRoute to belong
  // to /form.
  return appNavigator().runInRoute(appNavigator().top!, () => new OwnRoute());
}

/**
 * Keyed by the state column of the table below; each step runs after the form's route was taken
 * and before the action.
 */
const before = {
  top: () => undefined,
  covered: () => void appNavigator().toNamed('/opinion'),
  removed: () => appNavigator().back(),
};

beforeEach(() => {
  appNavigator().start(
    ['/main', '/form', '/opinion', '/pay'].map((name) => ({ name, page })),
    '/main',
  );
});

afterEach(() => {
  appNavigator().clear();
  Container.reset();
});

// With /opinion covering the form, the stack is /main, /form, /opinion. Replacing by /pay swaps
// the middle entry only, while going to /main alone replaces the lower two and leaves /main,
// /opinion.
describe('navigation after an await acts on its own route', () => {
  it.each([
    ['replace by /pay', 'top', (r: OwnRoute) => r.replaceWith('/pay'), ['/main', '/pay']],
    [
      'replace by /pay',
      'covered',
      (r: OwnRoute) => r.replaceWith('/pay'),
      ['/main', '/pay', '/opinion'],
    ],
    ['replace by /pay', 'removed', (r: OwnRoute) => r.replaceWith('/pay'), ['/main']],
    ['close', 'top', (r: OwnRoute) => r.close(true), ['/main']],
    ['close', 'covered', (r: OwnRoute) => r.close(true), ['/main', '/opinion']],
    ['close', 'removed', (r: OwnRoute) => r.close(true), ['/main']],
    ['go to /main alone', 'top', (r: OwnRoute) => r.replaceAllWith('/main'), ['/main']],
    [
      'go to /main alone',
      'covered',
      (r: OwnRoute) => r.replaceAllWith('/main'),
      ['/main', '/opinion'],
    ],
    ['go to /main alone', 'removed', (r: OwnRoute) => r.replaceAllWith('/main'), ['/main']],
  ] as const)('%s with the route %s', (_name, state, act, stack) => {
    const route = openForm();
    before[state]();
    // Names alone could not tell the original /opinion from a newly opened one; the key can.
    const shownBefore = appNavigator().top?.key;
    act(route);
    expect(names()).toEqual(stack);
    // Whatever covered the form is the very same screen, not a new one.
    if (state === 'covered') expect(appNavigator().top?.key).toBe(shownBefore);
  });

  it('resolves the opener of a closed covered route with the result', async () => {
    // Opened here instead of through openForm, which drops the promise this test needs.
    const opened = appNavigator().toNamed('/form');
    const route = appNavigator().runInRoute(appNavigator().top!, () => new OwnRoute());
    void appNavigator().toNamed('/opinion');
    route.close(true);
    await expect(opened).resolves.toBe(true);
  });

  it('leaves the bottom route alone', () => {
    // With one route on the stack, close must change nothing, or no screen would be left.
    const route = new OwnRoute();
    route.close();
    expect(names()).toEqual(['/main']);
  });
});
