// What `npm run dev` hands to the development backend: every path the app loads from it.
export const BACKEND_PATHS = [
  '/mapapi', // API, including the location page under it
  '/dev', // sandboxes, admin page and API, faults
  '/mapagreement',
  '/mapprivacy',
  '/static', // seed pictures
  '/uploads', // uploaded photos
] as const;

export const DEFAULT_DEV_BACKEND = 'http://localhost:8080';

/** Vite's proxy table for the backend at `target` (the setting DEV_BACKEND, else the default). */
export function devProxy(target = process.env.DEV_BACKEND || DEFAULT_DEV_BACKEND) {
  return Object.fromEntries(BACKEND_PATHS.map((path) => [path, { target, changeOrigin: false }]));
}
