/** Opens a route by name with its arguments as a plain map, as a journey script sends them. */
export type DebugNavigate = (name: string, args?: Record<string, unknown>) => void;

declare global {
  interface Window {
    /** Present only in sandbox browser builds, for the browser journeys. */
    corvanaDebug?: { navigate: DebugNavigate };
  }
}

/**
 * Lets browser journeys open a screen directly (e.g. an existing order in the form) while the
 * screen that normally leads there does not exist yet. Installed only with the sandbox bridges,
 * which a phone build never uses.
 */
export function installSandboxDebugHook(navigate: DebugNavigate): void {
  window.corvanaDebug = { navigate };
}
