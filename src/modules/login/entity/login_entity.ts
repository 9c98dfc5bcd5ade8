import { defaulted, defineRecord } from '@/generated/json/base/json_record';

/** Answer of both sign-in requests. Older backends send the attribution flag as "u_is_ascribe". */
export const LoginEntity = defineRecord('LoginEntity', {
  id: defaulted.text(),
  nickname: defaulted.text(),
  avatarUrl: defaulted.text(),
  mobile: defaulted.text(),
  vipNew: defaulted.int(),
  vipType: defaulted.int(),
  uIsAscribe: defaulted.int(['uIsAscribe', 'u_is_ascribe']),
  token: defaulted.text(),
  register: defaulted.bool(),
});
export type LoginEntity = InstanceType<typeof LoginEntity>;
