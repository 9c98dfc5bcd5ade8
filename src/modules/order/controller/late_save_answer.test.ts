/*
 * Drives the submit form through the real route stack and container against a fake backend, with
 * control over when and how a save is answered. One group of cases lets the answer arrive after
 * the form was covered or removed, and checks that no other screen is disturbed. The last test
 * reads the recorded requests to follow the idempotency key across repeated saves. Each test
 * starts from a fresh stack holding only the main route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback } from '@/common/feedback';
import { ApiPaths } from '@/http/api_paths';
import { IDEMPOTENCY_HEADER } from '@/http/repeatable_write';
import { withFakeBackend } from '@/testing/fake_backend';
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import type { RouteArgs } from '@/navigator/route_types';
import { overridePlatform } from '@/platform/platform';
import { SubmitLabelBinding } from '@/modules/order/binding/submit_label_binding';
import { routeStub as stub } from '@/modules/order/testing/route_stub';
import { answerOrderForm, envelope } from '@/modules/order/testing/order_backend';
import {
  FakeGeolocation,
  FakeImagePicker,
  makeOrderJson,
  recordFeedback,
} from '@/modules/order/testing/order_fakes';
import { SubmitLabelController } from './submit_label_controller';

const backend = withFakeBackend();

/** Lets the calls made so far reach the fake backend and their answers reach the form. */
const flush = () => backend.idle();

const NEW_ORDER = { name: '高德标注', fixPrice: 399, sellPrice: 199, productId: 12, type: 1 };

/**
 * Opens the form and fills it in. The flush must come before the industry choices, because the
 * first-level list is empty until the catalogue has arrived; the first level must be chosen before
 * the second, because that choice fills the second list.
 */
async function openForm(args: RouteArgs): Promise<SubmitLabelController> {
  void appNavigator().toNamed<unknown, string>('/submitLabel', args);
  const controller = Container.find(SubmitLabelController);
  await flush();
  controller.shopNameController.setText('老街面馆');
  controller.bizPhoneController.setText('010-12345678');
  controller.addressDetailController.setText('东华门街道 18 号');
  controller.selectFirstLevelIndustry(controller.firstLevelIndustries[0]);
  controller.selectSecondLevelIndustry(controller.secondLevelIndustries[0]);
  controller.shopImageUrls.push('http://files.test/a.png');
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  answerOrderForm(backend.server, 1);
  overridePlatform({ geolocation: new FakeGeolocation(), imagePicker: new FakeImagePicker() });
  recordFeedback();
  appNavigator().start(
    [stub('/main'), stub('/submitLabel', new SubmitLabelBinding()), stub('/opinion'), stub('/pay')],
    '/main',
  );
});

// The stack, container, feedback sink and timers are shared, so each is put back before the next
// test.
afterEach(() => {
  appNavigator().clear();
  Container.reset();
  Feedback.resetSink();
  vi.useRealTimers();
});

const names = () => appNavigator().stack.map((entry) => entry.name);

describe('a save answer arriving after the merchant moved on', () => {
  it.each([
    ['a new order', 'covered', NEW_ORDER, ['/main', '/pay', '/opinion']],
    ['a new order', 'removed', NEW_ORDER, ['/main']],
    [
      'a correction',
      'covered',
      { order: makeOrderJson(), isEditMode: true },
      ['/main', '/opinion'],
    ],
    ['a correction', 'removed', { order: makeOrderJson(), isEditMode: true }, ['/main']],
  ])('%s with the form %s acts on the form only', async (_kind, state, args, stack) => {
    const controller = await openForm(args);
    // The hold is set before submitting so that it catches the request. The submit is not awaited
    // yet, since it cannot finish while its answer is held.
    const saves = backend.hold(ApiPaths.orderSaveOrUpdate);
    const saving = controller.submitOrder();
    if (state === 'covered') void appNavigator().toNamed('/opinion');
    else appNavigator().back();
    const shown = appNavigator().top?.key;
    // Lets the request reach the backend, so that saves[0] exists to be answered.
    await flush();
    await saves[0].answer(envelope({ error: false, message: 'success', data: 'CV-NEW-1' }));
    await saving;
    // For a covered new order the stack goes from main, form, opinion to main, pay, opinion: the
    // form's entry is replaced beneath the top one. A covered correction just loses its form
    // entry.
    expect(names()).toEqual(stack);
    // Comparing keys as well as names shows that the top entry is the same one, not a new entry
    // with the same name.
    expect(appNavigator().top?.key).toBe(shown);
  });

  it('repeats a save with the same key until it is stored, and a changed form gets a new key', async () => {
    const controller = await openForm(NEW_ORDER);
    backend.server.answer(ApiPaths.orderSaveOrUpdate, 'drop');
    await controller.submitOrder();
    await controller.submitOrder();
    // The only change between the second and third submit, so a different key must come from the
    // edited form.
    controller.shopNameController.setText('老街面馆二店');
    await controller.submitOrder();
    // The recorded headers are looked up under lower-case names, hence the conversion.
    const keys = backend.server.requests
      .filter((request) => request.path === ApiPaths.orderSaveOrUpdate)
      .map((request) => request.headers[IDEMPOTENCY_HEADER.toLowerCase()]);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
