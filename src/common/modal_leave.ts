import { createContext, useContext } from 'react';

/** Given by the modal host to each modal it shows; sandbox sheets below the widgets read it too. */
export const ModalLeaveContext = createContext<() => void>(() => undefined);

/**
 * For a modal that animates away before it closes: call the answer when it starts to leave, so
 * that back and taps meanwhile reach the screen instead of a sheet that is already going.
 */
export function useModalLeave(): () => void {
  return useContext(ModalLeaveContext);
}
