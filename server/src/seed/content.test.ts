/*
 * Checks the seeded records against the entity classes that read them and against the picture
 * files on disk. One copy of the content, built without an origin, feeds a table that pairs record
 * lists with their readers, and the generic tests loop over that table. Further tests pin what the
 * data has to contain: routes, price variants, the two-level industry tree, sort orders and
 * visibility. The last test builds a second copy with an origin to show that stored paths stay as
 * they were.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// The registry first: it loads the record modules in the order their imports need.
import '@/generated/json';
import type { JsonObject } from '@/generated/json';
import { AnnotationStatisticsEntity } from '@/modules/home/entity/annotation_statistics_entity';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { KingkongAreaEntity } from '@/modules/home/entity/kingkong_area_entity';
import { ProductEntity } from '@/modules/home/entity/product_entity';
import { TurtorialExplainEntity } from '@/modules/home/entity/turtorial_explain_entity';
import { TutorialsContent, TutorialsEntity } from '@/modules/home/entity/tutorials_entity';
import { MarkedCaseEntity } from '@/modules/markedcase/entity/marked_case_entity';
import { CustomerServiceEntity } from '@/modules/mine/entity/customer_service_entity';
import { FaqEntity } from '@/modules/mine/entity/faq_entity';
import { IndustryEntity } from '@/modules/order/entity/industry_entity';
import { absolutePicture, seedContent, STATIC_PREFIX } from './content';

/**
 * Resolved from this module's own location, server/src/seed, up to server/public, so the tests do
 * not depend on the working directory.
 */
const PUBLIC_DIR = fileURLToPath(new URL('../../public', import.meta.url));

/**
 * A shortcut whose `routePath` is not listed here fails the shortcut test, so a new target route
 * has to be added here too.
 */
const ROUTES = [
  '/main',
  '/user',
  '/wechat_login',
  '/home',
  '/product',
  '/submitLabel',
  '/pay',
  '/information',
  '/template',
  '/mine',
  '/set',
  '/opinion',
  '/about_us',
  '/mine_order',
  '/h5',
  '/markedcase',
  '/marked_case_detail',
  '/mine_customer',
  '/faq',
  '/tutorials',
];

/**
 * The static side of an entity class, cut down to what the tests use, so that unrelated entities
 * fit in one table.
 */
interface Reader {
  fields: Record<string, { kind: string; keys?: readonly string[] }>;
  fromJson(json: JsonObject): { isSet(field: string): boolean };
}

/**
 * Shared by the tests, which only read it; without an origin the pictures are still "/static/..."
 * paths that can be looked up on disk.
 */
const content = seedContent();

/**
 * Single records are wrapped in an array so one loop serves both shapes. Tutorial steps are
 * flattened out of their tutorials because they have a reader of their own.
 */
const collections: Array<[string, Reader, object[]]> = [
  ['home banners', HomeBannerEntity, content.homeBanners],
  ['case banners', HomeBannerEntity, content.caseBanners],
  ['kingkong areas', KingkongAreaEntity, content.kingkongAreas],
  ['statistics', AnnotationStatisticsEntity, [content.annotationStatistics]],
  ['products', ProductEntity, content.products],
  ['industries', IndustryEntity, content.industries],
  ['tutorial explanation', TurtorialExplainEntity, [content.tutorialExplain]],
  ['tutorials', TutorialsEntity, content.tutorials],
  ['tutorial steps', TutorialsContent, content.tutorials.flatMap((t) => t.content)],
  ['marked cases', MarkedCaseEntity, content.markedCases],
  ['faqs', FaqEntity, content.faqs],
  ['customer service', CustomerServiceEntity, [content.customerService]],
];

/**
 * A field's JSON key is the first entry of `keys`; without one, the field name itself is the key.
 */
function jsonKeys(reader: Reader): string[] {
  return Object.entries(reader.fields).map(([field, spec]) => spec.keys?.[0] ?? field);
}

/**
 * Empty paths mean "no picture" and are dropped, as is a null service icon once it has become ''.
 * What remains must exist as a file.
 */
function picturePaths(): string[] {
  return [
    ...content.homeBanners.map((b) => b.burl),
    ...content.caseBanners.map((b) => b.burl),
    ...content.kingkongAreas.map((k) => k.iconUrl),
    ...content.products.map((p) => p.cover),
    ...content.tutorials.flatMap((t) => t.content.map((s) => s.imageUrl)),
    ...content.markedCases.map((c) => c.imageUrl),
    ...content.faqs.map((f) => f.imageUrl),
    content.customerService.iconUrl ?? '',
  ].filter((path) => path !== '');
}

/**
 * Sums file sizes in bytes, descending into subfolders; a folder itself adds nothing.
 */
function folderSize(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    return sum + (statSync(path).isDirectory() ? folderSize(path) : statSync(path).size);
  }, 0);
}

