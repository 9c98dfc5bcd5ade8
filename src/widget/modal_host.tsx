import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, type ReactElement } from 'react';
import { ModalLeaveContext } from '@/common/modal_leave';
import { FocusScope } from './modal_focus';
import { ModalScreenContext, type ModalLayer } from './modal_screen';
import styles from './modal_host.module.css';

/** Builds a modal's view; `close` ends it with a result (none counts as dismissed). */
export type ModalBuilder<T> = (close: (result?: T) => void) => ReactElement;

/** Where a screen shows its own modal dialogs; the back button closes the newest one. */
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
  /** It has started to close (a sheet sliding away): it takes no back and no taps any more. */
  leaving: boolean;
}

/** Shared by every host, so the newest modal of a screen is known across its hosts. */
let nextKey = 1;

/**
 * The modals of one screen, drawn inside that screen so they share its layout and units. Once the
 * screen has left the route stack its modals are closed without a result, and it opens no more.
 */
export class ModalHost implements ModalContext, ModalLayer {
  modals: readonly OpenModal[] = [];
  private detached = false;

  constructor() {
    makeObservable<ModalHost, 'remove' | 'add' | 'markLeaving'>(this, {
      modals: observable.ref,
      remove: action,
      add: action,
      markLeaving: action,
    });
  }

  present<T>(build: ModalBuilder<T>, options: PresentOptions = {}): Promise<T | undefined> {
    if (this.detached) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const key = nextKey++;
      let done = false;
      const close = (result?: unknown) => {
        if (done) return;
        done = true;
        this.remove(key);
        resolve(result as T | undefined);
      };
      this.add({
        key,
        element: build(close),
        close,
        dismissOnBack: options.dismissOnBack ?? true,
        leaving: false,
      });
    });
  }

  get isOpen(): boolean {
    return this.modals.length > 0;
  }

  private get staying(): readonly OpenModal[] {
    return this.modals.filter((modal) => !modal.leaving);
  }

  get newestModal(): number | undefined {
    return this.staying.at(-1)?.key;
  }

  /** The back button while a modal is open: closes the top one when allowed; false when none is open. */
  handleBack(): boolean {
    const top = this.staying.at(-1);
    if (!top) return false;
    if (top.dismissOnBack) top.close(undefined);
    return true;
  }

  detach(): void {
    this.detached = true;
    for (const modal of [...this.modals].reverse()) modal.close(undefined);
  }

  private add(modal: OpenModal): void {
    this.modals = [...this.modals, modal];
  }

  /** The modal `key` has started to leave. */
  leave(key: number): void {
    this.markLeaving(key);
  }

  private markLeaving(key: number): void {
    this.modals = this.modals.map((modal) =>
      modal.key === key && !modal.leaving ? { ...modal, leaving: true } : modal,
    );
  }

  private remove(key: number): void {
    this.modals = this.modals.filter((modal) => modal.key !== key);
  }
}

/** Draws a host's modals and hands them to the back rule of the route it is drawn in. */
export const ModalOutlet = observer(function ModalOutlet({ host }: { host: ModalHost }) {
  const screen = useContext(ModalScreenContext);
  useEffect(() => screen?.attach(host), [screen, host]);
  return (
    <>
      {host.modals.map((modal) => (
        <div key={modal.key} className={modal.leaving ? styles.leaving : styles.modal}>
          <ModalLeaveContext.Provider value={() => host.leave(modal.key)}>
            <FocusScope>{modal.element}</FocusScope>
          </ModalLeaveContext.Provider>
        </div>
      ))}
    </>
  );
});
