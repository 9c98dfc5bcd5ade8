export { JsonConvert, JsonConversionError, jsonConvert } from './base/json_convert_content';
export { JsonConvertClassCollection, type RecordReader } from './base/json_registry';
export { JsonTypes, isJsonObject } from './base/json_type';
export type { Convertible, JsonObject, JsonType, RecordClass } from './base/json_type';
export { JsonRecord, UnsetFieldError, readOr } from './base/json_record';
