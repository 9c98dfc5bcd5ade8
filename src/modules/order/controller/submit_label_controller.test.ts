/*
 * Runs the order form's controller through its real route binding, with a fake backend, fake
 * device services and a fake clock around it. A test opens '/submitLabel' on a stack that already
 * holds '/main' and '/product', acts on the controller, and then checks its fields, the toasts,
 * the route stack and the bodies the backend received. Uploads bypass the backend and take their
 * answers from a queue. The form's timers move only when a test advances the clock, so openForm
 * and flush settle requests while the clock decides when the delayed position fetch and the draft
 * write happen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { ApiPaths } from '@/http/api_paths';
import type { HttpService } from '@/http/http_service';
import { BaseListResponse } from '@/model/base/base_list_response';
import { withFakeBackend } from '@/testing/fake_backend';
import { BaseResponse } from '@/model/base/base_response';
import { LoadingStatus } from '@/model/base/loading_status';
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import type { RouteArgs } from '@/navigator/route_types';
import { overridePlatform } from '@/platform/platform';
import { CoordinateUtil } from '@/util/coordinate_util';
import { SubmitLabelBinding } from '@/modules/order/binding/submit_label_binding';
import { routeStub as stub } from '@/modules/order/testing/route_stub';
import { answerOrderForm, envelope } from '@/modules/order/testing/order_backend';
import {
  FakeGeolocation,
  FakeImagePicker,
  deferred,
  makeCatalogue,
  makeOrderJson,
  picked,
  recordFeedback,
} from '@/modules/order/testing/order_fakes';
import { UserManager } from '@/manager/user_manager';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { Preferences } from '@/util/preference_keys';
import { AES } from '@/util/aes_util';
import { SpUtils } from '@/util/sp_utils';
import type { ConfirmOptions } from '@/common/feedback';
import { runInAction } from 'mobx';
import { DRAFT_SAVE_DELAY_MS } from './order_draft_store';
import {
  SubmitLabelController,
  UNLOADABLE_PHOTO_TEXT,
  UPLOADING_TEXT,
} from './submit_label_controller';
import { HttpError } from '@/http/http_error';
import { installServices } from '@/testing/services';

const ROUTES = [
  stub('/main'),
  stub('/product'),
  stub('/submitLabel', new SubmitLabelBinding()),
  stub('/h5'),
  stub('/pay'),
];

const backend = withFakeBackend();

/** Each upload takes the next answer, which is handed the progress callback. */
let uploads: Array<
  (progress: (sent: number, total: number) => void) => Promise<BaseResponse<string>>
>;
let geo: FakeGeolocation;
let picker: FakeImagePicker;
let feedback: ReturnType<typeof recordFeedback>;
let logs: string[];

/** Lets the calls made so far reach the fake backend and their answers reach the form. */
function flush(): Promise<void> {
  return backend.idle();
}

/** The decrypted bodies of the saves the backend received. */
function savedBodies(): Array<Record<string, unknown>> {
  // The bodies come in order of arrival, and the list is empty when no save was sent, which
  // several tests use as proof that a submit was refused.
  return backend.server.requests
    .filter((request) => request.path === ApiPaths.orderSaveOrUpdate)
    .map((request) => AES.getDecrypt(request.body.toString('utf8')));
}

/** Opens the form the way the app does: the route's binding registers, the first look-up creates. */
async function openForm(args?: RouteArgs): Promise<SubmitLabelController> {
  // A plain name takes a raw map, as a journey's debug hook sends it, so bad arguments can be tried.
  void appNavigator().toNamed<unknown, string>('/submitLabel', args);
  // The look-up has to follow the navigation, because the binding registers the controller there.
  // The navigation's promise is not awaited, since it settles only when the form closes.
  const controller = Container.find(SubmitLabelController);
  await flush();
  return controller;
}

function type(controller: SubmitLabelController, values: Partial<Record<string, string>>): void {
  for (const [field, text] of Object.entries(values)) {
    // The cast names one key just to satisfy the type; at run time the field name picks the
    // controller. A field without a text controller of that name would throw on setText.
    const key = `${field}Controller` as 'shopNameController';
    controller[key].setText(text ?? '');
  }
}

/** A new order with every required field filled and one photo uploaded. */
async function filledNewForm(): Promise<SubmitLabelController> {
  const controller = await openForm({
    name: '高德标注',
    fixPrice: 399,
    sellPrice: 199,
    productId: 12,
    type: 1,
    orderType: 1,
  });
  type(controller, {
    shopName: '老街面馆',
    bizPhone: '010-12345678',
    addressDetail: '东华门街道 18 号',
  });
  // The trade has to be chosen first, because the list of branches depends on it. With the test
  // catalogue this picks A and then A1, giving industryId 11 and the text 'A-A1'.
  const [trade] = controller.firstLevelIndustries;
  controller.selectFirstLevelIndustry(trade);
  controller.selectSecondLevelIndustry(controller.secondLevelIndustries[0]);
  // The address goes straight into the observable list, so no picker or upload answer is used up
  // and a test can queue its own.
  runInAction(() => controller.shopImageUrls.push('http://files.test/a.png'));
  return controller;
}

// The photo check loads with the first pick; loaded here, a slow first load cannot finish (and log
// that Node has no worker) inside a later test.
beforeAll(async () => {
  await import('@/modules/order/photo_check/photo_checker');
});

