/*
 * Describes a tutorial section and the steps nested in it, with defaults throughout, so a section
 * without content gets an empty list. TutorialsContent is passed through a function because that
 * constant is declared further down and cannot be read yet when this record is defined.
 */
import { defaulted, defineRecord } from '@/generated/json/base/json_record';

/** One tutorial with its steps. */
export const TutorialsEntity = defineRecord('TutorialsEntity', {
  id: defaulted.int(),
  title: defaulted.text(),
  description: defaulted.text(),
  content: defaulted.list('content', () => TutorialsContent),
  sortOrder: defaulted.int(),
});
export type TutorialsEntity = InstanceType<typeof TutorialsEntity>;

/** One step of a tutorial. */
export const TutorialsContent = defineRecord('TutorialsContent', {
  title: defaulted.text(),
  explain: defaulted.text(),
  imageUrl: defaulted.text(),
});
export type TutorialsContent = InstanceType<typeof TutorialsContent>;
