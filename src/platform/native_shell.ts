/**
 * Whether this page runs inside the phone app. Capacitor's native bridge defines
 * `window.Capacitor` (with `isNativePlatform`) before any script of the page runs, so reading it
 * answers as the core library would, and a browser never downloads that library at start-up.
 */
export function isNativeShell(scope: unknown = globalThis): boolean {
  const capacitor = (scope as { Capacitor?: { isNativePlatform?: unknown } }).Capacitor;
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true;
}
