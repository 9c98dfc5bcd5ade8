// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Feedback } from '@/common/feedback';
import { ApiPaths } from '@/http/api_paths';
import { withFakeBackend } from '@/testing/fake_backend';
import { LoadingStatus } from '@/model/base/loading_status';
import { Container } from '@/navigator/container';
import { RouteHost } from '@/navigator/route_host';
import { appNavigator } from '@/navigator/route_stack';
import type { RouteArgs, RouteDefinition } from '@/navigator/route_types';
import { overridePlatform } from '@/platform/platform';
import { SubmitLabelBinding } from '@/modules/order/binding/submit_label_binding';
import { answerOrderForm, envelope } from '@/modules/order/testing/order_backend';
import {
  FakeGeolocation,
  FakeImagePicker,
  makeOrderJson,
  recordFeedback,
} from '@/modules/order/testing/order_fakes';
import { SubmitLabelController } from '@/modules/order/controller/submit_label_controller';
import { SubmitLabelPage } from './submit_label_page';

/**
 * Shared by every test here: `server` sets the answers, and `hold` keeps a request open until the
 * test answers it.
 */
const backend = withFakeBackend();

/**
 * Replaced before each test, so a test reads only the messages it caused itself.
 */
let feedback: ReturnType<typeof recordFeedback>;

/**
 * Built anew for each render, so no binding object is shared between tests. The form is opened on
 * top of '/main', as a pushed route.
 */
function routes(): RouteDefinition[] {
  return [
    { name: '/main', page: () => <p>首页</p> },
    { name: '/submitLabel', page: () => <SubmitLabelPage />, binding: new SubmitLabelBinding() },
  ];
}

/**
 * Opens the form from the main page and waits for its first section title, so callers start with a
 * loaded form. Returns the heading, which carries the mode's title; `getByRole` also fails if
 * there is more than one heading.
 */
async function showForm(args?: RouteArgs) {
  render(<RouteHost routes={routes()} initialRoute="/main" />);
  // A plain name takes a raw map, as a journey's debug hook sends it, so bad arguments can be tried.
  act(() => void appNavigator().toNamed<unknown, string>('/submitLabel', args));
  await screen.findByText('基础信息');
  return screen.getByRole('heading');
}

beforeEach(() => {
  // The tests pass 0 for a form with the coordinates row and 1 for one with the map preview. It
  // has to be set before the form opens and asks for it.
  answerOrderForm(backend.server, 0);
  const geolocation = new FakeGeolocation();
  // Location is off by default, so a new form gets no position from the device.
  geolocation.serviceEnabled = false;
  overridePlatform({ geolocation, imagePicker: new FakeImagePicker() });
  feedback = recordFeedback();
  // jsdom lays nothing out, so it has no scrollIntoView; the form calls it after a failed check.
  Element.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  // Unmounts first, so no mounted page is left to react while the route stack and the container
  // are emptied.
  cleanup();
  appNavigator().clear();
  Container.reset();
  Feedback.resetSink();
});

