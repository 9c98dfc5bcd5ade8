/*
 * Declares one customer-service record: the text and integer fields are declared required, while
 * `iconUrl` goes through `raw()` instead of a typed reader.
 */
import { defineRecord, raw, required } from '@/generated/json/base/json_record';

/** The customer-service entry of the account centre. */
export const CustomerServiceEntity = defineRecord('CustomerServiceEntity', {
  id: required.int(),
  title: required.text(),
  description: required.text(),
  serviceHours: required.text(),
  iconUrl: raw(),
  sortOrder: required.int(),
  isActive: required.int(),
  isDeleted: required.int(),
});
export type CustomerServiceEntity = InstanceType<typeof CustomerServiceEntity>;