beforeEach(() => {
  // The fake clock has to be in place before a form opens, otherwise the form's delays would run
  // on real time and the tests could not step through them.
  vi.useFakeTimers();
  answerOrderForm(backend.server, 1);
  // Uploads are answered here, so a test can step the send progress at the point it checks.
  uploads = [];
  backend.service.uploadFile = (async (_file, options = {}) => {
    const next = uploads.shift();
    // A surplus upload rejects instead of hanging, so a form that uploads more photos than the
    // test queued shows it through failure toasts.
    if (!next) throw new Error('no upload answer left');
    return next((sent, total) => options.onSendProgress?.(sent, total));
  }) as HttpService['uploadFile'];
  geo = new FakeGeolocation();
  picker = new FakeImagePicker();
  // Tests go on changing geo and picker after the form is open, which works because the platform
  // hands out these same objects.
  overridePlatform({ geolocation: geo, imagePicker: picker });
  feedback = recordFeedback();
  logs = [];
  Logger.setSink((line) => logs.push(line));
  // Two routes lie under the form, so a test can tell whether the form was closed, replaced or
  // left open by looking at the stack.
  appNavigator().start(ROUTES, '/main');
  void appNavigator().toNamed('/product');
});

afterEach(() => {
  appNavigator().clear();
  Container.reset();
  Feedback.resetSink();
  Logger.resetSink();
  // The real clock comes back last, since whatever an open form has scheduled was scheduled on the
  // fake one.
  vi.useRealTimers();
});

describe('route arguments', () => {
  // Without "orderType" the fallback handed to integerArg is the type already read, so type 3
  // gives orderType 3 and not 1.
  it('takes the product keys, with "orderType" defaulting to "type"', async () => {
    const controller = await openForm({
      name: '百度标注',
      fixPrice: 299,
      sellPrice: 99.5,
      productId: 4,
      type: 3,
    });
    expect(controller).toMatchObject({
      productName: '百度标注',
      fixPrice: 299,
      sellPrice: 99.5,
      productId: 4,
      type: 3,
      orderType: 3,
      orderNo: undefined,
      isReadOnly: false,
      isEditMode: false,
    });
  });

  // For absent arguments readSubmitLabelArgs returns just the config type. The values expected
  // here equal the fallbacks that productValues uses for an empty map.
  it('uses the defaults without arguments', async () => {
    const controller = await openForm();
    expect(controller).toMatchObject({
      productName: '',
      fixPrice: 0,
      sellPrice: 0,
      productId: 0,
      type: 1,
      orderType: 1,
    });
  });

  // An "order" entry makes readSubmitLabelArgs skip the product branch, so the name 'x' is never
  // read and the product name comes from the order itself.
  it('reads an order given as JSON, ignoring the product keys; an empty order number is absent', async () => {
    const controller = await openForm({
      order: makeOrderJson({ orderNo: '' }),
      isEditMode: true,
      name: 'x',
    });
    expect(controller.isEditMode).toBe(true);
    expect(controller.isReadOnly).toBe(false);
    expect(controller.orderNo).toBeUndefined();
    expect(controller.productName).toBe('高德标注');
  });
});

describe('loadOrderData', () => {
  // The stored hours come back as four separate fields, and the industry text is matched against
  // the loaded catalogue to find trade 3 and branch 31. The text controllers must follow the
  // fields, or the inputs would show something other than what is saved.
  it('fills every field from the order and mirrors the texts', async () => {
    const controller = await openForm({ order: makeOrderJson(), isReadOnly: true });
    expect(controller).toMatchObject({
      orderNo: 'CV202601010001',
      shopName: '老街面馆',
      sellPrice: 199,
      fixPrice: 0,
      type: 2,
      orderType: 5,
      productId: 12,
      contactPhone: '13912345678',
      bizPhone: '010-12345678',
      contactPerson: '王先生',
      address: '北京市东城区',
      addressDetail: '东华门街道 18 号',
      latitude: '39.908610',
      longitude: '116.397470',
      startWeekDay: '周二',
      endWeekDay: '周五',
      startTime: '10:00',
      endTime: '22:00',
      shopIndustry: '餐饮美食-面馆',
      industryId: 31,
      selectedFirstLevelId: 3,
      businessLicenseUrl: 'http://files.test/license.png',
      moreDetail: '招牌不清晰',
      shopImageUrls: ['http://files.test/a.png', 'http://files.test/b.png'],
    });
    expect(controller.shopNameController.text).toBe('老街面馆');
    expect(controller.moreDetailController.text).toBe('招牌不清晰');
    // The stored texts go into the address unchanged, with the trailing zeros of '39.908610'. Only
    // device positions are turned into their shortest form.
    expect(controller.mapUrl).toMatch(/lnglat-locate\?lng=116\.397470&lat=39\.908610$/);
  });

  // The fields are filled in a fixed order and loading stops at the first one that throws. The
  // position is set before the hours are read; the industry and the photos come after them and so
  // stay empty.
  it('reports a missing field and keeps what was set before it', async () => {
    const controller = await openForm({ order: makeOrderJson({ bizHours: undefined }) });
    expect(feedback.toasts).toEqual(['加载订单数据失败: OrdersRecords.bizHours 未设置']);
    expect(controller.latitude).toBe('39.908610');
    expect(controller.shopIndustry).toBe('');
    expect(controller.shopImageUrls).toEqual([]);
  });
});

