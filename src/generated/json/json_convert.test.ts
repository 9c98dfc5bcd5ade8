/*
 * Checks how JSON values become typed values and records, and how records are written back. Input
 * goes either to the shared converter, which answers a failure with absent or an empty list, or
 * straight to a record class's reader. Log lines are captured in an array emptied before each
 * test, so a test can tell a quiet absent from a reported failure. The first group covers
 * primitives and lists, the second the field rules of records, such as defaults, unset required
 * fields, raw values and key order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '@/common/logger';
import { BaseResponse } from '@/model/base/base_response';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { KingkongAreaEntity } from '@/modules/home/entity/kingkong_area_entity';
import { MapProductEntity } from '@/modules/home/entity/map_product_entity';
import { ProductEntity } from '@/modules/home/entity/product_entity';
import { TutorialsEntity } from '@/modules/home/entity/tutorials_entity';
import { LoginEntity } from '@/modules/login/entity/login_entity';
import { OrdersEntity, OrdersRecords } from '@/modules/order/entity/orders_entity';
import { IndustryEntity } from '@/modules/order/entity/industry_entity';
import { type JsonType, JsonTypes, UnsetFieldError, jsonConvert, readOr } from './index';

const lines: string[] = [];
beforeEach(() => {
  // Emptied in place, since the array is a constant that the tests and the sink share.
  lines.length = 0;
  Logger.setSink((line) => lines.push(line));
});
// Puts console output back, so that later code does not write into this array.
afterEach(() => Logger.resetSink());

/**
 * The keys stand in the order in which the record writes its fields, because the round-trip test
 * compares JSON text. An override of an existing key keeps that key's place; a new key goes to the
 * end.
 */
function makeOrderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    mobile: '13800138000',
    shopName: '老王面馆',
    price: '199.00',
    fixPrice: 299.5,
    validType: null,
    aim: 'baidu',
    type: 1,
    createDatetime: 1700000000,
    payDatetime: null,
    userId: 3,
    orderNo: 'CV202611150001',
    outTradeNo: null,
    paySource: 1,
    orderType: 1,
    productId: 2,
    quantity: null,
    address: '上海市徐汇区',
    addressDetail: '漕溪北路 18 号',
    la: '31.19',
    lo: '121.43',
    bizHours: '周一至周日 09:00-21:00',
    bizPhone: '021-12345678',
    shopIndustry: '餐饮美食/中餐',
    audit: 5,
    auditOpinion: '门头照片不清晰',
    businessUrl: '',
    productName: '三图标注',
    contactsPerson: '王先生',
    storePhotoList: [
      {
        id: 1,
        imageUrl: 'https://cdn/1.jpg',
        orderNo: 'CV202611150001',
        createDatetime: 1700000001,
      },
    ],
    ...overrides,
  };
}

