/*
 * Checks that entity modules can read their records when loaded on their own, and that loading the
 * HTTP service is what fills the registry. The module cache is emptied before each test and the
 * modules are imported inside the tests, so a test evaluates them anew instead of inheriting what
 * an earlier one loaded. The input for the per-module test is built from each class's own field
 * table, then sent through fromJson and back through toJson.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from './base/json_type';

/**
 * The part of a record class these tests rely on; a module's export is cast to it by name. Without
 * keys, a field is read from the JSON key of its own name.
 */
interface FieldTable {
  fields: Record<string, { keys?: readonly string[]; read(value: unknown): unknown }>;
  fromJson(json: JsonObject): { toJson(): JsonObject };
}

/** A JSON object that fills every field of the record: each key gets the first value it reads. */
function fillingJson(type: FieldTable): JsonObject {
  const json: JsonObject = {};
  for (const [field, spec] of Object.entries(type.fields)) {
    // With several keys only the first is filled. The text '1' is tried before the empty array; if
    // a reader takes neither, the key stays present with the value undefined.
    json[spec.keys?.[0] ?? field] = ['1', []].find((candidate) => {
      try {
        return spec.read(candidate) !== undefined;
      } catch {
        // A reader that throws counts as refusing the value, so the search goes on to the next
        // candidate.
        return false;
      }
    });
  }
  return json;
}

/**
 * Each row holds the test title, a loader and the exported class names. The loader is a function
 * so that the import runs after the cache reset, not while this table is built.
 */
const ENTITY_MODULES: ReadonlyArray<[string, () => Promise<Record<string, unknown>>, string[]]> = [
  ['web_view_entity', () => import('@/modules/common/entity/web_view_entity'), ['WebViewEntity']],
  [
    'annotation_statistics_entity',
    () => import('@/modules/home/entity/annotation_statistics_entity'),
    ['AnnotationStatisticsEntity'],
  ],
  [
    'home_banner_entity',
    () => import('@/modules/home/entity/home_banner_entity'),
    ['HomeBannerEntity'],
  ],
  ['industry_entity', () => import('@/modules/order/entity/industry_entity'), ['IndustryEntity']],
  [
    'kingkong_area_entity',
    () => import('@/modules/home/entity/kingkong_area_entity'),
    ['KingkongAreaEntity'],
  ],
  ['product_entity', () => import('@/modules/home/entity/product_entity'), ['ProductEntity']],
  [
    'turtorial_explain_entity',
    () => import('@/modules/home/entity/turtorial_explain_entity'),
    ['TurtorialExplainEntity'],
  ],
  [
    'tutorials_entity',
    () => import('@/modules/home/entity/tutorials_entity'),
    ['TutorialsEntity', 'TutorialsContent'],
  ],
  ['login_entity', () => import('@/modules/login/entity/login_entity'), ['LoginEntity']],
  [
    'marked_case_entity',
    () => import('@/modules/markedcase/entity/marked_case_entity'),
    ['MarkedCaseEntity'],
  ],
  [
    'customer_service_entity',
    () => import('@/modules/mine/entity/customer_service_entity'),
    ['CustomerServiceEntity'],
  ],
  ['faq_entity', () => import('@/modules/mine/entity/faq_entity'), ['FaqEntity']],
  [
    'orders_entity',
    () => import('@/modules/order/entity/orders_entity'),
    ['OrdersEntity', 'OrdersRecords', 'OrdersRecordsStorePhotoList'],
  ],
  [
    'map_product_entity',
    () => import('@/modules/home/entity/map_product_entity'),
    ['MapProductEntity'],
  ],
];

describe('record modules', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each(ENTITY_MODULES)('%s, imported on its own, reads its records', async (_, load, names) => {
    const module = await load();
    for (const name of names) {
      const type = module[name] as FieldTable;
      // Keys are compared as ordered arrays, so toJson must write them in field table order; the
      // values are not compared.
      const json = fillingJson(type);
      // toJson fails on any field the reading left unset.
      expect(Object.keys(type.fromJson(json).toJson())).toEqual(Object.keys(json));
    }
  });

  it('an order list imported on its own reads its nested records', async () => {
    // The entity comes before the fakes, so it is evaluated without any module they bring in.
    const { OrdersEntity } = await import('@/modules/order/entity/orders_entity');
    const { makeOrderJson } = await import('@/modules/order/testing/order_fakes');
    const list = OrdersEntity.fromJson({ records: [makeOrderJson()], total: 1 } as JsonObject);
    expect(list.records[0].storePhotoList[0].imageUrl).toBe(
      (makeOrderJson().storePhotoList as JsonObject[])[0].imageUrl,
    );
  });

  it('the HTTP service registers the 17 records once, in the order they are defined', async () => {
    // No reset happens between these imports, so the registry read here is the same instance
    // http_service fills below.
    const { JsonConvertClassCollection } = await import('./base/json_registry');
    await import('./json_convert_class_collection');
    // Defining a record registers nothing.
    expect(JsonConvertClassCollection.names()).toEqual([]);
    await import('@/http/http_service');
    expect(JsonConvertClassCollection.names()).toEqual([
      'WebViewEntity',
      'AnnotationStatisticsEntity',
      'HomeBannerEntity',
      'IndustryEntity',
      'KingkongAreaEntity',
      'ProductEntity',
      'TurtorialExplainEntity',
      'TutorialsEntity',
      'TutorialsContent',
      'LoginEntity',
      'MarkedCaseEntity',
      'CustomerServiceEntity',
      'FaqEntity',
      'OrdersEntity',
      'OrdersRecords',
      'OrdersRecordsStorePhotoList',
      'MapProductEntity',
    ]);
  });
});