describe('industry catalogue', () => {
  it('offers only active trades and active branches', async () => {
    const controller = await openForm();
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.firstLevelIndustries.map((e) => e.name)).toEqual(['A', '餐饮美食']);
    // Choosing a trade is only half a choice: industryId stays 0 and shopIndustry empty until a
    // branch is picked, so the form does not count the industry as chosen.
    controller.selectFirstLevelIndustry(controller.firstLevelIndustries[0]);
    expect(controller.secondLevelIndustries.map((e) => e.name)).toEqual(['A1']);
    expect(controller).toMatchObject({
      selectedFirstLevelId: 1,
      firstLevelName: 'A',
      industryId: 0,
      shopIndustry: '',
    });
    // Set by hand, so that the check below shows the branch choice clearing the line.
    controller.industryError = '请选择所属行业';
    controller.selectSecondLevelIndustry(controller.secondLevelIndustries[0]);
    expect(controller).toMatchObject({
      industryId: 11,
      shopIndustry: 'A-A1',
      secondLevelName: 'A1',
      industryError: '',
    });
    // Branch 11 belongs to trade A. If it survived the change of trade, the order would pair the
    // new trade with a branch from the old one.
    controller.selectFirstLevelIndustry(controller.firstLevelIndustries[1]);
    expect(controller).toMatchObject({ industryId: 0, shopIndustry: '', secondLevelName: '' });
  });

  // The stored text names only the branch 'A1', while the saved body carries 'A-A1'. The body is
  // therefore built from the names found in the catalogue and does not pass the stored text
  // through.
  it('composes the saved industry from the matched names', async () => {
    const controller = await openForm({
      order: makeOrderJson({ shopIndustry: 'A1' }),
      isEditMode: true,
    });
    expect(controller.buildOrderBody().shopIndustry).toBe('A-A1');
  });

  it('waits for a late catalogue in 500 ms steps and stops once the form has closed', async () => {
    // Answered in the service rather than by the backend: real requests leave the transport's own
    // timers under the fake clock, and this case counts the form's.
    const list = deferred<BaseListResponse<ReturnType<typeof makeCatalogue>[number]>>();
    backend.service.requestList = (() => list.promise) as HttpService['requestList'];
    backend.service.request = (async () =>
      new BaseResponse(false, 'success', 1)) as HttpService['request'];
    const controller = await openForm({ order: makeOrderJson({ shopIndustry: '餐饮美食-面馆' }) });
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);
    // This order already has a position, so no delayed position fetch is scheduled and the one
    // timer counted is the wait for the catalogue.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    // Three waits of 500 ms have run out by now. Still one timer means each wait replaces the one
    // before it and they do not pile up.
    expect(vi.getTimerCount()).toBe(1);
    expect(controller.industryId).toBe(0);
    list.resolve(new BaseListResponse(false, 'success', makeCatalogue()));
    await flush();
    expect(controller.industryId).toBe(31);

    // A list that never arrives keeps the second form waiting, so there is a pending timer for the
    // close to cancel.
    backend.service.requestList = (() =>
      new Promise(() => undefined)) as HttpService['requestList'];
    const second = await openFormAgain({ order: makeOrderJson() });
    expect(vi.getTimerCount()).toBe(1);
    appNavigator().back();
    expect(vi.getTimerCount()).toBe(0);
    expect(second.industryId).toBe(0);
  });

  it('fails quietly and the lists stay empty when the catalogue cannot be loaded', async () => {
    backend.server.answer(ApiPaths.industryList, 'drop');
    const controller = await openForm();
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    expect(controller.firstLevelIndustries).toEqual([]);
  });
});

async function openFormAgain(args: RouteArgs): Promise<SubmitLabelController> {
  // The current form is closed first so that its controller leaves the container; otherwise the
  // look-up in openForm could return the earlier form's controller.
  appNavigator().back();
  return openForm(args);
}

describe('validateForm', () => {
  // Validation does not stop at the first problem, so one pass fills the lines of all failing
  // fields. The contact phone may stay empty, and its line stays empty too.
  it('shows every error line at once for an empty form; days and hours pass with their defaults', async () => {
    const controller = await openForm();
    expect(controller.validateForm()).toBe(false);
    expect(controller).toMatchObject({
      shopNameError: '请输入店铺/单位名称',
      industryError: '请选择所属行业',
      weekError: '',
      timeError: '',
      bizPhoneError: '请输入营业电话',
      contactPhoneError: '',
      addressDetailError: '请输入或选择详细地址',
      shopImageError: '请至少上传一张门脸或招牌照片',
    });
    // Typing removes the field's error line at once, without another validation pass.
    type(controller, { shopName: '新名' });
    expect(controller.shopNameError).toBe('');
  });

  // Nothing stands before '至' in these hours, so the first day is read as empty while the last day
  // and the times are understood. The default days of a new order do not fill the gap, and
  // choosing a day is enough to make the whole form valid.
  it('reports an empty first day from a stored order until a day is chosen', async () => {
    const controller = await openForm({
      order: makeOrderJson({ bizHours: '至周日 09:00-18:00' }),
      isEditMode: true,
    });
    expect(controller.validateForm()).toBe(false);
    expect(controller.weekError).toBe('请选择营业星期');
    controller.chooseWeekDay('start', '周五');
    expect(controller.weekError).toBe('');
    expect(controller.validateForm()).toBe(true);
  });
});

