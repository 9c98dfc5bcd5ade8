import { useEffect } from 'react';
// The road from the screens that change or show orders to the review-notice watch, which loads
// after the first screen: a screen says an order was saved or paid here, or that a moment for a
// look has come, and never waits for the watch or knows whether it runs yet.

/** An order at the state the app itself just gave it or learnt. */
export interface EnteredOrder {
  orderNo: string;
  audit: number;
  shopName?: string;
}

export interface OrderStateListener {
  entered(order: EnteredOrder): void;
  lookMoment(): void;
}

const listeners = new Set<OrderStateListener>();

export const OrderStateSignal = {
  /** The app saved, corrected or got a payment result for `order`. */
  entered(order: EnteredOrder): void {
    for (const listener of listeners) listener.entered(order);
  },

  /** A moment the merchant may be waiting for a review result (a screen of orders came into view). */
  lookMoment(): void {
    for (const listener of listeners) listener.lookMoment();
  },

  listen(listener: OrderStateListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Each time `shown` turns true, a moment for a look. */
export function useLookMomentWhenShown(shown: boolean): void {
  useEffect(() => {
    if (shown) OrderStateSignal.lookMoment();
  }, [shown]);
}
