import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback } from '@/common/feedback';
import { HttpService } from '@/http/http_service';
import { BaseResponse } from '@/model/base/base_response';
import { Container } from '@/navigator/container';
import { AppNavigator } from '@/navigator/route_stack';
import type { RouteArgs, RouteDefinition } from '@/navigator/route_types';
import { overridePlatform } from '@/platform/platform';
import { SubmitLabelBinding } from '../binding/submit_label_binding';
import {
  FakeGeolocation,
  FakeHttp,
  FakeImagePicker,
  deferred,
  makeOrderJson,
  recordFeedback,
} from '../testing/order_fakes';
import { SubmitLabelController } from './submit_label_controller';

const stub = (name: string, binding?: SubmitLabelBinding): RouteDefinition => ({
  name,
  page: () => createElement('div'),
  binding,
});

let http: FakeHttp;

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const NEW_ORDER = { name: '高德标注', fixPrice: 399, sellPrice: 199, productId: 12, type: 1 };

async function openForm(args: RouteArgs): Promise<SubmitLabelController> {
  void AppNavigator.toNamed<unknown, string>('/submitLabel', args);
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
  http = new FakeHttp().install();
  overridePlatform({ geolocation: new FakeGeolocation(), imagePicker: new FakeImagePicker() });
  recordFeedback();
  AppNavigator.start(
    [stub('/main'), stub('/submitLabel', new SubmitLabelBinding()), stub('/opinion'), stub('/pay')],
    '/main',
  );
});

afterEach(() => {
  AppNavigator.clear();
  Container.reset();
  Feedback.resetSink();
  HttpService.setInstanceForTests(undefined);
  vi.useRealTimers();
});

const names = () => AppNavigator.stack.map((entry) => entry.name);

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
    const answer = deferred<BaseResponse<string>>();
    http.save = () => answer.promise;
    const saving = controller.submitOrder();
    if (state === 'covered') void AppNavigator.toNamed('/opinion');
    else AppNavigator.back();
    const shown = AppNavigator.top?.key;
    answer.resolve(new BaseResponse(false, 'success', 'CV-NEW-1'));
    await saving;
    expect(names()).toEqual(stack);
    expect(AppNavigator.top?.key).toBe(shown);
  });

  it('repeats a save with the same key until it is stored, and a changed form gets a new key', async () => {
    const controller = await openForm(NEW_ORDER);
    http.save = async () => {
      throw new Error('网络连接失败，请检查网络');
    };
    await controller.submitOrder();
    await controller.submitOrder();
    controller.shopNameController.setText('老街面馆二店');
    await controller.submitOrder();
    const keys = http
      .callsTo('/api/v1/order/saveOrUpdate')
      .map((call) => (call.options as { idempotencyKey?: string }).idempotencyKey);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
