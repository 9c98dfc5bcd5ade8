import { defineRecord, required } from '@/generated/json/base/json_record';

/** Labelling statistics shown on the home page. */
export const AnnotationStatisticsEntity = defineRecord('AnnotationStatisticsEntity', {
  id: required.int(),
  title: required.text(),
  quantity: required.int(),
});
export type AnnotationStatisticsEntity = InstanceType<typeof AnnotationStatisticsEntity>;
