/*
 * Describes the tutorials' introduction; with a default for each field, even an empty object gives
 * a usable record.
 */
import { defaulted, defineRecord } from '@/generated/json/base/json_record';

/** The explanation shown above the tutorials. */
export const TurtorialExplainEntity = defineRecord('TurtorialExplainEntity', {
  id: defaulted.int(),
  title: defaulted.text(),
  description: defaulted.text(),
});
export type TurtorialExplainEntity = InstanceType<typeof TurtorialExplainEntity>;
