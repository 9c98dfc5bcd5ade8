/*
 * Describes the product behind the cards and the order form. A record lacking a required key can
 * still be parsed, so the card model asks isSet before reading a field.
 */
import { defineRecord, required } from '@/generated/json/base/json_record';

/** A labelling product of the product list. */
export const ProductEntity = defineRecord('ProductEntity', {
  id: required.int(),
  identify: required.text(),
  name: required.text(),
  intro: required.text(),
  tags: required.text(),
  cover: required.text(),
  fixPrice: required.real(),
  sellPrice: required.real(),
  type: required.int(),
  foreverFixPrice: required.text(),
  foreverPrice: required.text(),
  productId: required.int(),
});
export type ProductEntity = InstanceType<typeof ProductEntity>;
