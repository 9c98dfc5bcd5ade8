import type { RouteArgs } from '@/navigator/route_types';

declare global {
  interface Window {
    /** Present only in sandbox browser builds, for the browser journeys. */
    corvanaDebug?: { navigate(name: string, args?: RouteArgs): void };
  }
}

/**
 * Lets browser journeys open a screen directly (e.g. an existing order in the form) while the
 * screen that normally leads there does not exist yet. Installed only with the sandbox bridges,
 * which a phone build never uses.
 */
export function installSandboxDebugHook(navigate: (name: string, args?: RouteArgs) => void): void {
  window.corvanaDebug = { navigate };
}
