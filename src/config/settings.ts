import { API_BASE_PATH } from '@contract/api_paths';
import { parseSettings, type Settings } from './settings_schema';

let current: Settings | undefined;

/** The deployment settings of this build, read and checked once. */
export function settings(): Settings {
  current ??= parseSettings(import.meta.env, { phoneBuild: import.meta.env.MODE === 'production' });
  return current;
}

export { API_BASE_PATH };

/** Base address of every API request. */
export function apiBaseUrl(): string {
  return `${backendOrigin()}${API_BASE_PATH}`;
}

/** The backend origin; an empty setting means the origin the app was served from. */
export function backendOrigin(): string {
  const origin = settings().backendOrigin;
  if (origin !== '') return origin;
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

/** Lets tests run against a local server or with other values. */
export function overrideSettings(values: Partial<Settings>): void {
  current = { ...settings(), ...values };
}
