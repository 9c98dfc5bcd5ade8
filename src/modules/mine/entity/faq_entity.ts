/*
 * Declares one question-and-answer record with every field required; constant and type share a
 * name, so one import serves both.
 */
import { defineRecord, required } from '@/generated/json/base/json_record';

/** A question and its answer. */
export const FaqEntity = defineRecord('FaqEntity', {
  id: required.int(),
  title: required.text(),
  question: required.text(),
  answer: required.text(),
  imageUrl: required.text(),
  sortOrder: required.int(),
  isVisible: required.int(),
});
export type FaqEntity = InstanceType<typeof FaqEntity>;
