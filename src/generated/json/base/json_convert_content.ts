import { Logger } from '@/common/logger';
import { JsonConvertClassCollection } from './json_registry';
import {
  type Convertible,
  isInstanceOf,
  isJsonObject,
  isMapName,
  isRecordClass,
} from './json_type';

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const ISO_DATE_TIME =
  /^[+-]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/** Thrown when a value cannot become the asked type; `convert` turns it into absent. */
export class JsonConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConversionError';
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/**
 * Fractions are cut towards zero: '12.9' gives 12, '-3.7' gives -3 and '1e3' gives 1000. 'abc', or
 * '1e999', which overflows to Infinity, gives undefined instead of throwing.
 */
function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (INTEGER_TEXT.test(trimmed)) return Number(trimmed);
  if (!REAL_TEXT.test(trimmed)) return undefined;
  const truncated = Math.trunc(Number(trimmed));
  return Number.isFinite(truncated) ? truncated : undefined;
}

function parseReal(text: string): number {
  const trimmed = text.trim();
  // The pattern check comes first because `Number` alone would read '' as 0 and '0x10' as 16.
  if (!REAL_TEXT.test(trimmed)) throw new JsonConversionError('不是实数');
  return Number(trimmed);
}

function parseDateTime(text: string): Date {
  const trimmed = text.trim();
  const date = ISO_DATE_TIME.test(trimmed) ? new Date(trimmed.replace(' ', 'T')) : undefined;
  // Text can fit the pattern and still name no real time, such as month 13; the NaN check refuses
  // it.
  if (!date || Number.isNaN(date.getTime())) throw new JsonConversionError('不是 ISO 8601 时间');
  return date;
}

function logFailure(typeName: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  Logger.log(`asT<${typeName}> ${String(error)} ${stack}`);
}

/** Turns JSON values into texts, numbers, booleans and the registered records. */
export class JsonConvert {
  readonly classes = JsonConvertClassCollection;

  /** Absent for absent input or a value that cannot be converted; never throws. */
  convert<T>(value: unknown, type: Convertible<T>): T | undefined {
    if (value === undefined || value === null) return undefined;
    // A value accepted here is handed back as the same object, neither copied nor parsed.
    if (isInstanceOf(value, type)) return value;
    try {
      // Undefined can also come back without a throw, as for an unreadable integer; that case is
      // not logged.
      return this._asT(value, type);
    } catch (error) {
      logFailure(type.typeName, error);
      return undefined;
    }
  }

  /** Every element converted, or an empty list when one fails; absent for absent input. */
  convertListNotNull<T>(value: unknown, type: Convertible<T>): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) throw new JsonConversionError('不是列表');
      return value.map((element) => {
        // A null element still goes through the conversion: as String it becomes the text 'null',
        // while as int it gives undefined and fails the list.
        const converted = this._asT(element, type);
        if (converted === undefined) throw new JsonConversionError('列表元素无法转换');
        return converted;
      });
    } catch (error) {
      logFailure(type.typeName, error);
      // One failure drops the elements already converted too: ['1', 'x'] as int gives [], not [1].
      return [];
    }
  }

  /** Converts one value by the target's type name; throws when it cannot. */
  _asT<T>(value: unknown, type: Convertible<T>): T | undefined {
    const name = type.typeName;
    switch (name) {
      case 'String':
        return textForm(value) as T;
      case 'int':
        return parseInteger(textForm(value)) as T | undefined;
      case 'double':
        return parseReal(textForm(value)) as T;
      case 'DateTime':
        return parseDateTime(textForm(value)) as T;
      case 'bool': {
        const text = textForm(value);
        if (text === '0') return false as T;
        if (text === '1') return true as T;
        return (text === 'true') as T;
      }
    }
    if (isMapName(name)) return value as T;
    // A record class reads itself; a type known only by name is looked up in the registry.
    const reader = isRecordClass(type) ? type.fromJson : this.classes.get(name);
    if (reader) {
      if (value === undefined || value === null) return undefined;
      if (!isJsonObject(value)) throw new JsonConversionError(`${name} 需要 JSON 对象`);
      return reader({ ...value }) as T;
    }
    throw new JsonConversionError(`${name} unimplemented,you can try running the app again`);
  }
}

/** The shared converter used by the record readers. */
export const jsonConvert = new JsonConvert();