describe('primitive conversion', () => {
  // Values not already of the target type are converted through their text form: 3.9 becomes
  // "3.9", is no integer text, and is truncated towards zero to 3, as "-3.9" is to -3. For
  // booleans only "1" and "true" give true, so 2 and "no" are false rather than failures. Null is
  // answered before the type matters.
  it.each([
    ['String', 12, '12', JsonTypes.String],
    ['String', true, 'true', JsonTypes.String],
    ['int', '12', 12, JsonTypes.int],
    ['int', 3.9, 3, JsonTypes.int],
    ['int', '-3.9', -3, JsonTypes.int],
    ['int', 'abc', undefined, JsonTypes.int],
    ['double', '12', 12, JsonTypes.double],
    ['double', '99.5', 99.5, JsonTypes.double],
    ['bool', 1, true, JsonTypes.bool],
    ['bool', '1', true, JsonTypes.bool],
    ['bool', 0, false, JsonTypes.bool],
    ['bool', 'true', true, JsonTypes.bool],
    ['bool', 'false', false, JsonTypes.bool],
    ['bool', 'no', false, JsonTypes.bool],
    ['bool', 2, false, JsonTypes.bool],
    ['Map', { a: 1 }, { a: 1 }, JsonTypes.Map],
    ['any', null, undefined, JsonTypes.int],
  ] as [string, unknown, unknown, JsonType<unknown>][])(
    '%s of %j gives %j',
    (_name, value, expected, type) => {
      expect(jsonConvert.convert(value, type)).toEqual(expected);
      // Holds for "abc" as an int too: the integer parser returns undefined instead of throwing,
      // so that absent result leaves no line, unlike the double below.
      expect(lines).toEqual([]);
    },
  );

  it('parses ISO 8601 date-times', () => {
    // The trailing Z fixes the zone, so the expected milliseconds do not depend on the machine
    // running the test.
    expect(jsonConvert.convert('2023-11-14T22:13:20Z', JsonTypes.DateTime)?.getTime()).toBe(
      1700000000000,
    );
  });

  // The rows reach different throws: the real-number parser, the date parser, a name without a
  // registered reader, and a record reader given a text instead of an object.
  it.each([
    ['double', JsonTypes.double, 'abc', /^asT<double> /],
    ['DateTime', JsonTypes.DateTime, 'tomorrow', /^asT<DateTime> /],
    [
      'unregistered',
      { typeName: 'Foo' } as JsonType<unknown>,
      { a: 1 },
      /^asT<Foo> .*Foo unimplemented,you can try running the app again/,
    ],
    ['record from a non-object', LoginEntity, 'x', /^asT<LoginEntity> /],
  ] as [string, JsonType<unknown>, unknown, RegExp][])(
    '%s failure gives absent and one diagnostic line',
    (_name, type, value, line) => {
      expect(jsonConvert.convert(value, type)).toBeUndefined();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(line);
    },
  );

  it('converts lists element by element, or gives an empty list on one failure', () => {
    // List elements skip the shortcut for values already of the type, yet end the same: 1 stays 1,
    // "2" becomes 2 and 3.5 is cut to 3.
    expect(jsonConvert.convertListNotNull([1, '2', 3.5], JsonTypes.int)).toEqual([1, 2, 3]);
    expect(jsonConvert.convertListNotNull(null, JsonTypes.int)).toBeUndefined();
    expect(lines).toEqual([]);
    // One bad element discards the good ones: 1 converts, "x" does not, and the result is empty
    // rather than [1].
    expect(jsonConvert.convertListNotNull([1, 'x'], JsonTypes.int)).toEqual([]);
    expect(jsonConvert.convertListNotNull('x', JsonTypes.int)).toEqual([]);
    // The sparse object is accepted, as missing fields only stay unfilled; it is the null element
    // that empties the list.
    expect(jsonConvert.convertListNotNull([{ id: 1 }, null], HomeBannerEntity)).toEqual([]);
    // One line for each of the three failed lists; the null input above is absent without a line.
    expect(lines).toHaveLength(3);
  });
});

