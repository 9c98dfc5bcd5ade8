/*
 * Checks how a product record becomes card text and order form arguments. Each case builds a JSON
 * record, overrides or deletes keys, decodes it with ProductEntity.fromJson and looks at the
 * result, so the decoding of strings and absent keys is exercised together with the formatting.
 */
import { describe, expect, it } from 'vitest';
import { ProductEntity } from '@/modules/home/entity/product_entity';
import { makeProductJson } from '@/modules/home/testing/home_builders';
import { productCardModel, submitLabelArguments } from './product_card_model';

const product = (overrides: Record<string, unknown> = {}) =>
  ProductEntity.fromJson(makeProductJson(overrides));

describe('product card prices', () => {
  // The list price appears only when strictly higher, so 199 against 199 gives none. For 299.95
  // the formatter rounds 2999.5 to 3000 and shows 300.0; 0.05 goes through 0.5 to 1 and shows 0.1.
  it.each([
    [399, 199, '¥199.0', '原价:¥399.0'],
    [199, 199, '¥199.0', undefined],
    [99, 199, '¥199.0', undefined],
    [299.95, 99.5, '¥99.5', '原价:¥300.0'],
    [0.05, 0, '¥0.0', '原价:¥0.1'],
    ['599', '259.9', '¥259.9', '原价:¥599.0'],
  ])('fixPrice %s, sellPrice %s → %s / %s', (fixPrice, sellPrice, sell, list) => {
    const card = productCardModel(product({ fixPrice, sellPrice }));
    expect(card.sellPriceText).toBe(sell);
    expect(card.listPriceText).toBe(list);
  });

  it('a record missing fields shows the card without them', () => {
    const json = makeProductJson();
    delete json.name;
    delete json.fixPrice;
    delete json.cover;
    const card = productCardModel(ProductEntity.fromJson(json));
    expect(card).toMatchObject({ name: undefined, sellPriceText: '¥199.0', cover: '' });
    expect(card.listPriceText).toBeUndefined();
  });
});

describe('arguments of the order form', () => {
  it('holds exactly the six entries in order, "type" from the page and "orderType" from the product', () => {
    const args = submitLabelArguments(product({ type: 2, productId: 101 }), 3);
    // Comparing entries instead of the object makes the key order part of the check.
    expect(Object.entries(args ?? {})).toEqual([
      ['name', '高德地图标注'],
      ['fixPrice', 399],
      ['sellPrice', 199],
      ['productId', 101],
      ['type', 3],
      ['orderType', 2],
    ]);
  });

  it.each(['name', 'fixPrice', 'sellPrice', 'productId', 'type'])(
    'a product without "%s" gives no arguments',
    (key) => {
      const json = makeProductJson();
      // For "type" the page still passes 1; it is orderType that ends up undefined.
      delete json[key];
      expect(submitLabelArguments(ProductEntity.fromJson(json), 1)).toBeUndefined();
    },
  );
});
