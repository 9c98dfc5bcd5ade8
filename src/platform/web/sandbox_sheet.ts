import { lazyCode } from '@/common/lazy_code';
import type { SandboxSheetOptions, SheetScreen } from './sandbox_sheet_types';

export type { SandboxAction } from './sandbox_sheet_types';

// The screens live above the platform, so the app names the top screen's modals at start.
let topScreen: () => SheetScreen | undefined = () => undefined;

export function installSandboxSheetScreen(find: () => SheetScreen | undefined): void {
  topScreen = find;
}

/** The sheet and the toolkit's animated popup load on first use, so the first screen does not carry them. */
const sheetView = lazyCode(() => import('./sandbox_sheet_view'));

/**
 * Loads the sheet's code, so a sandbox can fail the merchant's tap at once (with the app's
 * network text) when it cannot load, rather than later with no one listening.
 */
export async function preloadSandboxSheet(): Promise<void> {
  await sheetView();
}

/**
 * Shows the simulated app's sheet on the top screen and answers the key of the button the user
 * chose, or undefined when the sheet was closed without one (back, a tap beside it, its screen
 * leaving); each sandbox treats that as the user going back to the app.
 */
export async function showSandboxSheet<K extends string>(
  options: SandboxSheetOptions<K>,
): Promise<K | undefined> {
  const modals = topScreen();
  if (!modals) return undefined;
  const { presentSandboxSheet } = await sheetView();
  return presentSandboxSheet(options, modals);
}
