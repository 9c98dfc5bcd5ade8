export { jsonConvert } from './base/json_convert_content';
export { JsonTypes, isJsonObject } from './base/json_type';
export type { JsonObject, JsonType } from './base/json_type';
export { UnsetFieldError, readOr } from './base/json_record';
