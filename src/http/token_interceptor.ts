import { Preferences } from '@/util/preference_keys';
import { SpUtils } from '@/util/sp_utils';

/** What the interceptor sees of a request before it is sent. */
export interface InterceptedRequest {
  headers: Headers;
  /** Per-request data for the interceptors. `needToken` absent means true. */
  extra?: { needToken?: boolean };
}

/** Adds the stored session token as "Authorization" unless the request opts out or has one. */
export function attachToken<R extends InterceptedRequest>(config: R): R {
  if (config.extra?.needToken === false) return config;
  const token = SpUtils.instance.getStringSync(Preferences.token.key);
  if (token !== '' && !config.headers.has('Authorization')) {
    config.headers.set('Authorization', token);
  }
  return config;
}
