// Readers by record type name. The HTTP service registers the backend's record classes once, from
// the one list in json_convert_class_collection.ts; nothing registers itself.
import type { JsonObject, RecordClass } from './json_type';

export type RecordReader = (json: JsonObject) => unknown;

const readers = new Map<string, RecordReader>();

export const JsonConvertClassCollection = {
  /** Registers each class's reader under its type name, in the list's order. */
  register(classes: readonly RecordClass<unknown>[]): void {
    for (const type of classes) readers.set(type.typeName, (json) => type.fromJson(json));
  },
  containsKey(name: string): boolean {
    return readers.has(name);
  },
  get(name: string): RecordReader | undefined {
    return readers.get(name);
  },
  /** The registered names in registration order. */
  names(): string[] {
    return [...readers.keys()];
  },
};
