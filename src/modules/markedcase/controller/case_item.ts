import type { JsonObject } from '@/generated/json/base/json_type';
import { MarkedCaseEntity } from '@/modules/markedcase/entity/marked_case_entity';
import type { UncheckedArgs } from '@/navigator/route_args';

/** What a card or the detail view shows of a case; a field the record lacks shows as empty. */
type CaseFields = typeof MarkedCaseEntity.fields;

export interface CaseView {
  title: string;
  imageUrl: string;
  platformType: string;
}

export const EMPTY_CASE_VIEW: CaseView = { title: '', imageUrl: '', platformType: '' };

function textOf(record: MarkedCaseEntity, field: keyof CaseView): string {
  return record.isSet(field) ? record[field] : '';
}

export function caseView(record: MarkedCaseEntity | undefined): CaseView {
  if (!record) return EMPTY_CASE_VIEW;
  return {
    title: textOf(record, 'title'),
    imageUrl: textOf(record, 'imageUrl'),
    platformType: textOf(record, 'platformType'),
  };
}

/** The JSON form handed to the detail route (the record's own JSON); a field it lacks is left out. */
export function caseItemJson(record: MarkedCaseEntity): JsonObject {
  const json: JsonObject = {};
  for (const field of Object.keys(MarkedCaseEntity.fields) as (keyof CaseFields)[]) {
    if (record.isSet(field)) json[field] = record[field];
  }
  return json;
}

/**
 * The "caseItem" argument of the detail route: a record as it is, or a JSON object read as one.
 * Anything else (absent, a list, text, a value that cannot convert) gives no record.
 */
export function readCaseItem(
  args: UncheckedArgs<'/marked_case_detail'>,
): MarkedCaseEntity | undefined {
  const item = args?.caseItem;
  if (item instanceof MarkedCaseEntity) return item;
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  try {
    return MarkedCaseEntity.fromJson(item as JsonObject);
  } catch {
    return undefined;
  }
}
