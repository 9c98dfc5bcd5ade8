// Readers by record type name. Each record registers itself when its module is defined;
// json_convert_class_collection.ts imports all of them so the registry is always complete.
import type { JsonObject } from './json_type';

export type RecordReader = (json: JsonObject) => unknown;

/** The backend's records, in registration order. */
const RECORD_NAMES: readonly string[] = [
  'WebViewEntity',
  'AnnotationStatisticsEntity',
  'HomeBannerEntity',
  'IndustryEntity',
  'KingkongAreaEntity',
  'ProductEntity',
  'TurtorialExplainEntity',
  'TutorialsEntity',
  'TutorialsContent',
  'LoginEntity',
  'MarkedCaseEntity',
  'CustomerServiceEntity',
  'FaqEntity',
  'OrdersEntity',
  'OrdersRecords',
  'OrdersRecordsStorePhotoList',
  'MapProductEntity',
];

const readers = new Map<string, RecordReader>();

export function registerRecord(typeName: string, reader: RecordReader): void {
  if (!RECORD_NAMES.includes(typeName)) throw new Error(`${typeName} is not a backend record`);
  readers.set(typeName, reader);
}

export const JsonConvertClassCollection = {
  containsKey(name: string): boolean {
    return readers.has(name);
  },
  get(name: string): RecordReader | undefined {
    return readers.get(name);
  },
  /** The registered names in registration order. */
  names(): string[] {
    return RECORD_NAMES.filter((name) => readers.has(name));
  },
};
