/** What the list's scroll container tells about its position. */
export interface ScrollPosition {
  /** How far the list is scrolled from its top. */
  readonly pixels: number;
  /** The largest distance it can be scrolled. */
  readonly maxScrollExtent: number;
}

/** The part of a scrolling element the list reads; an HTMLElement is one. */
export interface ScrollableElement {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * The scroll position source of a list: the screen attaches its scroll container and reports
 * each scroll; the controller listens without knowing the element.
 */
export class ScrollController {
  private element: ScrollableElement | undefined;
  private readonly listeners = new Set<() => void>();

  /** A list is attached and can report its position. */
  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get position(): ScrollPosition {
    const element = this.element;
    if (!element) return { pixels: 0, maxScrollExtent: 0 };
    return {
      pixels: element.scrollTop,
      maxScrollExtent: Math.max(element.scrollHeight - element.clientHeight, 0),
    };
  }

  /** Attaches the list's element, or detaches it with null; fits a React ref. */
  readonly attach = (element: ScrollableElement | null): void => {
    this.element = element ?? undefined;
  };

  /** Moves the list to `pixels` from its top. */
  jumpTo(pixels: number): void {
    if (this.element) this.element.scrollTop = pixels;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The list's position changed. */
  readonly notifyListeners = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  dispose(): void {
    this.listeners.clear();
    this.element = undefined;
  }
}
