// The record machinery: each record is declared once as an ordered table of fields (the JSON keys
// with their conversion and kind); reader, writer and typed accessors all come from that table.
import { JsonConversionError, jsonConvert } from './json_convert_content';
import { type JsonObject, type JsonType, type RecordClass, JsonTypes } from './json_type';

/** Reading a required field that the answer did not fill. Callers catch it like any read error. */
export class UnsetFieldError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
  ) {
    super(`${record}.${field} 未设置`);
    this.name = 'UnsetFieldError';
  }
}

type FieldKind = 'required' | 'defaulted' | 'raw';

export interface FieldSpec<V> {
  readonly kind: FieldKind;
  /** Keys read in turn; the first one with a value wins. Only the first is written. */
  readonly keys?: readonly string[];
  /** Left out of `toJson` while absent (a key beyond the contract that some backends send). */
  readonly omitWhenAbsent?: boolean;
  initial?(): V;
  read(value: unknown): V | undefined;
  write(value: V): unknown;
}

type Schema = Record<string, FieldSpec<unknown>>;
type FieldValue<F> = F extends FieldSpec<infer V> ? V : never;

/** The typed fields of a record declared by `S`. */
export type RecordValues<S extends Schema> = { -readonly [P in keyof S]: FieldValue<S[P]> };

function primitive<V>(type: JsonType<V>): Pick<FieldSpec<V>, 'read' | 'write'> {
  return { read: (value) => jsonConvert.convert(value, type), write: (value) => value };
}

function recordList<T extends JsonRecord>(
  key: string,
  type: () => RecordClass<T>,
): Pick<FieldSpec<T[]>, 'read' | 'write'> {
  return {
    read(value) {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) throw new JsonConversionError(`"${key}" 不是列表`);
      return value.map((element) => {
        const record = jsonConvert.convert(element, type());
        if (record === undefined) throw new JsonConversionError(`"${key}" 含有无法转换的元素`);
        return record;
      });
    },
    write: (records) => records.map((record) => record.toJson()),
  };
}

/** Fields with no initial value: unset until an answer or a caller fills them. */
export const required = {
  text: (): FieldSpec<string> => ({ kind: 'required', ...primitive(JsonTypes.String) }),
  int: (): FieldSpec<number> => ({ kind: 'required', ...primitive(JsonTypes.int) }),
  real: (): FieldSpec<number> => ({ kind: 'required', ...primitive(JsonTypes.double) }),
  bool: (): FieldSpec<boolean> => ({ kind: 'required', ...primitive(JsonTypes.bool) }),
  list: <T extends JsonRecord>(key: string, type: () => RecordClass<T>): FieldSpec<T[]> => ({
    kind: 'required',
    ...recordList(key, type),
  }),
  rawList: (key: string): FieldSpec<unknown[]> => ({
    kind: 'required',
    read(value) {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) throw new JsonConversionError(`"${key}" 不是列表`);
      return [...value];
    },
    write: (values) => [...values],
  }),
};

/** Fields that start with a default and keep it when the answer has nothing usable. */
export const defaulted = {
  text: (keys?: readonly string[]): FieldSpec<string> => ({
    kind: 'defaulted',
    keys,
    initial: () => '',
    ...primitive(JsonTypes.String),
  }),
  int: (keys?: readonly string[]): FieldSpec<number> => ({
    kind: 'defaulted',
    keys,
    initial: () => 0,
    ...primitive(JsonTypes.int),
  }),
  bool: (): FieldSpec<boolean> => ({
    kind: 'defaulted',
    initial: () => false,
    ...primitive(JsonTypes.bool),
  }),
  list: <T extends JsonRecord>(key: string, type: () => RecordClass<T>): FieldSpec<T[]> => ({
    kind: 'defaulted',
    initial: () => [],
    ...recordList(key, type),
  }),
};

/** A field taken as the JSON value it arrived as; absent when missing. */
export const raw = (): FieldSpec<unknown> => ({
  kind: 'raw',
  read: (value) => (value === null ? undefined : value),
  write: (value) => value,
});

