/*
 * Exercises the container and the route stack without rendering: the pages are never drawn, and
 * the tests look at route names, settled promises and the shared `events` log. `setup` gives each
 * test its own container and stack, started on `/main`, while the log is emptied before every
 * test. Screens are played by hand, by calling `runInRoute` to create controllers and by tying a
 * `ModalHost` to a route key. The dialog tests also pass in a clock they move themselves, because
 * the stack ignores a back that follows too soon after one that went to a dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { Logger } from '@/common/logger';
import { Feedback, type FeedbackSink } from '@/common/feedback';
import { DependencyContainer } from './container';
import { ModalHost } from '@/widget/modal_host';
import { REPEATED_BACK_MS, RouteStack } from './route_stack';
import type { RouteArgs, RouteDefinition } from './route_types';

/** Records every lifecycle call, in order, across all fakes of a test. */
const events: string[] = [];

class FakeController {
  readonly argsAtCreation: RouteArgs | undefined;
  constructor(
    readonly label: string,
    stack?: RouteStack,
  ) {
    // Taken in the constructor because `arguments` answers for a given route only while
    // `runInRoute` is running; afterwards it means the top route.
    this.argsAtCreation = stack?.arguments;
  }
  onInit() {
    events.push(`init ${this.label}`);
  }
  onReady() {
    events.push(`ready ${this.label}`);
  }
  onClose() {
    events.push(`close ${this.label}`);
  }
}
/**
 * Registrations are looked up by class, so each kind needs a class of its own even though all
 * behave alike.
 */
class HomeController extends FakeController {}
class FormController extends FakeController {}
class PayController extends FakeController {}

/**
 * Left out, `now` stays undefined and the stack falls back to `Date.now`; only tests about timing
 * pass a clock.
 */
function setup(now?: () => number) {
  const container = new DependencyContainer();
  const stack = new RouteStack(container, now);
  const page = () => createElement('div');
  const routes: RouteDefinition[] = [
    { name: '/main', page },
    {
      name: '/home',
      page,
      binding: {
        // Permanent, so leaving `/home` does not dispose it and a later visit finds the same
        // instance.
        dependencies: () =>
          container.put(HomeController, new HomeController('home'), { permanent: true }),
      },
    },
    {
      name: '/submitLabel',
      page,
      binding: {
        // Gets the stack so that it can record which arguments were visible when the factory
        // finally ran.
        dependencies: () =>
          container.lazyPut(FormController, () => new FormController('form', stack)),
      },
    },
    {
      name: '/pay',
      page,
      binding: { dependencies: () => container.put(PayController, new PayController('pay')) },
    },
  ];
  stack.start(routes, '/main');
  return { container, stack };
}

const names = (stack: RouteStack) => stack.stack.map((entry) => entry.name);

beforeEach(() => {
  events.length = 0;
});

describe('DependencyContainer', () => {
  it('keeps the first instance when a type is put twice, and runs onInit once', () => {
    const container = new DependencyContainer();
    const first = new HomeController('first');
    container.put(HomeController, first);
    // The second instance is dropped without its `onInit`, which is why only 'init first' is
    // logged.
    container.put(HomeController, new HomeController('second'));
    expect(container.find(HomeController)).toBe(first);
    expect(events).toEqual(['init first']);
  });

  it('creates a lazy registration on the first find only', () => {
    const container = new DependencyContainer();
    let created = 0;
    // The counter goes into the label, so a second run of the factory would show up as 'form2'.
    container.lazyPut(FormController, () => new FormController(`form${++created}`));
    expect(created).toBe(0);
    expect(container.find(FormController)).toBe(container.find(FormController));
    expect(events).toEqual(['init form1']);
  });

  it('throws a clear error for a type nobody registered', () => {
    expect(() => new DependencyContainer().find(PayController)).toThrow(/PayController/);
  });

  it('deletes with onClose, but a permanent registration only when forced', () => {
    const container = new DependencyContainer();
    container.put(HomeController, new HomeController('home'), { permanent: true });
    container.lazyPut(FormController, () => new FormController('form'));
    // True although the factory never ran: deleting removes the registration, and with no instance
    // there is nothing to close.
    expect(container.delete(FormController)).toBe(true);
    expect(container.delete(HomeController)).toBe(false);
    expect(container.isRegistered(HomeController)).toBe(true);
    expect(container.delete(HomeController, { force: true })).toBe(true);
    // The lazy controller was never created, so only the home controller closes.
    expect(events).toEqual(['init home', 'close home']);
  });

  it('runs onReady once per instance however often it is marked', () => {
    const container = new DependencyContainer();
    container.put(PayController, new PayController('pay'));
    container.markReady(container.find(PayController));
    container.markReady(container.find(PayController));
    expect(events).toEqual(['init pay', 'ready pay']);
  });

  it('logs a failing hook instead of throwing', () => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    class Broken {
      onInit() {
        throw new Error('boom');
      }
    }
    const container = new DependencyContainer();
    expect(() => container.put(Broken, new Broken())).not.toThrow();
    expect(lines).toEqual(['❌ onInit 执行失败: boom']);
    Logger.resetSink();
  });
});