describe('submitOrder', () => {
  it('sends a new order with the keys in order, converted position and composed texts, then opens "/pay"', async () => {
    const controller = await filledNewForm();
    type(controller, {
      latitude: '39.908610',
      longitude: '116.397470',
      contactPerson: '王',
      contactPhone: ' 13912345678 ',
    });
    await controller.submitOrder();
    const [body] = savedBodies();
    // toMatchObject ignores the order of keys, so the order is checked separately here. A new
    // order's body has no "orderNo" at all.
    expect(Object.keys(body)).toEqual([
      'mobile',
      'shopName',
      'fixPrice',
      'price',
      'type',
      'orderType',
      'productId',
      'productName',
      'address',
      'addressDetail',
      'la',
      'lo',
      'bizHours',
      'bizPhone',
      'shopIndustry',
      'businessUrl',
      'imageUrl',
      'moreDetail',
      'contactsPerson',
    ]);
    // The form holds WGS-84 coordinates and the body carries GCJ-02 ones, as texts. The expected
    // pair is computed from numbers, which is why the trailing zeros of the typed '39.908610' do
    // not matter.
    const [lat, lng] = CoordinateUtil.wgs84ToGcj02(39.90861, 116.39747);
    expect(body).toMatchObject({
      mobile: ' 13912345678 ',
      fixPrice: 399,
      price: 199,
      la: String(lat),
      lo: String(lng),
      bizHours: '周一至周日 09:00-18:00',
      shopIndustry: 'A-A1',
      businessUrl: '',
      imageUrl: ['http://files.test/a.png'],
    });
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    // '/pay' takes the form's place on the stack, so going back from the payment page leads to the
    // product and not to a form that was already submitted.
    expect(appNavigator().stack.map((e) => e.name)).toEqual(['/main', '/product', '/pay']);
    // The order number is the one from the backend's answer to the save, and orderAmount is the
    // sell price 199, not the fixed price 399.
    expect(appNavigator().top?.args).toEqual({
      orderNo: 'CV-NEW-1',
      productName: '高德标注',
      productId: 12,
      fixPrice: 399,
      orderAmount: 199,
    });
    expect(Container.isRegistered(SubmitLabelController)).toBe(false);
  });

  it('saves a correction with "orderNo" last, says so and closes with true', async () => {
    // openForm drops the navigation's promise, so the route is opened directly here: the value the
    // form closes with is part of what is checked.
    const closed = appNavigator().toNamed('/submitLabel', {
      order: makeOrderJson(),
      isEditMode: true,
    });
    const controller = Container.find(SubmitLabelController);
    await flush();
    await controller.submitOrder();
    const [body] = savedBodies();
    expect(Object.keys(body).at(-1)).toBe('orderNo');
    expect(body).toMatchObject({
      orderNo: 'CV202601010001',
      fixPrice: 0,
      shopIndustry: '餐饮美食-面馆',
    });
    expect(feedback.toasts).toEqual(['订单修改成功']);
    await expect(closed).resolves.toBe(true);
  });

  // Each kind of failed answer and its toast: order_save.test.ts.
  it('a failed save shows why and keeps every field', async () => {
    const controller = await filledNewForm();
    backend.server.answer(ApiPaths.orderSaveOrUpdate, 'drop');
    await controller.submitOrder();
    // The same status serves the catalogue load and the save. It was success once the catalogue
    // had arrived, so failed can only come from the save.
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    expect(feedback.toasts).toEqual(['提交失败: 网络连接失败，请检查网络']);
    expect(controller.shopName).toBe('老街面馆');
    expect(appNavigator().current).toBe('/submitLabel');
  });

  it('sends nothing when validation fails', async () => {
    const controller = await openForm();
    await controller.submitOrder();
    await flush();
    expect(savedBodies()).toEqual([]);
    // This success is left over from the catalogue load, which shows that a submit refused by
    // validation does not touch the status.
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
  });
});

