/** How long a repeated tap on the same action is refused. */
export const CLICK_WINDOW_MS = 1000;

interface ClickTimer {
  handle: ReturnType<typeof setTimeout>;
  running: boolean;
}

const _timers = new Map<string, ClickTimer>();

export const DebounceUtil = {
  /** True when the action `key` may run: the first tap passes, repeats within the window do not. */
  checkClick(key: string): boolean {
    const previous = _timers.get(key);
    if (previous?.running) return false;
    if (previous) clearTimeout(previous.handle);
    const timer: ClickTimer = {
      running: true,
      handle: setTimeout(() => {
        timer.running = false;
      }, CLICK_WINDOW_MS),
    };
    _timers.set(key, timer);
    return true;
  },
};