describe('RouteStack', () => {
  let snackbarOpen = false;
  const sink: FeedbackSink = {
    toast: () => undefined,
    notice: () => undefined,
    confirm: async () => true,
    snackbar: () => {
      snackbarOpen = true;
    },
    closeSnackbar: () => {
      snackbarOpen = false;
    },
  };

  // `back` asks `Feedback` about a snackbar before it touches the stack, so these tests need a
  // sink that can open and close one.
  beforeEach(() => Feedback.setSink(sink));
  afterEach(() => Feedback.resetSink());

  it('resolves toNamed with the value the route is closed with', async () => {
    const { stack } = setup();
    const result = stack.toNamed<boolean>('/pay', { orderNo: 'A1' });
    expect(names(stack)).toEqual(['/main', '/pay']);
    stack.back(true);
    await expect(result).resolves.toBe(true);
    expect(names(stack)).toEqual(['/main']);
  });

  // From `/main`, `/submitLabel`, `offNamed` keeps 2 - 1 = 1 route and `offAllNamed` keeps 0. `as
  // const` keeps the names as literals, so `stack[operation]` type-checks.
  it.each([
    ['offNamed', ['/main', '/pay']],
    ['offAllNamed', ['/pay']],
  ] as const)('resolves the removed routes undefined on %s', async (operation, expected) => {
    const { stack } = setup();
    const form = stack.toNamed('/submitLabel');
    const pay = stack[operation]('/pay');
    await expect(form).resolves.toBeUndefined();
    expect(names(stack)).toEqual(expected);
    stack.back('ignored');
    // After `offAllNamed`, `/pay` stands alone and `back` does nothing, so its promise stays
    // pending and awaiting it would hang.
    if (operation === 'offNamed') await expect(pay).resolves.toBe('ignored');
  });

  it('does nothing on back when no route lies below', () => {
    const { stack } = setup();
    stack.back();
    expect(names(stack)).toEqual(['/main']);
  });

  it('closes a showing snackbar instead of the route on back', () => {
    const { stack } = setup();
    void stack.toNamed('/pay');
    Feedback.snackbar('提示', '请先选择行业');
    // The first back is used up by the snackbar; only the next one, with none showing, pops
    // `/pay`.
    stack.back();
    expect(snackbarOpen).toBe(false);
    expect(Feedback.isSnackbarOpen()).toBe(false);
    expect(names(stack)).toEqual(['/main', '/pay']);
    stack.back();
    expect(names(stack)).toEqual(['/main']);
  });

  it('warns and leaves the stack alone for an unknown route', async () => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    const { stack } = setup();
    await expect(stack.toNamed('/nowhere')).resolves.toBeUndefined();
    // The name is checked before any route is disposed, so a mistyped one cannot empty the stack.
    await expect(stack.offAllNamed('/nowhere')).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['/main']);
    expect(lines).toEqual(['⚠️ 未知路由: /nowhere', '⚠️ 未知路由: /nowhere']);
    Logger.resetSink();
  });

  it('gives a lazy controller the arguments of the route being entered', () => {
    const { stack, container } = setup();
    void stack.toNamed('/submitLabel', { productId: 7 });
    void stack.toNamed('/pay', { orderNo: 'A1' });
    const [, formEntry] = stack.stack;
    // `/pay` is on top by now, yet the factory sees `productId` 7, because `runInRoute` puts the
    // form's arguments in front for the length of the call and then restores the outer state.
    const form = stack.runInRoute(formEntry, () => container.find(FormController));
    expect(form.argsAtCreation).toEqual({ productId: 7 });
    expect(stack.arguments).toEqual({ orderNo: 'A1' });
  });

  it.each([
    ['back', (stack: RouteStack) => stack.back()],
    ['offNamed', (stack: RouteStack) => void stack.offNamed('/pay')],
    ['offAllNamed', (stack: RouteStack) => void stack.offAllNamed('/main')],
  ])('disposes what the leaving route registered on %s', (_operation, leave) => {
    const { stack, container } = setup();
    void stack.toNamed('/submitLabel');
    const [, formEntry] = stack.stack;
    // The find is needed to create the instance; an unused lazy registration would leave without a
    // 'close form' event.
    stack.runInRoute(formEntry, () => container.find(FormController));
    leave(stack);
    expect(container.isRegistered(FormController)).toBe(false);
    expect(events).toContain('close form');
  });

  it('gives a fresh controller on every visit, but keeps a permanent one', () => {
    const { stack, container } = setup();
    const visit = () => {
      void stack.toNamed('/submitLabel');
      // `top` is the entry just pushed. Every push gets a new key, so the second visit has a scope
      // of its own.
      const form = stack.runInRoute(stack.top!, () => container.find(FormController));
      stack.back();
      return form;
    };
    expect(visit()).not.toBe(visit());

    void stack.toNamed('/home');
    const home = container.find(HomeController);
    stack.back();
    void stack.toNamed('/home');
    expect(container.find(HomeController)).toBe(home);
    // The log also holds the form events of the two visits, hence the filter. One 'init home' and
    // no close show that the second `put` was ignored and leaving spared the instance.
    expect(events.filter((event) => event.endsWith('home'))).toEqual(['init home']);
  });

  it('gives a route replacing itself a fresh controller', () => {
    const { stack, container } = setup();
    void stack.toNamed('/pay');
    const first = container.find(PayController);
    // The old route is disposed before the new one is entered. The other way round, `put` would
    // find the class still registered and keep the old controller, which would then be closed.
    void stack.offNamed('/pay');
    expect(container.find(PayController)).not.toBe(first);
    expect(events).toEqual(['init pay', 'close pay', 'init pay']);
  });

  it('lets the top screen take the back button, and falls back to the back rule', () => {
    const { stack } = setup();
    void stack.toNamed('/pay');
    let handled = true;
    // The handler reads `handled` at each press, so flipping the variable changes its answer
    // without registering it again.
    stack.setBackHandler(stack.top!.key, () => handled);
    stack.handleBackButton();
    expect(names(stack)).toEqual(['/main', '/pay']);
    handled = false;
    stack.handleBackButton();
    expect(names(stack)).toEqual(['/main']);
  });
});

