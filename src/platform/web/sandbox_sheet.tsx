export interface SandboxAction<K extends string> {
  key: K;
  text: string;
  tone?: 'primary' | 'danger' | 'plain';
}

export interface SandboxSheetOptions<K extends string> {
  title: string;
  message: string;
  actions: ReadonlyArray<SandboxAction<K>>;
  /** Brand colour of the simulated app. */
  accent: string;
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
  const { presentSandboxSheet } = await import('./sandbox_sheet_view');
  return presentSandboxSheet(options);
}
