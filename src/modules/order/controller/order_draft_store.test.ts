/*
 * Runs the draft store against in-memory preferences and a clock the tests set by hand. Drafts are
 * saved and loaded through the store, while the raw entry is read or planted directly to check its
 * shape and its removal. Every load also writes the cleaned table back, which is why several tests
 * load first and then inspect the entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { SpUtils } from '@/util/sp_utils';
import { DRAFT_MAX_AGE_MS, OrderDraftStore, type DraftValues } from './order_draft_store';

const KEY = 'order_drafts';
let preferences: MemoryPreferences;
let now: number;

function makeDraft(overrides: Partial<DraftValues> = {}): DraftValues {
  return {
    shopName: '老街面馆',
    shopIndustry: 'A-A1',
    firstLevelName: 'A',
    secondLevelName: 'A1',
    startWeekDay: '周二',
    endWeekDay: '周日',
    startTime: '09:00',
    endTime: '18:00',
    bizPhone: '010-12345678',
    contactPerson: '',
    contactPhone: '',
    addressDetail: '东华门街道 18 号',
    latitude: '39.9',
    longitude: '116.4',
    businessLicenseUrl: '',
    moreDetail: '',
    shopImageUrls: ['http://files.test/a.png'],
    ...overrides,
  };
}

/**
 * Each call builds a new store, so a draft can pass between steps through the preferences alone.
 * The clock is a closure over `now`, so moving that variable takes effect at once.
 */
const store = (account = 'u1', product = 12) => new OrderDraftStore(account, product, () => now);

beforeEach(() => {
  preferences = new MemoryPreferences();
  overridePlatform({ preferences, secureStorage: new MemoryPreferences() });
  SpUtils.resetForTests();
  now = 1_760_000_000_000;
});

describe('OrderDraftStore', () => {
  it('keeps one draft per account and product under one entry, with form values only', async () => {
    // Saved first so that the key list at the end can show the token does not land beside the
    // drafts.
    await SpUtils.instance.saveString('token', 'secret-token');
    await store().save(makeDraft());
    await store('u1', 13).save(makeDraft({ shopName: '另一家' }));
    expect(await store().load()).toEqual(makeDraft());
    expect((await store('u1', 13).load())?.shopName).toBe('另一家');
    expect(await store('u2', 12).load()).toBeUndefined();
    const stored = JSON.parse((await preferences.get(KEY)) ?? '{}');
    expect(Object.keys(stored)).toEqual(['u1/12', 'u1/13']);
    expect(Object.keys(stored['u1/12'])).toEqual(['savedAt', 'values']);
    // Sorted because `draftValuesOf` puts the photos first while `makeDraft` lists them last.
    expect(Object.keys(stored['u1/12'].values).sort()).toEqual(Object.keys(makeDraft()).sort());
    expect(await preferences.keys()).toEqual([KEY]);
  });

  it('drops drafts older than 7 days, and the entry with the last of them', async () => {
    await store().save(makeDraft());
    // Exactly 604,800,000 ms later the draft's time equals the oldest one allowed and still
    // counts. Loading writes back the original `savedAt`, so reading does not renew a draft and
    // one more millisecond drops it.
    now += DRAFT_MAX_AGE_MS;
    expect(await store().load()).toEqual(makeDraft());
    now += 1;
    expect(await store().load()).toBeUndefined();
    expect(await preferences.get(KEY)).toBeNull();
  });

  it('forgets a cleared draft, and a form with nothing typed saves none', async () => {
    await store().save(makeDraft());
    await store().clear();
    expect(await store().load()).toBeUndefined();
    // The remaining day and hours are the form's defaults, and the position stays filled because
    // `isBlankDraft` ignores it.
    const untouched = makeDraft({
      shopName: '',
      shopIndustry: '',
      firstLevelName: '',
      secondLevelName: '',
      startWeekDay: '周一',
      bizPhone: '',
      addressDetail: '',
      shopImageUrls: [],
    });
    await store().save(untouched);
    expect(await preferences.get(KEY)).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"u1/12": {'],
    ['a JSON list', '[1, 2]'],
    ['a text value', '"draft"'],
    ['a draft without its time', JSON.stringify({ 'u1/12': { values: makeDraft() } })],
    ['a number as shop name', JSON.stringify({ 'u1/12': { savedAt: 1, values: { shopName: 5 } } })],
    [
      'four photos',
      JSON.stringify({
        'u1/12': {
          savedAt: 1_760_000_000_000,
          values: makeDraft({ shopImageUrls: ['a', 'b', 'c', 'd'] }),
        },
      }),
    ],
  ])('ignores and drops %s', async (_name, text) => {
    await preferences.set(KEY, text);
    expect(await store().load()).toBeUndefined();
    expect(await preferences.get(KEY)).toBeNull();
  });

  it('keeps the readable drafts beside an unreadable one', async () => {
    await store('u2', 1).save(makeDraft());
    const table = JSON.parse((await preferences.get(KEY)) ?? '{}');
    // This value has no `values` record, so `readStoredDraft` rejects that slot while the loop in
    // `readTable` goes on to keep the other account's draft.
    await preferences.set(KEY, JSON.stringify({ ...table, 'u1/12': { savedAt: 'x' } }));
    expect(await store().load()).toBeUndefined();
    expect(Object.keys(JSON.parse((await preferences.get(KEY)) ?? '{}'))).toEqual(['u2/1']);
  });
});
