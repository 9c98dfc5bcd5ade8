import { defineRecord, required } from '@/generated/json/base/json_record';

/** A web page to show: the argument of the web page host. */
export const WebViewEntity = defineRecord('WebViewEntity', {
  title: required.text(),
  url: required.text(),
});
export type WebViewEntity = InstanceType<typeof WebViewEntity>;
