import { createContext } from 'react';

/** The dialogs and sheets one screen shows; the back button reaches them before the screen. */
export interface ModalLayer {
  /** Grows with every modal opened anywhere; undefined while none of this layer's is open. */
  readonly newestModal: number | undefined;
  /** The back button on its newest modal (which may refuse to close). */
  handleBack(): boolean;
  /** Its screen has left the stack: close every modal without a result and open no more. */
  detach(): void;
}

/** What a screen offers the modals drawn inside it: the navigator provides it around every screen. */
export interface ModalScreen {
  /** Hands a layer to the screen's back rule; the answer detaches it again. */
  attach(layer: ModalLayer): () => void;
  /** The back button, as Escape on a modal asks for it. */
  back(): void;
}

export const ModalScreenContext = createContext<ModalScreen | undefined>(undefined);
