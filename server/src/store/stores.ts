import type { Db } from '../db';
import { ContentStore } from './content_store';
import { FeedbackStore } from './feedback_store';
import { IdempotencyStore } from './idempotency_store';
import { MetaStore } from './meta_store';
import { OrderStore } from './order_store';
import { PaymentStore } from './payment_store';
import { SessionStore } from './session_store';
import { SysConfigStore } from './sys_config_store';
import { UploadStore } from './upload_store';
import { UserStore } from './user_store';

/** Every table behind its store: the only place that speaks SQL besides the schema. */
export interface Stores {
  users: UserStore;
  sessions: SessionStore;
  orders: OrderStore;
  uploads: UploadStore;
  payments: PaymentStore;
  feedback: FeedbackStore;
  idempotency: IdempotencyStore;
  content: ContentStore;
  sysConfig: SysConfigStore;
  meta: MetaStore;
  /** Runs `work` in one transaction across the stores (they share one connection). */
  transaction<T>(work: () => T): T;
}

/** `pictureName` names a seed picture as the answers carry it (by default as stored). */
export function openStores(db: Db, pictureName: (path: string) => string = (path) => path): Stores {
  return {
    users: new UserStore(db),
    sessions: new SessionStore(db),
    orders: new OrderStore(db),
    uploads: new UploadStore(db),
    payments: new PaymentStore(db),
    feedback: new FeedbackStore(db),
    idempotency: new IdempotencyStore(db),
    content: new ContentStore(db, pictureName),
    sysConfig: new SysConfigStore(db),
    meta: new MetaStore(db),
    transaction: (work) => db.transaction(work)(),
  };
}
