import type { InternalAxiosRequestConfig } from 'axios';
import { Preferences } from '../util/preference_keys';
import { SpUtils } from '../util/sp_utils';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request data for the interceptors. `needToken` absent means true. */
    extra?: { needToken?: boolean };
  }
}

/** Adds the stored session token as "Authorization" unless the request opts out or has one. */
export function attachToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.extra?.needToken === false) return config;
  const token = SpUtils.instance.getStringSync(Preferences.token.key);
  if (token !== '' && !config.headers.has('Authorization')) {
    config.headers.set('Authorization', token);
  }
  return config;
}
