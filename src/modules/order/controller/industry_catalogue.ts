// The industry catalogue of the order form: loading it, the picker's two choices, and finding a
// stored industry text again. Every operation returns the fields it changes; the form applies them.
import { Logger } from '@/common/logger';
import type { HttpService } from '@/http/http_service';
import { IndustryEntity } from '@/modules/order/entity/industry_entity';
import { ApiPaths } from '@/http/api_paths';

/** The form's industry fields. */
export interface IndustryChoice {
  allIndustries: IndustryEntity[];
  firstLevelIndustries: IndustryEntity[];
  secondLevelIndustries: IndustryEntity[];
  selectedFirstLevelId: number;
  firstLevelName: string;
  secondLevelName: string;
  industryId: number;
  shopIndustry: string;
}

export type IndustryChange = Partial<IndustryChoice>;

function activeChildrenOf(all: IndustryEntity[], parentId: number): IndustryEntity[] {
  return all.filter((entry) => entry.parentId === parentId && entry.isActive);
}

/** The whole catalogue and its active trades, or nothing when it cannot be had. */
export async function loadCatalogue(
  http: Pick<HttpService, 'requestList'>,
): Promise<Pick<IndustryChoice, 'allIndustries' | 'firstLevelIndustries'> | undefined> {
  try {
    const response = await http.requestList<IndustryEntity>(ApiPaths.industryList, true, {
      fromJson: IndustryEntity,
    });
    if (response.error || !response.data) return undefined;
    const list = response.data;
    return {
      allIndustries: list,
      firstLevelIndustries: list.filter((entry) => entry.parentId === 0 && entry.isActive),
    };
  } catch (error) {
    Logger.log('❌ 行业列表加载失败: ', error);
    return undefined;
  }
}

/** A trade chosen: its active branches are listed and any earlier full choice is cleared. */
export function chooseFirstLevel(all: IndustryEntity[], entry: IndustryEntity): IndustryChange {
  return {
    selectedFirstLevelId: entry.id,
    firstLevelName: entry.name,
    secondLevelIndustries: activeChildrenOf(all, entry.id),
    secondLevelName: '',
    shopIndustry: '',
    industryId: 0,
  };
}

export function chooseSecondLevel(firstLevelName: string, entry: IndustryEntity): IndustryChange {
  return {
    secondLevelName: entry.name,
    industryId: entry.id,
    shopIndustry: firstLevelName !== '' ? `${firstLevelName}-${entry.name}` : entry.name,
  };
}

/**
 * A stored trade name (may be empty) and branch name matched against a loaded catalogue by exact
 * name; the trade is found whether active or not, the branch under any trade.
 */
export function matchStoredIndustry(
  choice: Pick<IndustryChoice, 'allIndustries' | 'selectedFirstLevelId'>,
  first: string,
  second: string,
): IndustryChange {
  const all = choice.allIndustries;
  const change: IndustryChange = {};
  let selected = choice.selectedFirstLevelId;
  if (first !== '') {
    const top = all.find((entry) => entry.name === first && entry.parentId === 0);
    selected = top ? top.id : 0;
    change.selectedFirstLevelId = selected;
    if (top) change.secondLevelIndustries = activeChildrenOf(all, top.id);
  }
  if (second === '') return change;
  const branch = all.find((entry) => entry.name === second && entry.parentId !== 0);
  if (!branch) return { ...change, industryId: 0 };
  change.industryId = branch.id;
  if (selected === 0) {
    change.selectedFirstLevelId = branch.parentId;
    const parent = all.find((entry) => entry.id === branch.parentId);
    if (parent) change.firstLevelName = parent.name;
    change.secondLevelIndustries = activeChildrenOf(all, branch.parentId);
  }
  return change;
}