/** A raw field that only some backends send: written back only when it came. */
export const extra = (): FieldSpec<unknown> => ({ ...raw(), omitWhenAbsent: true });

// Field values live under a symbol: invisible to JSON.stringify, but compared by test equality.
const VALUES = Symbol('values');

function store(record: JsonRecord): Map<string, unknown> {
  return record[VALUES];
}

/** What every record has besides its fields. */
export abstract class JsonRecord {
  readonly [VALUES] = new Map<string, unknown>();
  abstract get typeName(): string;
  protected abstract get fieldTable(): Schema;

  /** False for a required field that was never filled. */
  isSet(field: string): boolean {
    return store(this).has(field);
  }

  /** The record as a JSON object in field order; fails on an unset required field. */
  toJson(): JsonObject {
    const values = store(this);
    const json: JsonObject = {};
    for (const [field, spec] of Object.entries(this.fieldTable)) {
      const key = spec.keys?.[0] ?? field;
      if (!values.has(field)) {
        if (spec.kind !== 'raw') throw new UnsetFieldError(this.typeName, field);
        if (spec.omitWhenAbsent) continue;
        json[key] = null;
        continue;
      }
      json[key] = spec.write(values.get(field)) ?? null;
    }
    return json;
  }
}

export type RecordOf<S extends Schema> = JsonRecord & RecordValues<S>;

export interface RecordConstructor<S extends Schema> extends RecordClass<RecordOf<S>> {
  new (init?: Partial<RecordValues<S>>): RecordOf<S>;
  readonly fields: S;
}

/**
 * Declares a record type from its ordered field table. `textFormIsJson` makes the record's text
 * form the JSON text of its `toJson`.
 */
export function defineRecord<S extends Schema>(
  typeName: string,
  fields: S,
  options: { textFormIsJson?: boolean } = {},
): RecordConstructor<S> {
  class DefinedRecord extends JsonRecord {
    static readonly typeName = typeName;
    static readonly fields = fields;

    get typeName(): string {
      return typeName;
    }
    protected get fieldTable(): S {
      return fields;
    }

    constructor(init?: Partial<RecordValues<S>>) {
      super();
      const values = store(this);
      for (const [field, spec] of Object.entries(fields)) {
        if (spec.initial) values.set(field, spec.initial());
      }
      for (const [field, value] of Object.entries(init ?? {})) {
        if (value !== undefined) values.set(field, value);
      }
    }

    static fromJson(json: JsonObject): RecordOf<S> {
      const record = new DefinedRecord();
      const values = store(record);
      for (const [field, spec] of Object.entries(fields)) {
        const keys = spec.keys ?? [field];
        const found = keys.map((key) => json[key]).find((v) => v !== undefined && v !== null);
        const value = spec.read(found);
        if (value !== undefined) values.set(field, value);
      }
      return record as unknown as RecordOf<S>;
    }

    toString(): string {
      return options.textFormIsJson ? JSON.stringify(this.toJson()) : super.toString();
    }
  }
  for (const field of Object.keys(fields)) {
    Object.defineProperty(DefinedRecord.prototype, field, {
      enumerable: true,
      get(this: DefinedRecord) {
        const values = store(this);
        if (!values.has(field)) {
          if (fields[field].kind === 'raw') return undefined;
          throw new UnsetFieldError(typeName, field);
        }
        return values.get(field);
      },
      set(this: DefinedRecord, value: unknown) {
        const values = store(this);
        const initial = fields[field].initial;
        if (value !== undefined) values.set(field, value);
        else if (initial) values.set(field, initial());
        else values.delete(field);
      },
    });
  }
  return DefinedRecord as unknown as RecordConstructor<S>;
}

/** Reads a record field for display: the fallback when the field is unset. */
export function readOr<V>(read: () => V, fallback: V): V {
  try {
    return read();
  } catch (error) {
    if (error instanceof UnsetFieldError) return fallback;
    throw error;
  }
}