describe('seeded content', () => {
  it.each(collections)(
    '%s carry exactly the keys the client reads, all filled',
    (_, reader, records) => {
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) {
        // Comparing sorted key lists catches a missing key and a surplus one alike, while the
        // order of keys in a record does not matter.
        expect(Object.keys(record).sort()).toEqual(jsonKeys(reader).sort());
        const read = reader.fromJson(record as JsonObject);
        for (const [field, spec] of Object.entries(reader.fields)) {
          // Fields of kind 'raw' are exempt from the check; for the others the field name is
          // passed as the message, so a failure says which one it was.
          if (spec.kind !== 'raw') expect(read.isSet(field), field).toBe(true);
        }
      }
    },
  );

  it('ids are unique within each collection', () => {
    for (const [name, , records] of collections) {
      // Tutorial steps have no `id`; they are filtered out here, and their empty list passes.
      const ids = records.map((r) => (r as { id?: number }).id).filter((id) => id !== undefined);
      expect(new Set(ids).size, name).toBe(ids.length);
    }
  });

  it('banners are split by type and shortcuts name routes of the client', () => {
    // `every` would also pass on an empty list; the first test rules that out by requiring records
    // in both banner lists.
    expect(content.homeBanners.every((b) => b.btype === 1)).toBe(true);
    expect(content.caseBanners.every((b) => b.btype === 2)).toBe(true);
    expect(content.kingkongAreas.length).toBeGreaterThanOrEqual(4);
    expect(content.kingkongAreas.length).toBeLessThanOrEqual(6);
    for (const k of content.kingkongAreas) expect(ROUTES).toContain(k.routePath);
    const visible = content.kingkongAreas.filter((k) => k.isVisible === 1);
    expect(visible.length).toBeGreaterThanOrEqual(4);
    // Strictly fewer, so at least one hidden shortcut exists. The seed has six, five of them
    // visible.
    expect(visible.length).toBeLessThan(content.kingkongAreas.length);
  });

  it('products include discounted and full-price offers', () => {
    expect(content.products.length).toBeGreaterThanOrEqual(3);
    expect(content.products.some((p) => p.fixPrice > p.sellPrice)).toBe(true);
    expect(content.products.some((p) => p.fixPrice === p.sellPrice)).toBe(true);
    // The id test looks at `id` alone, so the key that orders refer to needs its own uniqueness
    // check.
    expect(new Set(content.products.map((p) => p.productId)).size).toBe(content.products.length);
  });

  it('the industry catalogue has 10+ active trades with 3 to 8 branches and some retired entries', () => {
    const trades = content.industries.filter((i) => i.parentId === 0);
    // Retired trades belong to this set too, since their branches still need an existing parent.
    const tradeIds = new Set(trades.map((t) => t.id));
    for (const branch of content.industries.filter((i) => i.parentId !== 0)) {
      expect(tradeIds.has(branch.parentId), branch.name).toBe(true);
      expect(branch.level).toBe(2);
    }
    const active = trades.filter((t) => t.isActive === 1);
    expect(active.length).toBeGreaterThanOrEqual(10);
    for (const trade of trades) {
      // Retired branches count here. Trade 13 sits on the lower bound with 3 branches and trade 10
      // on the upper with 8.
      const branches = content.industries.filter((i) => i.parentId === trade.id);
      expect(branches.length, trade.name).toBeGreaterThanOrEqual(3);
      expect(branches.length, trade.name).toBeLessThanOrEqual(8);
    }
    expect(trades.some((t) => t.isActive === 0)).toBe(true);
    expect(content.industries.some((i) => i.parentId !== 0 && i.isActive === 0)).toBe(true);
  });

  it('tutorials and cases are varied enough to show sorting and platforms', () => {
    expect(content.tutorials).toHaveLength(3);
    // The stored order is 3, 1, 2; a list already in order would not reveal a client that forgets
    // to sort.
    expect(content.tutorials.map((t) => t.sortOrder)).not.toEqual([1, 2, 3]);
    const visibleCases = content.markedCases.filter((c) => c.isVisible === 1);
    expect(visibleCases.length).toBeGreaterThanOrEqual(6);
    expect(new Set(visibleCases.map((c) => c.platformType)).size).toBeGreaterThanOrEqual(3);
  });

  it('every picture address names a file of the public folder, which stays small', () => {
    for (const path of picturePaths()) {
      expect(path.startsWith(STATIC_PREFIX), path).toBe(true);
      // The prefix maps to the public folder itself: "/static/banner/home_1.svg" is looked up as
      // "banner/home_1.svg" inside it.
      expect(existsSync(join(PUBLIC_DIR, path.slice(STATIC_PREFIX.length))), path).toBe(true);
    }
    expect(folderSize(PUBLIC_DIR)).toBeLessThan(2 * 1024 * 1024);
  });

  it('builds absolute addresses for an origin without touching the stored paths', () => {
    // The trailing slash is deliberate input: it must not produce a double slash before "static".
    const absolute = seedContent('http://127.0.0.1:4321/');
    expect(absolute.homeBanners[0].burl).toBe('http://127.0.0.1:4321/static/banner/home_1.svg');
    expect(absolute.tutorials.flatMap((t) => t.content).some((s) => s.imageUrl === '')).toBe(true);
    expect(
      absolute.faqs.filter((f) => f.imageUrl !== '').every((f) => f.imageUrl.startsWith('http://')),
    ).toBe(true);
    // A later call without an origin still yields the bare path, which proves the call above did
    // not write into the shared seed.
    expect(seedContent().homeBanners[0].burl).toBe('/static/banner/home_1.svg');
    expect(absolutePicture('http://h', 'https://elsewhere/x.png')).toBe('https://elsewhere/x.png');
    expect(absolutePicture('http://h', null)).toBeNull();
  });
});
