// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Feedback } from '@/common/feedback';
import { jsonConvert } from '@/generated/json';
import { withFakeBackend } from '@/testing/fake_backend';
import { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { Container } from '@/navigator/container';
import { RouteHost } from '@/navigator/route_host';
import { appNavigator } from '@/navigator/route_stack';
import type { RouteArgs } from '@/navigator/route_types';
import { overridePlatform } from '@/platform/platform';
import { DateUtil } from '@/util/date_util';
import { SubmitLabelBinding } from '@/modules/order/binding/submit_label_binding';
import { formValuesFromOrder } from '@/modules/order/controller/order_form_values';
import { answerOrderForm } from '@/modules/order/testing/order_backend';
import {
  FakeGeolocation,
  FakeImagePicker,
  makeOrderJson,
  recordFeedback,
} from '@/modules/order/testing/order_fakes';
import { orderDetailOf, orderStage } from './order_detail_model';
import { SubmitLabelPage } from './submit_label_page';

/**
 * One hour (3,600,000 ms) after 1760000000000, the order time expected in the read-only test, so
 * the two dates come from different timestamps.
 */
const PAID_AT = 1760003600000;
/**
 * Goes through the same converter class as a real record instead of building the object by hand.
 * Tests below rely on the default order having the opinion 招牌不清晰 and no moreDetail key.
 */
const record = (overrides: Record<string, unknown> = {}) =>
  jsonConvert.convert(makeOrderJson(overrides), OrdersRecords) as OrdersRecords;

const backend = withFakeBackend();

/**
 * Both recorders are replaced before each test, so toasts and copied texts of one test cannot
 * satisfy another.
 */
let feedback: ReturnType<typeof recordFeedback>;
let copied: string[];

/**
 * Opens the form by navigation, from /main to /submitLabel, so the route's binding and arguments
 * take part as well as the page. Once it resolves the form is on screen and callers can use the
 * synchronous getBy queries.
 */
async function showForm(args: RouteArgs) {
  render(
    <RouteHost
      routes={[
        { name: '/main', page: () => <p>首页</p> },
        {
          name: '/submitLabel',
          page: () => <SubmitLabelPage />,
          binding: new SubmitLabelBinding(),
        },
      ]}
      initialRoute="/main"
    />,
  );
  // The void keeps the callback from returning the navigation's promise, so act stays synchronous
  // and does not wait for the route's result.
  act(() => void appNavigator().toNamed<unknown, string>('/submitLabel', args));
  // Waits for the first section title and rejects if it does not appear in time, so a form that
  // fails to open fails here.
  await screen.findByText('基础信息');
}

beforeEach(() => {
  answerOrderForm(backend.server, 1);
  // With the location service reported as off, the outcome does not hang on a device position.
  const geolocation = new FakeGeolocation();
  geolocation.serviceEnabled = false;
  copied = [];
  overridePlatform({
    geolocation,
    imagePicker: new FakeImagePicker(),
    clipboard: { writeText: async (text: string) => void copied.push(text) },
  });
  feedback = recordFeedback();
});

afterEach(() => {
  // Unmounting comes first, so the page is gone before the routes and container entries behind it
  // are cleared.
  cleanup();
  appNavigator().clear();
  Container.reset();
  Feedback.resetSink();
});

describe('更多描述 of an opened order', () => {
  it.each([
    [
      'the merchant’s own text when the record has it',
      { moreDetail: '门口有红色招牌' },
      '门口有红色招牌',
    ],
    ['nothing when the merchant wrote nothing, not the opinion', { moreDetail: '' }, ''],
    ['the opinion key when the backend sends no moreDetail (as before)', {}, '招牌不清晰'],
    ['a number as text', { moreDetail: 12 }, '12'],
    ['the opinion key when moreDetail is null', { moreDetail: null }, '招牌不清晰'],
  ])('takes %s', (_, overrides, expected) => {
    // An empty string counts as the merchant's answer and stays empty, while null and a missing
    // key fall back to auditOpinion. A fallback that tested for falsy values would break the
    // second row.
    expect(formValuesFromOrder(record(overrides)).values.moreDetail).toBe(expected);
  });

  it('a record without moreDetail writes back exactly what it read', () => {
    const json = makeOrderJson();
    // Comparing the serialized strings makes key order count too, and an added moreDetail: null
    // would fail. A key holding undefined would go unnoticed, since JSON.stringify drops it.
    expect(JSON.stringify(record().toJson())).toBe(JSON.stringify(json));
    expect(record({ moreDetail: '门口' }).toJson().moreDetail).toBe('门口');
  });
});

describe('order detail', () => {
  it.each([
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 1],
    [9, 1],
  ])('audit %i puts the step bar on step %i', (audit, step) => {
    // Status 9 has no step of its own and gets the default, step 1; status 5 is sent back to step
    // 1 by the table.
    expect(orderStage(record({ audit }))).toBe(step);
  });

  it.each([
    ['a rejected order’s words', { audit: 5 }, { label: '修改意见：', text: '招牌不清晰' }],
    ['no words for a finished order without moreDetail', { audit: 4 }, undefined],
    ['the description echoed in auditOpinion', { audit: 4, moreDetail: '招牌不清晰' }, undefined],
    [
      'a finished order’s own opinion',
      { audit: 4, moreDetail: '红色招牌' },
      { label: '审核意见：', text: '招牌不清晰' },
    ],
    ['blank words', { audit: 5, auditOpinion: '  ' }, undefined],
  ])('opinion: %s', (_, overrides, expected) => {
    // With audit 4 the default opinion 招牌不清晰 is shown only if moreDetail is present and different:
    // 红色招牌 lets it through, the same words suppress it, and a missing moreDetail does too. The
    // blank row trims to '' and so gives no opinion even for audit 5.
    expect(orderDetailOf(record(overrides)).opinion).toEqual(expected);
  });

  it('reads a record missing its number and dates without failing', () => {
    const detail = orderDetailOf(
      record({
        orderNo: undefined,
        createDatetime: undefined,
        payDatetime: 'soon',
        price: undefined,
      }),
    );
    // A missing number or order date becomes a dash, but a missing price stays undefined so that
    // the header can choose its own placeholder.
    expect(detail).toMatchObject({
      orderNo: '—',
      canCopy: false,
      orderDate: '—',
      amount: undefined,
    });
    // 'soon' converts to NaN, which is not finite, so the pay date is dropped instead of being
    // formatted as an invalid date.
    expect(detail.payDate).toBeUndefined();
  });

  it('a correction shows the reviewer’s opinion above the form and the merchant’s text in 更多描述', async () => {
    await showForm({
      order: makeOrderJson({
        audit: 5,
        auditOpinion: '招牌照片不清晰',
        moreDetail: '门口有红色招牌',
      }),
      isEditMode: true,
    });
    const header = screen.getByTestId('order-detail-header');
    // Both texts are set and differ, so swapping auditOpinion and moreDetail anywhere on the way
    // to the screen would fail here or at the textarea check.
    expect(screen.getByTestId('order-opinion').textContent).toBe('修改意见：招牌照片不清晰');
    expect(screen.getByTestId('order-status').textContent).toBe('待修改');
    expect((screen.getByLabelText('更多描述') as HTMLTextAreaElement).value).toBe('门口有红色招牌');
    // Above every section of the form.
    expect(
      header.compareDocumentPosition(screen.getByText('基础信息')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // The step bar is absent while correcting; the read-only test below expects it at step 3.
    expect(screen.queryByLabelText('进度')).toBeNull();
  });

  it('a finished order’s view shows where it stands and hides what only helps typing', async () => {
    await showForm({
      order: makeOrderJson({
        audit: 4,
        auditOpinion: null,
        payDatetime: PAID_AT,
        moreDetail: '门口',
      }),
      isReadOnly: true,
    });
    const header = screen.getByTestId('order-detail-header');
    expect(header.textContent).toContain('订单号: CV202601010001');
    expect(screen.getByTestId('order-status').textContent).toBe('已完成');
    expect(header.textContent).toContain('¥199.0');
    // textContent joins label and value without a space. Formatting the expected date with
    // DateUtil keeps the check independent of the machine's time zone.
    expect(header.textContent).toContain(`订单日期:${DateUtil.formatTimestamp(1760000000000)}`);
    expect(header.textContent).toContain(`支付日期:${DateUtil.formatTimestamp(PAID_AT)}`);
    // A null opinion gives no note, even though moreDetail has text.
    expect(screen.queryByTestId('order-opinion')).toBeNull();
    expect(screen.getByLabelText('进度').getAttribute('data-step')).toBe('3');

    for (const hint of ['请务必填写正确', '查看示例', '位置有误', '建议现场拍摄', '点击选择位置']) {
      // A regular expression finds the hint inside longer text; a plain string would have to match
      // an element's whole text and could miss it.
      expect(screen.queryByText(new RegExp(hint))).toBeNull();
    }
    expect(document.querySelectorAll('[placeholder]')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
    expect(screen.getAllByRole('img', { name: /门脸照片/ })).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '复制订单号' }));
    // Copying is asynchronous, so the toast is awaited. The exact list also proves that one click
    // gives one toast.
    await waitFor(() => expect(feedback.toasts).toEqual(['订单号已复制']));
    expect(copied).toEqual(['CV202601010001']);
  });

  it('a viewed order without a licence says so instead of offering an upload', async () => {
    // The empty businessUrl is what makes the licence count as absent; read-only mode then shows a
    // plain text in its place.
    await showForm({ order: makeOrderJson({ audit: 4, businessUrl: '' }), isReadOnly: true });
    expect(screen.queryByLabelText('上传营业执照')).toBeNull();
    expect(screen.getByText('未上传')).toBeTruthy();
  });
});
