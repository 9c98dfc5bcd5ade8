import { uuidV4 } from '@/platform/uuid_v4';

/** The header by which the backend recognises a repeat of a write it may already have stored. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * The idempotency key of one merchant action that creates a record. Retries of the same body
 * reuse the key, so a write whose answer was lost is not stored twice; a changed body is a new
 * action with a new key, and so is any send after a stored one.
 */
export class RepeatableWrite {
  private pending: { body: string; key: string } | undefined;

  constructor(private readonly newKey: () => string = uuidV4) {}

  keyFor(body: unknown): string {
    const text = JSON.stringify(body);
    if (this.pending?.body !== text) this.pending = { body: text, key: this.newKey() };
    return this.pending.key;
  }

  /** The backend stored the write: the next send is a new action. */
  stored(): void {
    this.pending = undefined;
  }
}