describe('shop location', () => {
  // Every answer of the switch: shop_location.test.ts.
  it('takes the map switch status, asked with the default config type', async () => {
    // The answer is 0 because 1 is also what a failed query yields, so a 1 could not prove that
    // the answer was used.
    backend.server.answer(
      ApiPaths.mapSwitch,
      envelope({ error: false, message: 'success', data: 0 }),
    );
    const controller = await openForm();
    expect(controller.mapOpenStatus).toBe(0);
    const [asked] = backend.server.requests.filter((r) => r.path === ApiPaths.mapSwitch);
    // Query values arrive as text, so the default config type 1 is compared as '1'.
    expect(Object.fromEntries(asked.query)).toEqual({ configType: '1' });
  });

  it('fetches the device position quietly 500 ms after opening, the last known one first', async () => {
    geo.lastKnown = { latitude: 40, longitude: 116.39747 };
    const controller = await openForm();
    // One millisecond short of the delay nothing has been asked of the device yet, not even
    // whether the service is on.
    await vi.advanceTimersByTimeAsync(499);
    expect(geo.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller).toMatchObject({ latitude: '40.0', longitude: '116.39747' });
    expect(controller.mapUrl).toMatch(/\?lng=116\.39747&lat=40\.0$/);
    expect(geo.asked).not.toContain('fresh:5000');
  });

  it('does not fetch for a read-only order or one that has a position', async () => {
    await openForm({ order: makeOrderJson(), isReadOnly: true });
    // The latitude is empty and only the longitude is filled, so a single coordinate is enough for
    // the form to leave the stored position alone.
    await openFormAgain({ order: makeOrderJson({ la: '', lo: '1' }) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(geo.asked).toEqual([]);
  });

  it('opens the location page and takes the position it closes with', async () => {
    geo.lastKnown = { latitude: 39.9, longitude: 116.4 };
    const controller = await openForm();
    // This promise stays pending until the location page closes, so it must not be awaited before
    // the test goes back from that page.
    const done = controller.getCurrentLocation();
    await flush();
    expect(appNavigator().current).toBe('/h5');
    expect(appNavigator().top?.args).toEqual({
      url: expect.stringMatching(
        /\/mapapi\/mapServer\/api\/v1\/h5\/lnglat-locate\?lng=116\.4&lat=39\.9$/,
      ),
      title: '位置选择',
    });
    // The value passed to back is what the location page closes with: coordinates as texts, plus
    // an address that replaces the detailed one.
    appNavigator().back({ lng: '116.41', lat: '39.91', address: '北京市东城区东华门' });
    await done;
    expect(controller).toMatchObject({
      longitude: '116.41',
      latitude: '39.91',
      addressDetail: '北京市东城区东华门',
    });
    expect(controller.addressDetailController.text).toBe('北京市东城区东华门');
    expect(controller.mapUrl).toMatch(/\?lng=116\.41&lat=39\.91$/);
    expect(feedback.toasts).toEqual(['位置已更新']);
  });

  it('an address from the location page or the preview clears its error line; the preview follows', async () => {
    const controller = await openForm();
    controller.validateForm();
    expect(controller.addressDetailError).toBe('请输入或选择详细地址');
    const done = controller.getCurrentLocation();
    await flush();
    appNavigator().back({ lng: '116.41', lat: '39.91', address: '东华门' });
    await done;
    expect(controller.addressDetailError).toBe('');
    controller.validateForm();
    // Emptying the text and validating again brings the error line back, so the preview has
    // something to clear in the next step.
    controller.addressDetailController.setText('');
    controller.validateForm();
    // The empty latitude is skipped, so 39.91 from the location page stays and only the longitude
    // in the map address changes.
    controller.applyPreviewLocation('116.5', '', '西华门');
    expect(controller).toMatchObject({ addressDetailError: '', addressDetail: '西华门' });
    expect(controller.addressDetailController.text).toBe('西华门');
    expect(controller.mapUrl).toMatch(/\?lng=116\.5&lat=39\.91$/);
    // The map address follows typed coordinates as well, and an empty one is left out of the query
    // instead of being sent without a value.
    type(controller, { latitude: '30', longitude: '' });
    expect(controller.mapUrl).toMatch(/lnglat-locate\?lat=30$/);
  });

  it('changes nothing when the location page is left without a position', async () => {
    const controller = await openForm();
    type(controller, { latitude: '1.5', longitude: '2.5', addressDetail: '原地址' });
    const done = controller.getCurrentLocation();
    await flush();
    // Going back without a value resolves the choice to undefined, so the typed position and
    // address stay and no '位置已更新' toast appears.
    appNavigator().back();
    await done;
    expect(controller).toMatchObject({
      latitude: '1.5',
      longitude: '2.5',
      addressDetail: '原地址',
    });
    expect(feedback.toasts).toEqual([]);
  });

  // Each refusal and its toast: shop_location.test.ts.
  it('says why it cannot locate and opens no location page', async () => {
    const controller = await openForm();
    // The clock has not been advanced, so the quiet fetch has not run yet and the toast below can
    // only come from the tap.
    geo.serviceEnabled = false;
    await controller.getCurrentLocation();
    expect(feedback.toasts).toEqual(['定位服务未开启，请在设置中开启定位服务']);
    expect(appNavigator().current).toBe('/submitLabel');
  });

  it('reports a failing service as "获取位置失败："', async () => {
    const controller = await openForm();
    // acquirePosition lets this error through, so the controller is what turns it into a toast
    // with the error's message at the end.
    geo.checkPermission = async () => {
      throw new Error('boom');
    };
    await controller.getCurrentLocation();
    expect(feedback.toasts).toEqual(['获取位置失败：boom']);
  });

  it('does nothing in view mode', async () => {
    const controller = await openForm({ order: makeOrderJson(), isReadOnly: true });
    await controller.getCurrentLocation();
    // The read-only check comes before any call to the device, so a view neither asks for
    // permission nor opens the location page.
    expect(geo.asked).toEqual([]);
    expect(appNavigator().current).toBe('/submitLabel');
  });

  it('takes positions from the preview in every mode, without a toast', async () => {
    const controller = await openForm({ order: makeOrderJson(), isReadOnly: true });
    // An undefined address leaves the stored one as it is. The preview may move the shown position
    // even in a read-only form, unlike a tap on the location button.
    controller.applyPreviewLocation('116', '40', undefined);
    expect(controller).toMatchObject({
      longitude: '116',
      latitude: '40',
      addressDetail: '东华门街道 18 号',
    });
    expect(controller.mapUrl).toMatch(/\?lng=116&lat=40$/);
    expect(feedback.toasts).toEqual([]);
  });
});

describe('photos', () => {
  // Builds one entry for the upload queue, which reports the given progress steps and then answers
  // with the address.
  const ok =
    (url: string, steps: Array<[number, number]> = []) =>
    async (progress: (s: number, t: number) => void) => {
      for (const [sent, total] of steps) progress(sent, total);
      return new BaseResponse(false, 'success', url);
    };

  // The run itself (order, progress, limits, overlapping picks, failures): upload_run.test.ts.
  it('adds each uploaded photo and shows the run progress', async () => {
    const controller = await openForm();
    const seen: string[] = [];
    picker.multiple.push(async () => [picked('1.png'), picked('2.png')]);
    uploads.push(ok('http://files.test/1.png'), async (progress) => {
      // Progress covers the whole run and not the single photo. With the first of two photos done
      // it reads 50%, and half of the second adds 25% to make 75%.
      seen.push(controller.shopImageProgressText);
      progress(50, 100);
      seen.push(controller.shopImageProgressText);
      return new BaseResponse(false, 'success', 'http://files.test/2.png');
    });
    await controller.pickShopImages();
    expect(seen).toEqual(['门脸照片上传中 50%', '门脸照片上传中 75%']);
    expect(controller.shopImageUrls).toEqual([
      'http://files.test/1.png',
      'http://files.test/2.png',
    ]);
    expect(controller).toMatchObject({ isUploadingShopImage: false, shopImageUploadProgress: 0 });
  });

  it('uploads only what fits beside the photos already there', async () => {
    const controller = await openForm();
    runInAction(() => controller.shopImageUrls.push('u1', 'u2'));
    controller.shopImageError = '请至少上传一张门脸或招牌照片';
    // Four photos are picked but two of the three places are taken. Just one answer is queued, so
    // a second upload would fail and add toasts that the check below does not expect.
    picker.multiple.push(async () => ['a', 'b', 'c', 'd'].map((n) => picked(`${n}.png`)));
    uploads.push(ok('u3'));
    await controller.pickShopImages();
    expect(controller.shopImageUrls).toEqual(['u1', 'u2', 'u3']);
    expect(controller.shopImageError).toBe('');
    // With three photos the limit is reached before the picker opens, so the count of opened
    // pickers stays at 1 and only the toast appears.
    await controller.pickShopImages();
    expect(feedback.toasts).toEqual(['最多只能上传3张图片']);
    expect(picker.opened).toBe(1);
  });

  it('reports a transport failure of an upload with both toasts', async () => {
    const controller = await openForm();
    picker.multiple.push(async () => [picked('1.png')]);
    uploads.push(async () => {
      throw new Error('网络请求超时');
    });
    await controller.pickShopImages();
    // The first toast carries the transport's message and the second tells the merchant which
    // photo of the run it concerns.
    expect(feedback.toasts).toEqual(['上传图片失败: 网络请求超时', '第1张图片上传失败']);
  });

  it('replaces the licence photo and keeps the old one when an upload fails', async () => {
    const controller = await openForm();
    const seen: string[] = [];
    // The three picks serve the three calls below in turn: an upload that succeeds, one the
    // backend refuses, and a picker closed without a photo.
    picker.single.push(
      async () => picked('l1.png'),
      async () => picked('l2.png'),
      async () => null,
    );
    uploads.push(async (progress) => {
      // Before any progress is reported the text has no percentage; 30 of 40 bytes then gives 75%.
      seen.push(controller.licenseProgressText);
      progress(30, 40);
      seen.push(controller.licenseProgressText);
      return new BaseResponse(false, 'success', 'lic1');
    });
    // An error answer must not overwrite the address, so 'lic1' is still there after the second
    // call.
    uploads.push(async () => new BaseResponse<string>(true, '上传失败'));
    await controller.pickBusinessLicense();
    expect(seen).toEqual(['营业执照上传中...', '营业执照上传中 75%']);
    expect(controller.businessLicenseUrl).toBe('lic1');
    await controller.pickBusinessLicense();
    expect(controller.businessLicenseUrl).toBe('lic1');
    expect(feedback.toasts).toEqual(['上传失败']);
    await controller.pickBusinessLicense();
    expect(controller).toMatchObject({ isUploadingLicense: false, licenseUploadProgress: 0 });
    controller.removeBusinessLicense();
    expect(controller.businessLicenseUrl).toBe('');
  });

  it('a stalled upload leaves its tile to try again; saving waits for every upload', async () => {
    const controller = await filledNewForm();
    picker.multiple.push(async () => [picked('2.png')]);
    // Holds the retried upload open, so that the submit below happens while a photo is still on
    // its way.
    const held = deferred<BaseResponse<string>>();
    uploads.push(
      async () => {
        throw new HttpError('timeout', '网络连接超时');
      },
      () => held.promise,
    );
    await controller.pickShopImages();
    expect(feedback.toasts).toEqual(['上传图片失败: 网络连接超时', '第1张图片上传失败']);
    const [stalled] = controller.shopImageRun.pending;
    expect(stalled).toMatchObject({ state: 'failed' });

    const retried = controller.retryShopImage(stalled.key);
    // The form is valid already, since it has one finished photo. Without the refusal the order
    // would be saved without the photo still uploading.
    await controller.submitOrder();
    expect(feedback.toasts.at(-1)).toBe(UPLOADING_TEXT);
    expect(savedBodies()).toEqual([]);
    held.resolve(new BaseResponse(false, 'success', 'http://files.test/2.png'));
    await retried;
    expect(controller.shopImageUrls).toEqual([
      'http://files.test/a.png',
      'http://files.test/2.png',
    ]);
    // A finished retry leaves the pending list and its address joins the photos, after which the
    // same submit goes through.
    expect(controller.shopImageRun.pending).toEqual([]);
    await controller.submitOrder();
    await flush();
    expect(savedBodies()).toHaveLength(1);
  });

  it('removes a photo by position; the error line stays when none is left', async () => {
    const controller = await openForm();
    runInAction(() => controller.shopImageUrls.push('u1', 'u2'));
    controller.shopImageError = 'e';
    // Position 5 does not exist, so this call must leave both photos in place. The next one
    // removes 'u1' and, because 'u2' remains, clears the error line.
    controller.removeShopImage(5);
    controller.removeShopImage(0);
    expect(controller.shopImageUrls).toEqual(['u2']);
    expect(controller.shopImageError).toBe('');
    controller.shopImageError = 'e';
    // Removing the last photo makes the form invalid again, so the line must not be cleared here.
    controller.removeShopImage(0);
    expect(controller.shopImageUrls).toEqual([]);
    expect(controller.shopImageError).toBe('e');
  });
});

describe('days and times', () => {
  it('writes the chosen time with two digits and clears the error lines', async () => {
    const controller = await openForm();
    controller.timeError = 'x';
    controller.chooseTime('start', 7, 5);
    // The days may run across the end of the week: Friday to Monday is kept as chosen and not put
    // in order.
    controller.chooseWeekDay('end', '周一');
    controller.chooseWeekDay('start', '周五');
    expect(controller).toMatchObject({
      startTime: '07:05',
      timeError: '',
      startWeekDay: '周五',
      endWeekDay: '周一',
    });
    expect(controller.bizHours).toBe('周五至周一 07:05-18:00');
  });
});

it('logs nothing secret and nothing unexpected during a normal form life', async () => {
  const controller = await filledNewForm();
  await controller.submitOrder();
  // Covers a whole life from opening to a finished save, so a log line added anywhere on that
  // path, such as one with the order's contents, fails here.
  expect(logs).toEqual([]);
});

describe('local draft of a new order', () => {
  let confirms: ConfirmOptions[];
  // Plays the merchant's answer to the dialog: true resumes, false starts again, and undefined
  // stands for a dialog closed without a choice.
  let resume: boolean | undefined;

  beforeEach(() => {
    overridePlatform({
      preferences: new MemoryPreferences(),
      secureStorage: new MemoryPreferences(),
    });
    // The reset follows the new stores, so that a draft written by an earlier test is not read
    // through the shared instance.
    SpUtils.resetForTests();
    signInAs('u1');
    confirms = [];
    resume = true;
    // Takes the place of the recorder's sink but keeps writing toasts to the same list. It reads
    // resume at the moment of asking, so a test can change the answer between two forms.
    Feedback.setSink({
      toast: (text) => feedback.toasts.push(text),
      snackbar: () => undefined,
      notice: () => undefined,
      confirm: async (options) => {
        confirms.push(options);
        return resume;
      },
    });
  });

  // Takes the signed-in account away again, so the tests outside this block run without one.
  afterEach(() => installServices({ userManager: undefined }));

  // The account key becomes the first part of a draft's key, so signing in as 'u1' and filling in
  // product 12 stores the draft under 'u1/12'.
  function signInAs(accountKey: string): void {
    const user = UserManager._internal();
    runInAction(() => {
      user.accountKey = accountKey;
    });
    installServices({ userManager: user });
  }

  const storedDrafts = () => SpUtils.instance.read(Preferences.orderDrafts);

  /** Types a new order for product 12 and leaves the form once the draft is written. */
  async function leaveTypedForm(): Promise<void> {
    const controller = await filledNewForm();
    type(controller, { latitude: '39.9', longitude: '116.4', moreDetail: '红色招牌' });
    // The draft is written only after this delay, so the full time has to pass before the form is
    // closed.
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    appNavigator().back();
    await flush();
  }

  it('is offered on reopening the same product, restores everything typed, and goes with the save', async () => {
    await leaveTypedForm();
    // The match is on account and product; the prices and types left out here play no part in
    // finding the draft.
    const again = await openForm({ name: '高德标注', productId: 12, sellPrice: 199 });
    await flush();
    expect(confirms).toEqual([
      expect.objectContaining({ confirmText: '继续上次填写', cancelText: '重新填写' }),
    ]);
    // The industry comes back with its ids as well as its text, and the photos as their uploaded
    // addresses, so the restored form can be submitted without choosing or uploading again.
    expect(again).toMatchObject({
      shopName: '老街面馆',
      bizPhone: '010-12345678',
      addressDetail: '东华门街道 18 号',
      moreDetail: '红色招牌',
      shopIndustry: 'A-A1',
      industryId: 11,
      selectedFirstLevelId: 1,
      latitude: '39.9',
      longitude: '116.4',
      shopImageUrls: ['http://files.test/a.png'],
    });
    expect(again.shopNameController.text).toBe('老街面馆');
    expect(again.mapUrl).toMatch(/\?lng=116\.4&lat=39\.9$/);
    await again.submitOrder();
    await flush();
    expect(appNavigator().current).toBe('/pay');
    // With its only draft gone the preference itself is absent; no empty map is left behind.
    expect(await storedDrafts()).toBeUndefined();
  });

  it('"重新填写" starts from an empty form and forgets the draft', async () => {
    await leaveTypedForm();
    resume = false;
    const again = await openForm({ productId: 12 });
    await flush();
    expect(confirms).toHaveLength(1);
    expect(again.shopName).toBe('');
    expect(await storedDrafts()).toBeUndefined();
  });

  it('closed without a choice (back, a tap beside it) restores the draft and keeps it', async () => {
    await leaveTypedForm();
    const kept = await storedDrafts();
    resume = undefined;
    const again = await openForm({ productId: 12 });
    await flush();
    expect(confirms).toHaveLength(1);
    expect(again).toMatchObject({ shopName: '老街面馆', moreDetail: '红色招牌' });
    expect(again.shopNameController.text).toBe('老街面馆');
    // The stored text is identical to the one before, so restoring without a choice does not use
    // the draft up and it can be offered again.
    expect(await storedDrafts()).toBe(kept);
  });

  // Each row gives a name, a step to run once the draft exists, and the arguments of the second
  // form.
  it.each([
    ['another product', () => undefined, { productId: 13 }],
    ['another account', () => signInAs('u2'), { productId: 12 }],
    [
      'a correction',
      () => undefined,
      { order: makeOrderJson({ productId: 12 }), isEditMode: true },
    ],
    ['a view', () => undefined, { order: makeOrderJson({ productId: 12 }), isReadOnly: true }],
    [
      'a new order filled from an earlier one',
      () => undefined,
      { name: '高德标注', productId: 12, copyFrom: makeOrderJson({ productId: 12 }) },
    ],
  ])('is not offered to %s, which keeps no draft of its own', async (_name, before, args) => {
    await leaveTypedForm();
    const kept = await storedDrafts();
    // Runs only after 'u1' has left a draft, so switching the account affects just the form opened
    // next.
    before();
    const other = await openForm(args);
    await flush();
    // Typing and letting the delay pass gives this form every chance to write a draft, so the
    // checks below do not succeed merely because nothing had changed.
    type(other, { moreDetail: '别的描述' });
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    appNavigator().back();
    await flush();
    expect(confirms).toEqual([]);
    const drafts = JSON.parse((await storedDrafts()) ?? '{}') as Record<string, unknown>;
    expect(JSON.parse(kept ?? '{}')).toHaveProperty(['u1/12']);
    expect(drafts['u1/12']).toEqual(JSON.parse(kept ?? '{}')['u1/12']);
    // Only the rows that open an existing order are held to having no further key; for the others
    // it is enough that the draft of 'u1/12' is untouched.
    if ('order' in args) expect(Object.keys(drafts)).toEqual(['u1/12']);
  });
});

describe('a new order filled from an earlier one', () => {
  // The product's id, name, price and orderType all differ from the earlier order's, so a value
  // taken from the wrong source shows up in the checks.
  const product = {
    name: '高德标注',
    fixPrice: 399,
    sellPrice: 199,
    productId: 12,
    type: 1,
    orderType: 2,
  };
  const earlier = makeOrderJson({
    productId: 99,
    productName: '旧产品',
    price: '1.00',
    orderType: 1,
  });

  it('takes the order’s details and stored photos, the chosen product and no number', async () => {
    const form = await openForm({ ...product, copyFrom: earlier });
    // Without a number the save creates a new order; carrying the earlier one over would turn it
    // into a correction of that order.
    expect(form.orderNo).toBeUndefined();
    expect(form).toMatchObject({
      productName: '高德标注',
      productId: 12,
      sellPrice: 199,
      fixPrice: 399,
      orderType: 2,
      shopName: earlier.shopName,
      addressDetail: earlier.addressDetail,
      latitude: earlier.la,
      longitude: earlier.lo,
      shopIndustry: earlier.shopIndustry,
      shopImageUrls: ['http://files.test/a.png', 'http://files.test/b.png'],
      businessLicenseUrl: 'http://files.test/license.png',
    });
    expect(form.isReadOnly || form.isEditMode).toBe(false);
    expect(form.shopNameController.text).toBe(earlier.shopName);
  });

  it('never sends a photo whose address no longer loads; removing it lifts the refusal', async () => {
    const form = await openForm({ ...product, copyFrom: earlier });
    // The form learns from outside that a stored photo no longer loads. It remembers the address
    // and refuses the submit, although a second photo is still present.
    form.notePhotoUnloadable('http://files.test/a.png');
    await form.submitOrder();
    await flush();
    expect(savedBodies()).toEqual([]);
    expect(form.shopImageError).toBe(UNLOADABLE_PHOTO_TEXT);
    // Position 0 is the marked photo. The one left at b.png satisfies the photo rule, so a fresh
    // validation leaves the line empty.
    form.removeShopImage(0);
    form.validateForm();
    expect(form.shopImageError).toBe('');
  });
});
