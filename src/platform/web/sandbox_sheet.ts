import type { SandboxSheetOptions, SheetScreen } from './sandbox_sheet_types';

export type { SandboxAction } from './sandbox_sheet_types';

// The screens live above the platform, so the app names the top screen's modals at start.
let topScreen: () => SheetScreen | undefined = () => undefined;

export function installSandboxSheetScreen(find: () => SheetScreen | undefined): void {
  topScreen = find;
}

/**
 * Shows the simulated app's sheet on the top screen and answers the key of the button the user
 * chose, or undefined when the sheet was closed without one (back, a tap beside it, its screen
 * leaving); each sandbox treats that as the user going back to the app. The sheet and the
 * toolkit's animated popup load on first use, so the first screen does not carry them.
 */
export async function showSandboxSheet<K extends string>(
  options: SandboxSheetOptions<K>,
): Promise<K | undefined> {
  const modals = topScreen();
  if (!modals) return undefined;
  const { presentSandboxSheet } = await import('./sandbox_sheet_view');
  return presentSandboxSheet(options, modals);
}
