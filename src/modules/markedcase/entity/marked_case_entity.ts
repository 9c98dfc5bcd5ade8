import { defineRecord, required } from '@/generated/json/base/json_record';

/** A labelled example shown among the marked cases. */
export const MarkedCaseEntity = defineRecord('MarkedCaseEntity', {
  id: required.int(),
  title: required.text(),
  imageUrl: required.text(),
  sortOrder: required.int(),
  isVisible: required.int(),
  platformType: required.text(),
});
export type MarkedCaseEntity = InstanceType<typeof MarkedCaseEntity>;
