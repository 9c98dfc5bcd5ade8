/*
 * Checks how a case travels to the detail screen: a record becomes JSON, is read back from the
 * route argument and is reduced to its display fields. Arguments that hold no case and records
 * with missing keys are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { MarkedCaseEntity } from '@/modules/markedcase/entity/marked_case_entity';
import { caseItemJson, caseView, readCaseItem } from './case_item';

const FULL = {
  id: 3,
  title: '鲜果时光水果店',
  imageUrl: '/static/case/case_3.svg',
  sortOrder: 4,
  isVisible: 1,
  platformType: '腾讯地图',
};

describe('the detail route argument', () => {
  it('a record passes unchanged; its JSON form converts to an equal record', () => {
    const record = MarkedCaseEntity.fromJson(FULL);
    // `toBe` compares identity, so a record instance must come back itself and not as a copy.
    expect(readCaseItem({ caseItem: record })).toBe(record);
    const json = caseItemJson(record);
    expect(json).toEqual(FULL);
    expect(caseView(readCaseItem({ caseItem: json }))).toEqual({
      title: '鲜果时光水果店',
      imageUrl: '/static/case/case_3.svg',
      platformType: '腾讯地图',
    });
  });

  it.each([
    ['no arguments', undefined],
    ['no caseItem', {}],
    ['a null caseItem', { caseItem: null }],
    ['a text', { caseItem: '鲜果时光水果店' }],
    ['a list', { caseItem: [FULL] }],
  ])('%s gives no record and an empty view', (_, args) => {
    expect(readCaseItem(args)).toBeUndefined();
    expect(caseView(readCaseItem(args))).toEqual({ title: '', imageUrl: '', platformType: '' });
  });

  it('missing keys show as empty and are left out of the JSON form', () => {
    // Building a record from partial JSON must succeed here; the gaps matter only when a field is
    // read.
    const record = MarkedCaseEntity.fromJson({ id: 9, isVisible: 1, sortOrder: 2 });
    expect(caseView(record)).toEqual({ title: '', imageUrl: '', platformType: '' });
    expect(caseItemJson(record)).toEqual({ id: 9, sortOrder: 2, isVisible: 1 });
  });
});
