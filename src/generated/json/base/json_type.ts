// Type descriptors for converting JSON values. TypeScript erases generics, so a conversion takes
// a descriptor at run time: a primitive below or a record class (which carries its own typeName).

export type JsonObject = Record<string, unknown>;

/** A conversion target named as the backend's records and the conversion table name it. */
export interface JsonType<T> {
  readonly typeName: string;
  /** Phantom member: carries T for inference only, never set. */
  readonly __type?: T;
}

/** What every record class offers to the converter. */
export interface RecordClass<T> {
  readonly typeName: string;
  fromJson(json: JsonObject): T;
  new (): T;
}

export type Convertible<T> = JsonType<T> | RecordClass<T>;

export const JsonTypes = {
  String: { typeName: 'String' } as JsonType<string>,
  int: { typeName: 'int' } as JsonType<number>,
  double: { typeName: 'double' } as JsonType<number>,
  bool: { typeName: 'bool' } as JsonType<boolean>,
  DateTime: { typeName: 'DateTime' } as JsonType<Date>,
  Map: { typeName: 'Map' } as JsonType<JsonObject>,
} as const;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRecordClass<T>(type: Convertible<T>): type is RecordClass<T> {
  return typeof type === 'function';
}

/** True when `value` already is a T, so it is taken unchanged. */
export function isInstanceOf<T>(value: unknown, type: Convertible<T>): value is T {
  if (isRecordClass(type)) return value instanceof type;
  switch (type.typeName) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    default:
      return isMapName(type.typeName) && isJsonObject(value);
  }
}

export function isMapName(name: string): boolean {
  return name === 'Map' || name.startsWith('Map<');
}
