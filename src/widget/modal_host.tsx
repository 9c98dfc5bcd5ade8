import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

/** Builds a modal's view; `close` ends it with a result (none counts as dismissed). */
export type ModalBuilder<T> = (close: (result?: T) => void) => ReactElement;

/** Where a screen shows its own modal dialogs; the screen's back button closes the top one. */
export interface ModalContext {
  present<T>(build: ModalBuilder<T>, options?: PresentOptions): Promise<T | undefined>;
}

export interface PresentOptions {
  /** The back button closes it without a result (default); false makes back do nothing. */
  dismissOnBack?: boolean;
}

interface OpenModal {
  key: number;
  element: ReactElement;
  close: (result?: unknown) => void;
  dismissOnBack: boolean;
}

/** The modals of one screen, drawn inside that screen so they share its layout and units. */
export class ModalHost implements ModalContext {
  modals: readonly OpenModal[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable<ModalHost, 'remove' | 'add'>(this, {
      modals: observable.ref,
      remove: action,
      add: action,
    });
  }

  present<T>(build: ModalBuilder<T>, options: PresentOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey++;
      let done = false;
      const close = (result?: unknown) => {
        if (done) return;
        done = true;
        this.remove(key);
        resolve(result as T | undefined);
      };
      this.add({ key, element: build(close), close, dismissOnBack: options.dismissOnBack ?? true });
    });
  }

  get isOpen(): boolean {
    return this.modals.length > 0;
  }

  /** The back button while a modal is open: closes the top one when allowed; false when none is open. */
  handleBack(): boolean {
    const top = this.modals[this.modals.length - 1];
    if (!top) return false;
    if (top.dismissOnBack) top.close(undefined);
    return true;
  }

  private add(modal: OpenModal): void {
    this.modals = [...this.modals, modal];
  }

  private remove(key: number): void {
    this.modals = this.modals.filter((modal) => modal.key !== key);
  }
}

export const ModalOutlet = observer(function ModalOutlet({ host }: { host: ModalHost }) {
  return (
    <>
      {host.modals.map((modal) => (
        <div key={modal.key}>{modal.element}</div>
      ))}
    </>
  );
});
