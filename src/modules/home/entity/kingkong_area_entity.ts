/*
 * Describes a home shortcut as sent by the backend. The home controller keeps entries whose
 * isVisible is 1 and orders them by ascending sortOrder.
 */
import { defaulted, defineRecord, raw, required } from '@/generated/json/base/json_record';

/** A home shortcut. */
export const KingkongAreaEntity = defineRecord('KingkongAreaEntity', {
  id: required.int(),
  title: required.text(),
  iconUrl: required.text(),
  isVisible: required.int(),
  routePath: defaulted.text(),
  sortOrder: required.int(),
  remark: raw(),
});
export type KingkongAreaEntity = InstanceType<typeof KingkongAreaEntity>;
