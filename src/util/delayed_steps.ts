/**
 * The delayed steps of one screen or form. A step runs only if its owner is still alive when the
 * delay ends, and `cancel` drops every pending step at once (when the owner goes away).
 */
export class DelayedSteps {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly alive: () => boolean) {}

  later(delayMs: number, step: () => void): void {
    if (!this.alive()) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive()) step();
    }, delayMs);
    this.timers.add(timer);
  }

  cancel(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