describe('the three modes', () => {
  it('a new order has the stepper, the empty photo box and "提交资料"; an empty save shows every error', async () => {
    expect((await showForm({ name: '高德标注' })).textContent).toContain('提交资料');
    expect(screen.getByLabelText('进度').textContent).toContain('1提交资料2进行标注3标注完成');
    // Being enabled matters here because the same box takes a `disabled` flag from read-only mode.
    expect(
      (screen.getByRole('button', { name: '上传门脸或招牌照片' }) as HTMLButtonElement).disabled,
    ).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '提交资料' }));
    // Alerts are found in document order, so this list also fixes the order of the fields. The
    // last line is the photo block's own error.
    expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual([
      '请输入店铺/单位名称',
      '请选择所属行业',
      '请输入营业电话',
      '请输入或选择详细地址',
      '请至少上传一张门脸或招牌照片',
    ]);
    // `mock.contexts` holds the `this` of each call, here the element scrolled to. The comparison
    // therefore demands exactly one scroll, to the first error. It waits because the scroll may
    // come after the errors are drawn.
    await waitFor(() =>
      expect(vi.mocked(Element.prototype.scrollIntoView).mock.contexts).toEqual([
        screen.getAllByRole('alert')[0],
      ]),
    );
  });

  it('a correction is titled "修改订单", shows badges and the n/3 tile, and submits as "提交修改"', async () => {
    expect((await showForm({ order: makeOrderJson(), isEditMode: true })).textContent).toContain(
      '修改订单',
    );
    expect(screen.queryByLabelText('进度')).toBeNull();
    expect((screen.getByLabelText('店铺/单位名称') as HTMLInputElement).value).toBe('老街面馆');
    // The sample order has two uploaded photos, so the tile reads 2/3; deleting one must bring it
    // to 1/3 at once.
    expect(screen.getByRole('button', { name: '添加照片' }).textContent).toContain('2/3');
    fireEvent.click(screen.getByRole('button', { name: '删除第1张照片' }));
    expect(screen.getByRole('button', { name: '添加照片' }).textContent).toContain('1/3');
    expect(screen.getByRole('button', { name: '删除营业执照' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交修改' })).toBeTruthy();
  });

  it('a viewed order is read-only: no submit, badges, add tile or pickers', async () => {
    expect((await showForm({ order: makeOrderJson(), isReadOnly: true })).textContent).toContain(
      '订单详情',
    );
    expect((screen.getByLabelText('营业电话') as HTMLInputElement).disabled).toBe(true);
    // The address is checked for `readonly` where the other fields are `disabled`, so the two
    // kinds of locking are told apart.
    expect(screen.getByLabelText('详细地址').hasAttribute('readonly')).toBe(true);
    expect((screen.getByLabelText('更多描述') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: /提交/ })).toBeNull();
    // The pattern covers the badges of the shop photos and of the licence together: PhotoTile
    // draws none without `onDelete`.
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
    // Both rows are still buttons in view mode, or these lookups would throw; tapping them must
    // open nothing.
    fireEvent.click(screen.getByRole('button', { name: '行业' }));
    fireEvent.click(screen.getByRole('button', { name: '开始星期' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows only the spinner while the catalogue loads, keeping the top bar', async () => {
    // Left unanswered on purpose. `showForm` cannot be used here, since it waits for a section
    // title that only the loaded form has.
    backend.hold(ApiPaths.industryList);
    render(<RouteHost routes={routes()} initialRoute="/main" />);
    act(() => void appNavigator().toNamed('/submitLabel'));
    expect(await screen.findByTestId('form-loading')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toContain('提交资料');
    // The heading shows the same words, so the query by role is what singles out the submit
    // button.
    expect(screen.queryByRole('button', { name: '提交资料' })).toBeNull();
  });
});

describe('saving', () => {
  it('keeps the form mounted but hidden under the spinner, and shows it as it was after a refusal', async () => {
    await showForm({ order: makeOrderJson(), isEditMode: true });
    const controller = Container.find(SubmitLabelController);
    // The element itself is kept, to be compared after the refusal: the same node proves that the
    // form was hidden and not built again.
    const name = screen.getByLabelText('店铺/单位名称');
    // The list fills as requests arrive, so its length later shows that one tap sent one save.
    const saves = backend.hold(ApiPaths.orderSaveOrUpdate);
    // Waits inside `act` until the backend is idle, so the save has been sent and the spinner
    // drawn before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '提交修改' }));
      await backend.idle();
    });
    expect(saves).toHaveLength(1);
    expect(screen.getByTestId('form-loading')).toBeTruthy();
    expect(screen.getByTestId('order-form').getAttribute('aria-hidden')).toBe('true');
    // Queries by role skip anything under aria-hidden, so this holds even if the button is still
    // in the document.
    expect(screen.queryByRole('button', { name: '提交修改' })).toBeNull();
    // Only now is the save answered, with a refusal; the checks above therefore saw the form in
    // mid-save.
    await act(() => saves[0].answer(envelope({ error: true, message: '订单已锁定' })));
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    expect(screen.queryByTestId('form-loading')).toBeNull();
    expect(screen.getByLabelText('店铺/单位名称')).toBe(name);
    expect((name as HTMLInputElement).value).toBe('老街面馆');
    // The HTTP service shows the refusal, and the form repeats it.
    expect(feedback.toasts).toEqual(['订单已锁定', '订单已锁定']);
  });
});

describe('map information', () => {
  it('shows the coordinates row when the preview is switched off', async () => {
    await showForm();
    expect(screen.getByText('经度：--')).toBeTruthy();
    expect(screen.getByText('纬度：--')).toBeTruthy();
    expect(screen.queryByText('点击选择位置')).toBeNull();
  });

  it('covers the preview with "点击选择位置" except in view mode', async () => {
    // Replaces the 0 set in `beforeEach`, before the form is opened.
    answerOrderForm(backend.server, 1);
    await showForm({ order: makeOrderJson(), isEditMode: true });
    await waitFor(() => expect(screen.getByText('点击选择位置')).toBeTruthy());
    expect(screen.getByTitle('店铺位置预览')).toBeTruthy();
    // The same teardown as between tests, done by hand because this test opens two forms. Without
    // it the first would still be on the page and the title lookup below would find two previews.
    cleanup();
    appNavigator().clear();
    Container.reset();
    await showForm({ order: makeOrderJson(), isReadOnly: true });
    // Waits for the preview first; otherwise the missing overlay could just mean that nothing had
    // been drawn yet.
    await waitFor(() => expect(screen.getByTitle('店铺位置预览')).toBeTruthy());
    expect(screen.queryByText('点击选择位置')).toBeNull();
  });
});

describe('sheets', () => {
  it('the industry sheet opens on the first trade and a branch choice closes it', async () => {
    await showForm();
    fireEvent.click(screen.getByRole('button', { name: '行业' }));
    const sheet = await screen.findByRole('dialog', { name: '选择行业' });
    // No trade was chosen, so opening the sheet selected the first one of the catalogue.
    expect(within(sheet).getByRole('option', { name: 'A' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // Only first-level rows have the option role; branches are plain buttons, so this looks at the
    // left column alone.
    expect(within(sheet).queryByRole('option', { name: 'B' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('option', { name: '餐饮美食' }));
    // The sheet must still be open here, with the right column redrawn for the new trade.
    expect(within(sheet).getByText('面馆')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('面馆'));
    // The sheet goes only after its slide-out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择行业' })).toBeNull());
    expect(screen.getByRole('button', { name: '行业' }).textContent).toContain('餐饮美食-面馆');
  });

  it('answers with a snackbar while there is no catalogue', async () => {
    // A refused catalogue leaves the list empty, which is the case the sheet's opener answers with
    // a message.
    backend.server.answer(ApiPaths.industryList, envelope({ error: true, message: '服务繁忙' }));
    await showForm();
    fireEvent.click(screen.getByRole('button', { name: '行业' }));
    expect(feedback.snackbars).toEqual(['提示: 正在加载行业列表...']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the day sheet writes the chosen first day', async () => {
    await showForm();
    fireEvent.click(screen.getByRole('button', { name: '开始星期' }));
    const sheet = await screen.findByRole('dialog', { name: '选择开始星期' });
    // Takes every button in the sheet, so it also shows that the day sheet has no close button,
    // unlike the two sheets with a header.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    fireEvent.click(within(sheet).getByText('周五'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: '开始星期' }).textContent).toContain('周五');
  });

  it('the example sheet shows the good and the bad cases', async () => {
    await showForm();
    fireEvent.click(screen.getByText('查看示例'));
    const sheet = await screen.findByRole('dialog', { name: '拍摄示例' });
    // The leading "× " picks out the bad cases; the rules and the good picture do not match.
    expect(
      within(sheet)
        .getAllByText(/^× /)
        .map((c) => c.textContent),
    ).toEqual(['× 只有招牌', '× 只有门脸', '× 遮挡门店']);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
