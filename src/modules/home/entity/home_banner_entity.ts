import { defineRecord, required } from '@/generated/json/base/json_record';

/** A carousel picture; "burl" is the picture address. */
export const HomeBannerEntity = defineRecord('HomeBannerEntity', {
  id: required.int(),
  burl: required.text(),
  btype: required.int(),
  btitle: required.text(),
});
export type HomeBannerEntity = InstanceType<typeof HomeBannerEntity>;
