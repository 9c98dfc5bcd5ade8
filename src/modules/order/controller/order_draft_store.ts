// A new order's unsent form, kept on the device so that typed work survives leaving the form. All
// drafts live under one preference entry, keyed by account and product; they hold form values
// only (never the session token) and are dropped after 7 days. What cannot be read is dropped.
import { comparer, reaction } from 'mobx';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { Preferences } from '@/util/preference_keys';
import { SpUtils } from '@/util/sp_utils';
import type { OrderFormValues } from './order_form_values';

export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Typing settles this long before the draft is written. */
export const DRAFT_SAVE_DELAY_MS = 500;

const DRAFT_TEXTS = [
  'shopName',
  'shopIndustry',
  'firstLevelName',
  'secondLevelName',
  'startWeekDay',
  'endWeekDay',
  'startTime',
  'endTime',
  'bizPhone',
  'contactPerson',
  'contactPhone',
  'addressDetail',
  'latitude',
  'longitude',
  'businessLicenseUrl',
  'moreDetail',
] as const;

type DraftText = (typeof DRAFT_TEXTS)[number];

/** What a draft keeps: the typed texts, the chosen industry, the position and the photos. */
export type DraftValues = Pick<OrderFormValues, DraftText> & { shopImageUrls: string[] };

interface StoredDraft {
  savedAt: number;
  values: DraftValues;
}

type DraftTable = Record<string, StoredDraft>;

/** The draft part of the form's values. */
export function draftValuesOf(form: DraftValues): DraftValues {
  const values = { shopImageUrls: [...form.shopImageUrls] } as DraftValues;
  for (const key of DRAFT_TEXTS) values[key] = form[key];
  return values;
}

const UNTOUCHED: Partial<Record<DraftText, string>> = {
  startWeekDay: '周一',
  endWeekDay: '周日',
  startTime: '09:00',
  endTime: '18:00',
};

/** Nothing the merchant did: a position alone may come from the device by itself. */
export function isBlankDraft(values: DraftValues): boolean {
  if (values.shopImageUrls.length > 0) return false;
  return DRAFT_TEXTS.every(
    (key) => key === 'latitude' || key === 'longitude' || values[key] === (UNTOUCHED[key] ?? ''),
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored draft as written by `save`, or nothing for anything else. */
function readStoredDraft(value: unknown): StoredDraft | undefined {
  if (!isRecord(value) || !isRecord(value.values)) return undefined;
  const { savedAt, values } = value;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (!DRAFT_TEXTS.every((key) => typeof values[key] === 'string')) return undefined;
  const urls = values.shopImageUrls;
  if (!Array.isArray(urls) || urls.length > 3 || !urls.every((u) => typeof u === 'string')) {
    return undefined;
  }
  return { savedAt, values: draftValuesOf(values as unknown as DraftValues) };
}

/** The drafts of one account and product in the shared entry. */
export class OrderDraftStore {
  private readonly slot: string;
  /** Writes run one after another, each on what the last one left. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    accountId: string,
    productId: number,
    private readonly now: () => number = Date.now,
    private readonly store: SpUtils = SpUtils.instance,
  ) {
    this.slot = `${accountId}/${productId}`;
  }

  /** This form's draft, if one is kept; stale and unreadable drafts are dropped on the way. */
  load(): Promise<DraftValues | undefined> {
    return this.update((table) => table[this.slot]?.values);
  }

  save(values: DraftValues): Promise<void> {
    return this.update((table) => {
      if (isBlankDraft(values)) delete table[this.slot];
      else table[this.slot] = { savedAt: this.now(), values: draftValuesOf(values) };
    });
  }

  clear(): Promise<void> {
    return this.update((table) => {
      delete table[this.slot];
    });
  }

  private update<T>(change: (table: DraftTable) => T): Promise<T | undefined> {
    const next = this.queue.then(async () => {
      try {
        const table = await this.readTable();
        const result = change(table);
        await this.writeTable(table);
        return result;
      } catch (error) {
        // A draft is a convenience: the form works on without it.
        Logger.log('⚠️ 草稿读写失败: ', error);
        return undefined;
      }
    });
    this.queue = next;
    return next;
  }

  /** Every readable draft younger than 7 days. */
  private async readTable(): Promise<DraftTable> {
    const text = await this.store.read(Preferences.orderDrafts);
    let parsed: unknown;
    try {
      parsed = text === undefined ? {} : JSON.parse(text);
    } catch {
      parsed = {};
    }
    const table: DraftTable = {};
    if (!isRecord(parsed)) return table;
    const oldest = this.now() - DRAFT_MAX_AGE_MS;
    for (const [slot, value] of Object.entries(parsed)) {
      const draft = readStoredDraft(value);
      if (draft && draft.savedAt >= oldest) table[slot] = draft;
    }
    return table;
  }

  private async writeTable(table: DraftTable): Promise<void> {
    if (Object.keys(table).length === 0) await this.store.remove(Preferences.orderDrafts.key);
    else await this.store.write(Preferences.orderDrafts, JSON.stringify(table));
  }
}

/**
 * Keeps a new order's draft while its form is open: offers the earlier one, writes the form's
 * values as the merchant types, and forgets the draft once the order is saved.
 */
export class DraftKeeper {
  private stopSaving: (() => void) | undefined;
  private read: (() => DraftValues) | undefined;

  constructor(private readonly store: OrderDraftStore) {}

  /**
   * The earlier draft unless the merchant asks to start again: only "重新填写" forgets it. An offer
   * closed by back or a stray tap beside it restores the draft, so no accidental tap loses typed
   * work (the fields can still be cleared by hand).
   */
  async offer(): Promise<DraftValues | undefined> {
    const draft = await this.store.load();
    if (!draft || isBlankDraft(draft)) return undefined;
    const resume = await Feedback.choose({
      title: '提示',
      content: '上次填写的资料尚未提交',
      confirmText: '继续上次填写',
      cancelText: '重新填写',
    });
    if (resume !== false) return draft;
    await this.store.clear();
    return undefined;
  }

  /** From now on every settled change of the form is written. */
  keep(read: () => DraftValues): void {
    this.read = read;
    this.stopSaving = reaction(read, (values) => void this.store.save(values), {
      delay: DRAFT_SAVE_DELAY_MS,
      equals: comparer.structural,
    });
  }

  /** The form closes unsaved: what was typed last is written at once. */
  close(): void {
    if (!this.stopSaving || !this.read) return;
    this.stopSaving();
    this.stopSaving = undefined;
    void this.store.save(this.read());
  }

  /** The order is saved: nothing more is written and the draft goes. */
  discard(): void {
    this.stopSaving?.();
    this.stopSaving = undefined;
    this.read = undefined;
    void this.store.clear();
  }
}

/** A new order's form keeps a draft; correction and view modes and a nameless account do not. */
export function draftKeeperFor(
  accountId: string,
  productId: number,
  isNewOrder: boolean,
): DraftKeeper | undefined {
  if (!isNewOrder || accountId === '') return undefined;
  return new DraftKeeper(new OrderDraftStore(accountId, productId));
}
