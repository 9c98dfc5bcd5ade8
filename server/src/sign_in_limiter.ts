import type { SignInLimits } from './config';

/** Recent failure times per key, forgotten once they leave the window. */
class FailureLog {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** Failures of `key` still inside the window, oldest first. */
  recent(key: string, now: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  add(key: string, now: number): void {
    this.failures.set(key, [...this.recent(key, now), now]);
    // Unbounded keys (every mobile an attacker types) must not grow the table for ever.
    if (this.failures.size > 10_000) {
      for (const stale of [...this.failures.keys()]) this.recent(stale, now);
    }
  }

  forget(key: string): void {
    this.failures.delete(key);
  }
}

/**
 * Limits failed phone sign-ins per mobile and per client address within a sliding window. A
 * success clears the mobile's count; the address keeps its own, so trying many mobiles from one
 * place is limited too.
 */
export class SignInLimiter {
  private readonly byMobile: FailureLog;
  private readonly byAddress: FailureLog;

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => number,
  ) {
    this.byMobile = new FailureLog(limits.windowMs);
    this.byAddress = new FailureLog(limits.windowMs);
  }

  /** Milliseconds until the next attempt is allowed, or 0 when it is allowed now. */
  waitMs(mobile: string, address: string): number {
    const now = this.now();
    const waits = [
      this.wait(this.byMobile.recent(mobile, now), this.limits.perMobile, now),
      this.wait(this.byAddress.recent(address, now), this.limits.perAddress, now),
    ];
    return Math.max(...waits);
  }

  failed(mobile: string, address: string): void {
    const now = this.now();
    this.byMobile.add(mobile, now);
    this.byAddress.add(address, now);
  }

  succeeded(mobile: string): void {
    this.byMobile.forget(mobile);
  }

  private wait(failures: number[], limit: number, now: number): number {
    if (failures.length < limit) return 0;
    // Allowed again once enough of the oldest failures have left the window.
    return failures[failures.length - limit] + this.limits.windowMs - now;
  }
}

/** The refusal while a limit holds, saying when to try again in whole minutes. */
export function tooManyAttemptsMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `登录失败次数过多，请${minutes}分钟后再试`;
}
