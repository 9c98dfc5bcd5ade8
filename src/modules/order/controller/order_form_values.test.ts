/*
 * Checks the pure functions that carry an order into the form, judge the form and build the save
 * request. One helper runs fake order JSON through the generated converter to get a record;
 * another gives a complete form, of which a test overrides just the fields its case is about.
 * Results are compared mainly with literal texts, so a changed message or separator fails here.
 */
import { jsonConvert } from '@/generated/json';
import { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { describe, expect, it } from 'vitest';
import { CoordinateUtil } from '@/util/coordinate_util';
import { makeOrderJson } from '@/modules/order/testing/order_fakes';
import {
  bizHoursOf,
  bizPhoneError,
  contactPhoneError,
  formErrors,
  formValuesFromOrder,
  saveBody,
  withErrorsCleared,
  type OrderFormValues,
} from './order_form_values';

/**
 * Converting the JSON, instead of casting a plain object, keeps the record's reading rules: a
 * field set to undefined throws when it is read, which the missing-field test relies on.
 */
function record(overrides: Record<string, unknown> = {}): OrdersRecords {
  return jsonConvert.convert(makeOrderJson(overrides), OrdersRecords) as OrdersRecords;
}

/** A complete new order as the form holds it once every required field is filled. */
function filled(overrides: Partial<OrderFormValues> = {}): OrderFormValues {
  // Passes every check of `formErrors` as it stands: the industry id is not 0, one photo is
  // present, and the fields left empty are ones no check requires. `overrides` is spread last, so
  // it wins.
  return {
    productName: '高德标注',
    fixPrice: 399,
    sellPrice: 199,
    productId: 12,
    type: 1,
    orderType: 1,
    orderNo: undefined,
    shopName: '老街面馆',
    shopIndustry: 'A-A1',
    firstLevelName: 'A',
    secondLevelName: 'A1',
    industryId: 11,
    startWeekDay: '周一',
    endWeekDay: '周日',
    startTime: '09:00',
    endTime: '18:00',
    bizPhone: '010-12345678',
    contactPerson: '',
    contactPhone: '',
    address: '',
    addressDetail: '东华门街道 18 号',
    latitude: '',
    longitude: '',
    shopImageUrls: ['http://files.test/a.png'],
    businessLicenseUrl: '',
    moreDetail: '',
    ...overrides,
  };
}

/** The form's values before anything was typed. */
const EMPTY = filled({
  productName: '',
  fixPrice: 0,
  sellPrice: 0,
  productId: 0,
  shopName: '',
  shopIndustry: '',
  firstLevelName: '',
  secondLevelName: '',
  industryId: 0,
  bizPhone: '',
  addressDetail: '',
  shopImageUrls: [],
});

describe('formValuesFromOrder', () => {
  it('reads every value of an order; the list price is not taken from it', () => {
    // `toEqual` treats an undefined key as absent but rejects a defined one, so this also proves
    // that `fixPrice`, `industryId` and `orderNo` are not read and that no error came back.
    expect(formValuesFromOrder(record())).toEqual({
      values: {
        shopName: '老街面馆',
        productName: '高德标注',
        sellPrice: 199,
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
        firstLevelName: '餐饮美食',
        secondLevelName: '面馆',
        shopIndustry: '餐饮美食-面馆',
        businessLicenseUrl: 'http://files.test/license.png',
        moreDetail: '招牌不清晰',
        shopImageUrls: ['http://files.test/a.png', 'http://files.test/b.png'],
      },
    });
  });

  // Absent parts keep the form's own values (周一, 周日, 09:00, 18:00).
  it.each([
    ['周二至周五', ['周二', '周五', undefined, undefined]],
    ['周一-周五 09:00至18:00', [undefined, undefined, undefined, undefined]],
    ['周一至周日  09:00-18:00', ['周一', '周日', undefined, undefined]],
    ['周三至周六  ', ['周三', '周六', undefined, undefined]],
    ['至周日 09:00-18:00', ['', '周日', '09:00', '18:00']],
    ['', [undefined, undefined, undefined, undefined]],
  ])('business hours %j give days and times %j', (bizHours, expected) => {
    // A single space parts days from times. With two, the split gives '周一至周日', '' and
    // '09:00-18:00'; the second piece has no '-', so the times are left out. In '至周日' the first
    // day is '' and not undefined, so the pair is still written.
    const { values } = formValuesFromOrder(record({ bizHours }));
    const { startWeekDay, endWeekDay, startTime, endTime } = values;
    expect([startWeekDay, endWeekDay, startTime, endTime]).toEqual(expected);
  });

  // Only exactly two pieces count as two levels: 'A-A1-x' splits into three and is kept whole as
  // the second name. '-A1' has an empty first piece, so no first name is written.
  it.each([
    ['餐饮美食-面馆', { firstLevelName: '餐饮美食', secondLevelName: '面馆' }],
    [' A - A1 ', { firstLevelName: 'A', secondLevelName: 'A1' }],
    ['A1', { firstLevelName: undefined, secondLevelName: 'A1' }],
    ['-A1', { firstLevelName: undefined, secondLevelName: 'A1' }],
    ['A-A1-x', { firstLevelName: undefined, secondLevelName: 'A-A1-x' }],
    ['', { firstLevelName: undefined, secondLevelName: undefined }],
  ])('a stored industry %j gives the names %j', (shopIndustry, names) => {
    const { values } = formValuesFromOrder(record({ shopIndustry }));
    expect({
      firstLevelName: values.firstLevelName,
      secondLevelName: values.secondLevelName,
    }).toEqual(names);
    // The stored text is kept untrimmed, ' A - A1 ' included, although the two names are trimmed.
    expect(values.shopIndustry).toBe(shopIndustry === '' ? undefined : shopIndustry);
  });

  // The order of the reads matters: latitude is read before the business hours, industry and
  // photos after them. Moving a read across that point changes what survives a failure.
  it('stops at a missing field and keeps what was read before it', () => {
    const { values, error } = formValuesFromOrder(record({ bizHours: undefined }));
    expect(String(error)).toContain('OrdersRecords.bizHours 未设置');
    expect(values.latitude).toBe('39.908610');
    expect(values).not.toHaveProperty('shopIndustry');
    expect(values).not.toHaveProperty('shopImageUrls');
  });

  // `textForm` gives undefined for null, so the chain of fallbacks ends at ''. The number 12
  // becomes text, and neither case may stop the reading.
  it.each([
    [null, ''],
    [12, '12'],
  ])('an audit opinion %j is the description %j', (auditOpinion, moreDetail) => {
    const { values, error } = formValuesFromOrder(record({ auditOpinion }));
    expect(error).toBeUndefined();
    expect(values.moreDetail).toBe(moreDetail);
  });

  it('takes an unreadable price as 0', () => {
    expect(formValuesFromOrder(record({ price: '免费' })).values.sellPrice).toBe(0);
  });
});

describe('formErrors', () => {
  it('shows every error line of an empty form at once; days and hours pass with their defaults', () => {
    expect(formErrors(EMPTY)).toEqual({
      shopNameError: '请输入店铺/单位名称',
      industryError: '请选择所属行业',
      weekError: '',
      timeError: '',
      bizPhoneError: '请输入营业电话',
      contactPhoneError: '',
      addressDetailError: '请输入或选择详细地址',
      shopImageError: '请至少上传一张门脸或招牌照片',
    });
  });

  it.each([
    ['a filled form', {}, {}],
    ['spaces as business telephone', { bizPhone: '   ' }, {}],
    ['spaces as shop name', { shopName: '  ' }, {}],
    [
      'a bad business telephone',
      { bizPhone: '020-123456' },
      { bizPhoneError: '座机号或手机号格式错误' },
    ],
    ['a padded contact mobile', { contactPhone: ' 13912345678 ' }, {}],
    [
      'a short contact mobile',
      { contactPhone: '1391234567' },
      { contactPhoneError: '手机号格式错误' },
    ],
    [
      'spaces as detailed address',
      { addressDetail: '\u3000 ' },
      { addressDetailError: '请输入或选择详细地址' },
    ],
    ['an empty first day', { startWeekDay: '' }, { weekError: '请选择营业星期' }],
    ['a blank closing time', { endTime: ' ' }, { timeError: '请选择营业时间' }],
    ['no matched industry', { industryId: 0 }, { industryError: '请选择所属行业' }],
  ])('%s', (_name, values, errors) => {
    const all = formErrors(filled(values));
    const shown = Object.fromEntries(Object.entries(all).filter(([, text]) => text !== ''));
    expect(shown).toEqual(errors);
  });

  // An empty text passes on blur; requiring a business telephone is left to `formErrors`.
  // '12345678' passes as a landline without area code, while a contact must be a mobile. Only
  // outer spaces are trimmed, so the one inside '010 12345678' fails both checks.
  it.each([
    ['', '', ''],
    [' 010-12345678 ', '', '手机号格式错误'],
    ['400-123-4567', '', '手机号格式错误'],
    ['020-123456', '座机号或手机号格式错误', '手机号格式错误'],
    ['13912345678', '', ''],
    [' 13912345678\u3000', '', ''],
    ['1391234567', '座机号或手机号格式错误', '手机号格式错误'],
    ['010 12345678', '座机号或手机号格式错误', '手机号格式错误'],
    ['12345678', '', '手机号格式错误'],
  ])('the blur check of %j: business %j, contact %j', (text, business, contact) => {
    expect(bizPhoneError(text)).toBe(business);
    expect(contactPhoneError(text)).toBe(contact);
  });
});

describe('withErrorsCleared', () => {
  // Clearing goes by which keys are present, not by their values: writing '' to `bizPhone` clears
  // its line too. Texts without an error line, such as `latitude`, add nothing.
  it.each([
    [{ shopName: 'x' }, { shopName: 'x', shopNameError: '' }],
    [{ bizPhone: '' }, { bizPhone: '', bizPhoneError: '' }],
    [{ contactPhone: '1' }, { contactPhone: '1', contactPhoneError: '' }],
    [
      { addressDetail: 'a', latitude: '1' },
      { addressDetail: 'a', latitude: '1', addressDetailError: '' },
    ],
    [
      { contactPerson: 'p', address: 'a', moreDetail: 'm' },
      { contactPerson: 'p', address: 'a', moreDetail: 'm' },
    ],
    [
      { latitude: '1', longitude: '2' },
      { latitude: '1', longitude: '2' },
    ],
  ])('%j clears what belongs to it', (change, expected) => {
    expect(withErrorsCleared(change)).toEqual(expected);
  });
});

describe('saveBody', () => {
  it('lists the keys in the backend order and composes the texts', () => {
    const body = saveBody(
      filled({
        latitude: '39.908610',
        longitude: '116.397470',
        contactPerson: '王',
        contactPhone: ' 13912345678 ',
      }),
    );
    // The expected position comes from the converter itself, so this checks that it is called,
    // with latitude first, and not its arithmetic.
    const [lat, lng] = CoordinateUtil.wgs84ToGcj02(39.90861, 116.39747);
    expect(body).toEqual({
      mobile: ' 13912345678 ',
      shopName: '老街面馆',
      fixPrice: 399,
      price: 199,
      type: 1,
      orderType: 1,
      productId: 12,
      productName: '高德标注',
      address: '',
      addressDetail: '东华门街道 18 号',
      la: String(lat),
      lo: String(lng),
      bizHours: '周一至周日 09:00-18:00',
      bizPhone: '010-12345678',
      shopIndustry: 'A-A1',
      businessUrl: '',
      imageUrl: ['http://files.test/a.png'],
      moreDetail: '',
      contactsPerson: '王',
    });
    // `toEqual` ignores key order, hence the separate list. It also shows that a new order has no
    // `orderNo` key, not even an undefined one.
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
  });

  it("puts a correction's order number last", () => {
    const body = saveBody(filled({ orderNo: 'CV202601010001' }));
    expect(Object.keys(body).at(-1)).toBe('orderNo');
    expect(body.orderNo).toBe('CV202601010001');
  });

  it('sends a copy of the photo list', () => {
    const urls = ['u1'];
    const body = saveBody(filled({ shopImageUrls: urls }));
    expect(body.imageUrl).toEqual(['u1']);
    expect(body.imageUrl).not.toBe(urls);
  });

  it.each([
    ['40.0000', '20.0000', '40.0', '20.0'],
    ['abc', '116.4', 'abc', '116.4'],
    ['', '116.4', '', '116.4'],
    ['39.9', '', '39.9', ''],
  ])('latitude %j and longitude %j are sent as %j and %j', (latitude, longitude, la, lo) => {
    // At 40, 20, outside China, the conversion leaves the numbers alone and only their text form
    // changes. If either text is empty or unreadable, both go out as typed, because converting
    // needs the pair.
    expect(saveBody(filled({ latitude, longitude }))).toMatchObject({ la, lo });
  });

  it.each([
    ['A', 'A1', 'A-A1'],
    ['', 'A1', 'A1'],
    ['A', '', ''],
    ['', '', ''],
  ])('trade %j and branch %j are saved as %j', (firstLevelName, secondLevelName, saved) => {
    // The form's own `shopIndustry` stays 'A-A1' in each row, which shows that the saved text is
    // composed from the two names. Without a second name the result is '', even if the first is
    // set.
    expect(saveBody(filled({ firstLevelName, secondLevelName })).shopIndustry).toBe(saved);
  });

  it('composes the business hours from the chosen days and times', () => {
    const values = filled({ startWeekDay: '周五', endWeekDay: '周一', startTime: '07:05' });
    expect(bizHoursOf(values)).toBe('周五至周一 07:05-18:00');
    expect(saveBody(values).bizHours).toBe('周五至周一 07:05-18:00');
  });
});
