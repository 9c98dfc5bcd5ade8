/*
 * Checks the catalogue functions as plain input and output: loading through a fake HTTP object,
 * the two picker choices, and matching a stored industry text. The functions return only the
 * fields they change, so the expected objects also prove which fields stay untouched. Matching
 * cases first pass through splitIndustry, which ties the stored text format to the lookup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '@/common/logger';
import type { HttpService } from '@/http/http_service';
import { BaseListResponse } from '@/model/base/base_list_response';
import { IndustryEntity } from '@/modules/order/entity/industry_entity';
import { makeCatalogue } from '@/modules/order/testing/order_fakes';
import {
  chooseFirstLevel,
  chooseSecondLevel,
  loadCatalogue,
  matchStoredIndustry,
} from './industry_catalogue';
import { splitIndustry } from './order_form_rules';

type RequestList = HttpService['requestList'];

/** The one call `loadCatalogue` makes, answered by `answer` and recorded. */
function fakeHttp(answer: () => Promise<BaseListResponse<IndustryEntity>>) {
  // Keeps the arguments of each call, so a test can check the path, the token flag and the options
  // together.
  const calls: Parameters<RequestList>[] = [];
  const http = {
    requestList: (async (...args: Parameters<RequestList>) => {
      calls.push(args);
      return answer();
    }) as RequestList,
  };
  return { http, calls };
}

const names = (entries: IndustryEntity[] | undefined) => entries?.map((entry) => entry.name);

/**
 * Builds a new catalogue on each call, so entries are equal by value but are not the same objects;
 * the tests compare with toEqual for that reason. The name must exist in the catalogue.
 */
const byName = (name: string) => makeCatalogue().find((entry) => entry.name === name)!;

// The log sink is shared, so one left in place would go on collecting lines from later tests.
afterEach(() => Logger.resetSink());

describe('loadCatalogue', () => {
  it('asks for the list with the token and offers only the active trades', async () => {
    const { http, calls } = fakeHttp(
      async () => new BaseListResponse(false, 'success', makeCatalogue()),
    );
    const catalogue = await loadCatalogue(http);
    expect(calls).toEqual([['/api/v1/order/industry/list', true, { fromJson: IndustryEntity }]]);
    // The full list keeps inactive entries and branches, which matching needs later; only the
    // first-level list is filtered.
    expect(catalogue?.allIndustries).toHaveLength(8);
    expect(names(catalogue?.firstLevelIndustries)).toEqual(['A', '餐饮美食']);
  });

  it.each([
    ['an error answer', async () => new BaseListResponse<IndustryEntity>(true, '服务繁忙'), []],
    ['an answer without a list', async () => new BaseListResponse<IndustryEntity>(false, 'ok'), []],
    [
      'a transport failure',
      async (): Promise<BaseListResponse<IndustryEntity>> => {
        throw new Error('network down');
      },
      ['❌ 行业列表加载失败: network down'],
    ],
  ])('%s gives no catalogue', async (_name, answer, logged) => {
    const logs: string[] = [];
    Logger.setSink((line) => logs.push(line));
    await expect(loadCatalogue(fakeHttp(answer).http)).resolves.toBeUndefined();
    // An answer that arrives but cannot be used is silent; only a thrown error leaves a log line.
    expect(logs).toEqual(logged);
  });
});

describe('the picker', () => {
  it('a trade lists its active branches and clears an earlier full choice', () => {
    // Industry id 0 together with empty texts means no full choice, so a branch picked under
    // another trade cannot linger.
    expect(chooseFirstLevel(makeCatalogue(), byName('A'))).toEqual({
      selectedFirstLevelId: 1,
      firstLevelName: 'A',
      secondLevelIndustries: [byName('A1')],
      secondLevelName: '',
      shopIndustry: '',
      industryId: 0,
    });
  });

  it.each([
    ['A', 'A-A1'],
    ['', 'A1'],
  ])('a branch chosen under trade %j is the industry %j', (trade, shopIndustry) => {
    expect(chooseSecondLevel(trade, byName('A1'))).toEqual({
      secondLevelName: 'A1',
      industryId: 11,
      shopIndustry,
    });
  });
});

describe('matchStoredIndustry', () => {
  // The form's names after reading the stored text, then what matching the catalogue adds.
  it.each([
    ['B-B1', { selectedFirstLevelId: 2, industryId: 21, children: ['B1'] }],
    ['A1', { selectedFirstLevelId: 1, industryId: 11, firstLevelName: 'A', children: ['A1'] }],
    ['餐饮美食-B1', { selectedFirstLevelId: 3, industryId: 21, children: ['面馆', 'B1'] }],
    ['餐饮美食-面馆', { selectedFirstLevelId: 3, industryId: 31, children: ['面馆', 'B1'] }],
    ['A-A1-x', { industryId: 0 }],
    ['不存在', { industryId: 0 }],
    [
      '不存在-A1',
      { selectedFirstLevelId: 1, industryId: 11, firstLevelName: 'A', children: ['A1'] },
    ],
    ['A-', { selectedFirstLevelId: 1, children: ['A1'] }],
  ])('a stored %j', (stored, expected) => {
    const { first, second } = splitIndustry(stored);
    // Starting from trade 0 lets a branch fill in its trade. For "A1" the first name is empty, the
    // branch has id 11 and parent 1, so trade 1, its name and its branches are all added. "A-"
    // stops after the trade and sets no industry id.
    const change = matchStoredIndustry(
      { allIndustries: makeCatalogue(), selectedFirstLevelId: 0 },
      first,
      second,
    );
    const { secondLevelIndustries, ...fields } = change;
    // The branch list is compared by name, apart from the other fields. Where no children are
    // expected, the change must carry no list at all.
    const { children, ...wanted } = expected as { children?: string[] };
    expect(fields).toEqual(wanted);
    expect(names(secondLevelIndustries)).toEqual(children);
  });

  it('keeps an earlier trade when the stored text names a branch only', () => {
    const change = matchStoredIndustry(
      { allIndustries: makeCatalogue(), selectedFirstLevelId: 3 },
      '',
      'A1',
    );
    // A1 belongs to trade 1, but trade 3 is already selected, so the parent lookup is skipped and
    // only the industry id comes back.
    expect(change).toEqual({ industryId: 11 });
  });
});