describe('RouteStack with dialogs and sheets', () => {
  let clock = 0;
  // Opens a dialog over `/pay` with no screen rendered: the host is tied to the route key
  // directly, as a mounted screen would do it.
  const withDialog = (dismissOnBack = true) => {
    const { stack } = setup(() => clock);
    void stack.toNamed('/pay');
    const host = new ModalHost();
    stack.attachModalLayer(stack.top!.key, host);
    const result = host.present<boolean>(() => createElement('div'), { dismissOnBack });
    return { stack, host, result };
  };

  beforeEach(() => {
    clock = 10_000;
  });

  it('closes the dialog first, without a result, and leaves the screen open', async () => {
    const { stack, host, result } = withDialog();
    let screenHandled = 0;
    // Counts its calls and would claim the press, so a count of 0 proves that the dialog was asked
    // first.
    stack.setBackHandler(stack.top!.key, () => ++screenHandled > 0);
    stack.handleBackButton();
    await expect(result).resolves.toBeUndefined();
    expect(host.isOpen).toBe(false);
    expect(screenHandled).toBe(0);
    expect(names(stack)).toEqual(['/main', '/pay']);
  });

  // The limit itself is outside the window: closed at 10000, a press at 10499 is 499 ms later and
  // ignored, while one at 10500 is 500 ms later and pops `/pay`.
  it.each([
    [REPEATED_BACK_MS - 1, ['/main', '/pay']],
    [REPEATED_BACK_MS, ['/main']],
  ])('a second back %i ms later leaves the stack as %j', (later, expected) => {
    const { stack } = withDialog();
    stack.handleBackButton();
    clock += later;
    stack.handleBackButton();
    expect(names(stack)).toEqual(expected);
  });

  it('keeps a dialog that back may not close, and the screen under it', () => {
    const { stack, host } = withDialog(false);
    stack.handleBackButton();
    // Steps past the window, so that the second press really reaches the dialog and is not just
    // dropped as a repeat. An open dialog ends the handling even when it refuses to close.
    clock += REPEATED_BACK_MS;
    stack.handleBackButton();
    expect(host.isOpen).toBe(true);
    expect(names(stack)).toEqual(['/main', '/pay']);
  });

  it('closes the newest dialog of the top screen only', async () => {
    const { stack } = setup(() => clock);
    const below = new ModalHost();
    stack.attachModalLayer(stack.top!.key, below);
    void below.present(() => createElement('div'));
    void stack.toNamed('/pay');
    const [first, second] = [new ModalHost(), new ModalHost()];
    stack.attachModalLayer(stack.top!.key, first);
    stack.attachModalLayer(stack.top!.key, second);
    const older = first.present(() => createElement('div'));
    // The two dialogs sit in different hosts of one route, so the stack has to compare their
    // `newestModal` values across hosts. The host on `/main` is not consulted, as only the top
    // route's layers are searched.
    const newer = second.present(() => createElement('div'));
    stack.handleBackButton();
    await expect(newer).resolves.toBeUndefined();
    expect([below.isOpen, first.isOpen, second.isOpen]).toEqual([true, true, false]);
    // Without this step the second press would count as the same gesture and `older` would stay
    // open.
    clock += REPEATED_BACK_MS;
    stack.handleBackButton();
    await expect(older).resolves.toBeUndefined();
    expect(below.isOpen).toBe(true);
  });

  it.each(['offNamed', 'offAllNamed', 'back'] as const)(
    'closes the dialogs of a screen that leaves by %s, and opens none there afterwards',
    async (operation) => {
      const { stack, host, result } = withDialog();
      // Calls `back` itself, not `handleBackButton`, which would close the dialog and leave the
      // route where it is.
      if (operation === 'back') stack.back();
      else void stack[operation]('/main');
      await expect(result).resolves.toBeUndefined();
      expect(host.isOpen).toBe(false);
      // Leaving detached the host for good, so a late `present` resolves undefined at once instead
      // of waiting for an answer nobody can give.
      await expect(host.present(() => createElement('div'))).resolves.toBeUndefined();
      expect(host.isOpen).toBe(false);
    },
  );

  it('closes at once the dialogs of a screen that is already gone', async () => {
    const { stack } = setup(() => clock);
    void stack.toNamed('/pay');
    // Noted before `back`, since `top` names `/main` afterwards. Attaching under a key that has
    // left detaches the host straight away.
    const gone = stack.top!.key;
    stack.back();
    const host = new ModalHost();
    stack.attachModalLayer(gone, host);
    await expect(host.present(() => createElement('div'))).resolves.toBeUndefined();
  });
});
