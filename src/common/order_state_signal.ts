import { useEffect } from 'react';
import { ServiceSlot } from './service_slot';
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

/** A move of an order the app itself saw (a review result it raised a notice for). */
export interface SeenMove {
  orderNo: string;
  audit: number;
  /** When the app saw it (ms). */
  at: number;
  opinion?: string;
}

/** One per services root: the road from the screens to the watch. */
export class OrderStateSignal {
  private readonly listeners = new Set<OrderStateListener>();
  private seenMoves: () => readonly SeenMove[] = () => [];

  /** The app saved, corrected or got a payment result for `order`. */
  entered(order: EnteredOrder): void {
    for (const listener of this.listeners) listener.entered(order);
  }

  /** A moment the merchant may be waiting for a review result (a screen of orders came into view). */
  lookMoment(): void {
    for (const listener of this.listeners) listener.lookMoment();
  }

  /** What the app itself saw of `orderNo`, as far as the watch has loaded it. */
  seenMovesOf(orderNo: string): SeenMove[] {
    return this.seenMoves().filter((move) => move.orderNo === orderNo);
  }

  provideSeenMoves(provider: () => readonly SeenMove[]): void {
    this.seenMoves = provider;
  }

  listen(listener: OrderStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Filled by the services root, which makes the signal on first use. */
export const orderStateSignalSlot = new ServiceSlot<OrderStateSignal>('OrderStateSignal');

/** The services root's signal. */
export function orderStateSignal(): OrderStateSignal {
  return orderStateSignalSlot.get();
}

/** Each time `shown` turns true, a moment for a look. */
export function useLookMomentWhenShown(shown: boolean): void {
  useEffect(() => {
    if (shown) orderStateSignal().lookMoment();
  }, [shown]);
}