describe('record readers', () => {
  it('reads LoginEntity ids as text and the attribution flag from either key', () => {
    const login = LoginEntity.fromJson({ id: 42, u_is_ascribe: 1, token: 't', register: 1 });
    expect([login.id, login.uIsAscribe, login.register, login.nickname, login.vipNew]).toEqual([
      '42',
      1,
      true,
      '',
      0,
    ]);
    // The keys are tried in order and the first value that is neither null nor undefined wins: 2
    // beats 1 here, while the null in the next check lets the second key supply 1.
    expect(LoginEntity.fromJson({ uIsAscribe: 2, u_is_ascribe: 1 }).uIsAscribe).toBe(2);
    expect(LoginEntity.fromJson({ uIsAscribe: null, u_is_ascribe: 1 }).uIsAscribe).toBe(1);
    // Fields missing from the input are written as well, and the flag that arrived as
    // `u_is_ascribe` leaves under the first key only.
    expect(Object.keys(login.toJson())).toEqual([
      'id',
      'nickname',
      'avatarUrl',
      'mobile',
      'vipNew',
      'vipType',
      'uIsAscribe',
      'token',
      'register',
    ]);
  });

  it('reads industry levels as booleans', () => {
    const read = (level: unknown) => IndustryEntity.fromJson({ level }).level;
    expect([read(1), read(2), read('1'), read(true)]).toEqual([true, false, true, true]);
  });

  it('keeps a product whose price is not a number, with the price unset', () => {
    expect(ProductEntity.fromJson({ fixPrice: '99.5' }).fixPrice).toBe(99.5);
    // The field's own conversion catches the bad price, logs it and returns absent, so the reader
    // leaves that one field unfilled and the rest of the product survives.
    const product = jsonConvert.convert(
      { id: 1, name: '单图标注', fixPrice: 'abc' },
      ProductEntity,
    );
    expect(product?.name).toBe('单图标注');
    expect(lines[0]).toMatch(/^asT<double> /);
    expect(product?.isSet('fixPrice')).toBe(false);
    expect(() => product?.fixPrice).toThrow(UnsetFieldError);
    // The fallback replaces only the unset-field error; `readOr` rethrows other errors.
    expect(readOr(() => product!.fixPrice, 0)).toBe(0);
  });

  // Unlike a bad single field, a bad list element makes the list reader throw, and the whole page
  // is lost, including its valid first order.
  it('turns a page of orders with one non-object record into absent', () => {
    const page = {
      records: [makeOrderJson(), 'oops'],
      total: 2,
      size: 10,
      current: 1,
      orders: [],
      optimizeCountSql: true,
      hitCount: false,
      searchCount: true,
      pages: 1,
    };
    expect(jsonConvert.convert(page, OrdersEntity)).toBeUndefined();
    // The last line is taken because the failed element logs a line of its own before the page
    // does.
    expect(lines.at(-1)).toMatch(/^asT<OrdersEntity> /);
  });

  it('writes an order back in field order, raw fields as they came and absent ones as null', () => {
    const json = makeOrderJson();
    const order = jsonConvert.convert(json, OrdersRecords);
    expect(order?.storePhotoList[0].imageUrl).toBe('https://cdn/1.jpg');
    expect(order?.auditOpinion).toBe('门头照片不清晰');
    expect(order?.validType).toBeUndefined();
    // Compared as text because object equality ignores key order. `validType` shows the null path:
    // it arrives as null, reads as undefined and is written as null again.
    expect(JSON.stringify(order?.toJson())).toBe(JSON.stringify(json));
  });

  it('reads a sparse page and fails only on reading what is missing', () => {
    // Reading never complains about a missing required field; the error waits until the field is
    // read or the record is written. The entries of `orders` stay unconverted, so its null is
    // kept.
    const page = OrdersEntity.fromJson({ total: '3', orders: [{ x: 1 }, null], countId: 'c1' });
    expect([page.total, page.orders, page.countId, page.maxLimit]).toEqual([
      3,
      [{ x: 1 }, null],
      'c1',
      undefined,
    ]);
    // Given an error object, the matcher compares the message, which names both the record and the
    // field.
    expect(() => page.records).toThrow(new UnsetFieldError('OrdersEntity', 'records'));
    expect(() => page.toJson()).toThrow(UnsetFieldError);
  });

  it('keeps defaults for missing keys and raw values unconverted', () => {
    const area = KingkongAreaEntity.fromJson({
      id: 1,
      title: '教程',
      iconUrl: '/i.png',
      isVisible: 1,
      sortOrder: 2,
      remark: { a: [1] },
    });
    expect([area.routePath, area.remark]).toEqual(['', { a: [1] }]);
    const tutorial = TutorialsEntity.fromJson({
      title: '如何标注',
      content: [{ title: '第一步' }],
    });
    expect([
      tutorial.id,
      tutorial.description,
      tutorial.content[0].title,
      tutorial.content[0].imageUrl,
    ]).toEqual([0, '', '第一步', '']);
    expect(TutorialsEntity.fromJson({}).content).toEqual([]);
    // A missing list falls back to its default, but a list holding a non-object is an error that
    // makes the whole record absent.
    expect(jsonConvert.convert({ content: [1] }, TutorialsEntity)).toBeUndefined();
  });

  it('takes a record that already is of the type unchanged', () => {
    const banner = new HomeBannerEntity({ id: 1, burl: 'b', btype: 1, btitle: 't' });
    // `toBe` checks identity: the same object comes back, not a copy, so changes to it are seen
    // through both references.
    expect(jsonConvert.convert(banner, HomeBannerEntity)).toBe(banner);
    expect(banner.toJson()).toEqual({ id: 1, burl: 'b', btype: 1, btitle: 't' });
    expect(HomeBannerEntity.fromJson(banner.toJson())).toEqual(banner);
    // Guards the equality check above: field values live in a map under a symbol, and this shows
    // that the comparison does reach them, since only the id differs.
    expect(new HomeBannerEntity({ id: 2, burl: 'b', btype: 1, btitle: 't' })).not.toEqual(banner);
  });

  it('gives MapProductEntity its JSON text as text form', () => {
    const json = {
      id: 1,
      identify: 'p1',
      name: '标注',
      intro: '简介',
      tags: '热门',
      cover: 'c',
      coverCircle: 'cc',
      fixPrice: 99.5,
      sellPrice: 59,
      type: 1,
      hot: 1,
      chainDiscount: '八折',
      foreverFixPrice: '999',
      foreverPrice: '599',
      productId: 9,
    };
    // Key order counts here too, so the object above has to list its keys in the record's field
    // order.
    expect(String(MapProductEntity.fromJson(json))).toBe(JSON.stringify(json));
  });

  it('prints responses in their text form', () => {
    expect(String(new BaseResponse(false, 'ok', 5))).toBe(
      'BaseResponse{error: false, msg: ok, data: 5}',
    );
    // Data that was not given is printed as null, not undefined.
    expect(String(new BaseResponse(true, '失败'))).toBe(
      'BaseResponse{error: true, msg: 失败, data: null}',
    );
  });
});
