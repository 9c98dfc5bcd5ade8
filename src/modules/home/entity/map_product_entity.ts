/*
 * Describes a product record with the fields of ProductEntity plus coverCircle, hot and
 * chainDiscount. The two are declared separately, so a change to a shared field has to be made in
 * both.
 */
import { defineRecord, required } from '@/generated/json/base/json_record';

/** The fuller product record; its text form is its JSON text. */
export const MapProductEntity = defineRecord(
  'MapProductEntity',
  {
    id: required.int(),
    identify: required.text(),
    name: required.text(),
    intro: required.text(),
    tags: required.text(),
    cover: required.text(),
    coverCircle: required.text(),
    fixPrice: required.real(),
    sellPrice: required.real(),
    type: required.int(),
    hot: required.int(),
    chainDiscount: required.text(),
    foreverFixPrice: required.text(),
    foreverPrice: required.text(),
    productId: required.int(),
  },
  { textFormIsJson: true },
);
export type MapProductEntity = InstanceType<typeof MapProductEntity>;
