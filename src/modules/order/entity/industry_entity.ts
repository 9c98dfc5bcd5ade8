import { defineRecord, required } from '@/generated/json/base/json_record';

/** A trade category; `level` true marks a top-level category. */
export const IndustryEntity = defineRecord('IndustryEntity', {
  id: required.int(),
  name: required.text(),
  parentId: required.int(),
  level: required.bool(),
  sortOrder: required.int(),
  isActive: required.bool(),
});
export type IndustryEntity = InstanceType<typeof IndustryEntity>;
