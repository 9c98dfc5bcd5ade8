import type { ReactElement } from 'react';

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

/** The modals of the screen a sheet belongs to; a result-less close counts as dismissed. */
export interface SheetScreen {
  present<T>(build: (close: (result?: T) => void) => ReactElement): Promise<T | undefined>;
}
