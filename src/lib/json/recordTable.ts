/**
 * One table per server record: each field's JSON key, its reading kind and how it is written
 * and printed. The table drives the reader, the writer (keys in table order), the plain
 * constructor's empty values and the debug-log text forms, so a record of twenty fields is one
 * list instead of six hand-kept ones that drift apart.
 */
import { jsonText, scalarText } from '../text/jsonText';
import { doubleText, fieldText } from '../text/numberText';
import {
  readAmountText,
  readAnyNumber,
  decimalOf,
  readCount,
  readObject,
  readObjectList,
  readOptionalNumber,
  readOptionalNumberText,
  readRawObject,
  readText,
  isJsonObject,
  FormatError,
  readTextBeforeAt,
  readWholeNumber,
  requireObject,
  valueAt,
  type JsonObject,
} from './readers';

/** A reading kind: how one field is read from its key, written back and printed. */
export interface FieldKind<T> {
  read(json: unknown, key: string, record: string): T;
  /** The field's value in the writer's JSON object. */
  write(value: T): unknown;
  /** The field's value in a debug-log text form. */
  text(value: T): string;
  /** What the plain constructor holds when it is not given the field. */
  readonly empty: T;
}

/** A record that can be nested in another one: it writes itself and prints its map form. */
export interface NestedRecord {
  toJson(): JsonObject;
  toMapText(): string;
}

type Read<T> = (json: unknown, key: string, record: string) => T;

/** A kind written as it is held; records with a reading rule of their own build theirs with it. */
export function fieldKind<T>(read: Read<T>, text: (value: T) => string, empty: T): FieldKind<T> {
  return { read, write: (value) => value, text, empty };
}

const kind = fieldKind;

/** The value at `key` of a record that must be an object; undefined when the key is absent. */
export const valueOf = valueAt;

/** The reading kinds that the records share. */
export const Kinds = {
  /** A JSON integer (10.0 as written counts too); null for null or absent. */
  wholeNumber: kind<number | null>(readWholeNumber, fieldText, null),
  /** A whole number that reads 0 for null or absent; the plain constructor leaves it empty. */
  count: kind<number | null>(readCount, fieldText, null),
  text: kind<string | null>(readText, fieldText, null),
  /** A text cut at its first "@" (the local part of an e-mail-like user name). */
  textBeforeAt: kind<string | null>(readTextBeforeAt, fieldText, null),
  /** A JSON string holding a decimal number; a double in the writer and the text forms. */
  amountText: kind<number | null>(readAmountText, doubleText, null),
  /** A JSON number or a text holding one; always has a value once read (0 before). */
  anyNumber: kind<number>(readAnyNumber, doubleText, 0),
  /** As `anyNumber`, but the plain constructor leaves it empty. */
  anyNumberOrEmpty: kind<number | null>(readAnyNumber, doubleText, null),
  /** A JSON number or a text holding a decimal one; null for anything else. Never fails. */
  decimal: kind<number | null>((json, key, record) => decimalOf(valueOf(json, key, record)), doubleText, null),
  /** A JSON string holding a decimal number, or nothing; a double. */
  optionalNumberText: kind<number | null>(readOptionalNumberText, doubleText, null),
  /** A JSON number, or nothing; a double. */
  optionalNumber: kind<number | null>(readOptionalNumber, doubleText, null),
  /** A decoded object kept as it came. */
  rawObject: kind<JsonObject | null>(readRawObject, jsonText, null),
  /**
   * Any JSON value kept as it came (undefined for an absent key), never a format error: for a
   * part that its reader reads later, piece by piece, so one odd value costs only its own use.
   */
  json: kind<unknown>(valueOf, jsonText, undefined),
  /** Any value in its text form (see jsonText): "null" for null or an absent key. Never fails. */
  jsonText: kind<string>(
    (json, key, record) => jsonText(valueOf(json, key, record)),
    (value) => value,
    '',
  ),
  /** A string as it is, a number as written, true or false as text; null for anything else. Never fails. */
  scalarText: kind<string | null>((json, key, record) => scalarText(valueOf(json, key, record)), fieldText, null),
  /** A JSON string as it is; null for anything else. Never fails. */
  textIfAny: kind<string | null>(
    (json, key, record) => {
      const value = valueOf(json, key, record);
      return typeof value === 'string' ? value : null;
    },
    fieldText,
    null,
  ),
  /** As `scalarText`, with the empty text for no value. */
  scalarTextOrBlank: kind<string>((json, key, record) => scalarText(valueOf(json, key, record)) ?? '', fieldText, ''),

  /** A nested record read by its own reader; the writer writes it by its own writer. */
  object<T extends NestedRecord>(readNested: (json: unknown) => T): FieldKind<T | null> {
    return {
      read: (json, key, record) => readObject(json, key, record, readNested),
      write: (value) => value?.toJson() ?? null,
      text: (value) => value?.toMapText() ?? 'null',
      empty: null,
    };
  },

  /**
   * A nested part read by its own table, held as the table's plain values: for a part that is
   * no record of its own elsewhere, so it needs no class.
   */
  table<T extends FieldTable>(nested: RecordTable<T>): FieldKind<FieldValues<T> | null> {
    return {
      read: (json, key, record) => readObject(json, key, record, (value) => nested.read(value)),
      write: (value) => (value === null ? null : nested.write(value)),
      text: (value) => (value === null ? 'null' : nested.mapText(value)),
      empty: null,
    };
  },

  /** As `table`, but anything that is no object (a list, a text, null) reads as none. */
  tableIfAny<T extends FieldTable>(nested: RecordTable<T>): FieldKind<FieldValues<T> | null> {
    return {
      read: (json, key, record) => {
        const value = valueOf(json, key, record);
        return isJsonObject(value) ? nested.read(value) : null;
      },
      write: (value) => (value === null ? null : nested.write(value)),
      text: (value) => (value === null ? 'null' : nested.mapText(value)),
      empty: null,
    };
  },

  /** A nested record when the value is an object; anything else (a list, a text, null) reads as none. */
  objectIfAny<T extends NestedRecord>(readNested: (json: unknown) => T): FieldKind<T | null> {
    return {
      read: (json, key, record) => {
        const value = valueOf(json, key, record);
        return isJsonObject(value) ? readNested(value) : null;
      },
      write: (value) => value?.toJson() ?? null,
      text: (value) => value?.toMapText() ?? 'null',
      empty: null,
    };
  },

  /** A list of nested records in list order; no list (not an empty one) for null or absent. */
  list<T extends NestedRecord>(readNested: (json: unknown) => T): FieldKind<T[] | null> {
    return {
      read: (json, key, record) => readObjectList(json, key, record, readNested),
      write: (value) => value?.map((element) => element.toJson()) ?? null,
      text: (value) => (value === null ? 'null' : `[${value.map((element) => element.toMapText()).join(', ')}]`),
      empty: null,
    };
  },
};

/**
 * A kind whose value the record cannot do without: null or an absent key is a format error.
 * `empty` is what the plain constructor holds.
 */
export function required<T>(base: FieldKind<T | null>, empty: T): FieldKind<T> {
  return {
    read: (json, key, record) => {
      const value = base.read(json, key, record);
      if (value === null) throw new FormatError(record, key, valueOf(json, key, record), 'required');
      return value;
    },
    write: (value) => base.write(value),
    text: (value) => base.text(value),
    empty,
  };
}

/** A kind that reads `fallback` where the JSON has null or the key is absent. */
export function orWhenEmpty<T>(base: FieldKind<T | null>, fallback: T): FieldKind<T | null> {
  return { ...base, read: (json, key, record) => base.read(json, key, record) ?? fallback };
}

export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind<T>;
  /**
   * How the writer writes the field: 'value' as the kind writes it, 'text' as its text form
   * ("null" when empty), 'unlessEmpty' as 'value' but with the key left out when empty, or
   * false for a field the writer leaves out.
   */
  readonly written: 'value' | 'text' | 'unlessEmpty' | false;
  /** Whether the "key = value" lines of the text form name the field. */
  readonly inLines: boolean;
}

export function field<T>(
  key: string,
  kind: FieldKind<T>,
  options: { written?: Field<T>['written']; inLines?: boolean } = {},
): Field<T> {
  return { key, kind, written: options.written ?? 'value', inLines: options.inLines ?? true };
}

/** Field names (as the record's properties) to their definitions, in the server's key order. */
export type FieldTable = Record<string, Field<unknown>>;

/** The record's field values, typed by the table. */
export type FieldValues<Table> = { -readonly [Name in keyof Table]: Table[Name] extends Field<infer T> ? T : never };

function entries(table: FieldTable): [string, Field<unknown>][] {
  return Object.entries<Field<unknown>>(table);
}

/** The operations one table gives its record. */
export class RecordTable<Table extends FieldTable> {
  constructor(
    /** The record's name in format errors. */
    readonly name: string,
    readonly fields: Table,
  ) {}

  /** Every field by its kind, in table order; the first bad field fails the whole record. */
  read(json: unknown): FieldValues<Table> {
    requireObject(json, this.name);
    const values: Record<string, unknown> = {};
    for (const [name, { key, kind }] of entries(this.fields)) values[name] = kind.read(json, key, this.name);
    return values as FieldValues<Table>;
  }

  /** The given fields, and the kind's empty value for every other one. */
  complete(init: Partial<FieldValues<Table>>): FieldValues<Table> {
    const given = init as Record<string, unknown>;
    const values: Record<string, unknown> = {};
    for (const [name, { kind }] of entries(this.fields)) values[name] = given[name] ?? kind.empty;
    return values as FieldValues<Table>;
  }

  /** The writer's JSON object: the written fields' keys in table order. */
  write(values: FieldValues<Table>): JsonObject {
    const held = values as Record<string, unknown>;
    const json: JsonObject = {};
    for (const [name, { key, kind, written }] of entries(this.fields)) {
      const value = held[name];
      if (written === false || (written === 'unlessEmpty' && value === null)) continue;
      json[key] = written === 'text' ? kind.text(value) : kind.write(value);
    }
    return json;
  }

  /** "key: value" for every written field, in the usual map form "{key: value, ...}". */
  mapText(values: FieldValues<Table>): string {
    const held = values as Record<string, unknown>;
    const parts: string[] = [];
    for (const [name, { key, kind, written }] of entries(this.fields)) {
      const value = held[name];
      if (written === false || (written === 'unlessEmpty' && value === null)) continue;
      parts.push(`${key}: ${kind.text(value)}`);
    }
    return `{${parts.join(', ')}}`;
  }

  /** One "key = value" line per field named in the lines, in table order. */
  lines(values: FieldValues<Table>): string[] {
    const held = values as Record<string, unknown>;
    return entries(this.fields)
      .filter(([, { inLines }]) => inLines)
      .map(([name, { key, kind }]) => `${key} = ${kind.text(held[name])}`);
  }

  /** "Name{field: value, ...}" with the record's own field names (a class's debug form). */
  namedText(values: FieldValues<Table>, recordName = this.name): string {
    const held = values as Record<string, unknown>;
    return `${recordName}{${entries(this.fields)
      .map(([name, { kind }]) => `${name}: ${kind.text(held[name])}`)
      .join(', ')}}`;
  }
}

/** The instance side of a record class built on a table. */
export type TableRecord<Table extends FieldTable> = Readonly<FieldValues<Table>> & NestedRecord;

/**
 * A base class whose instances hold the table's fields as read-only properties, with the
 * writer and the map text form. The record class extends it and adds its reader:
 *
 *   export class Team extends recordClass(TEAM) {
 *     static fromJson(json: unknown): Team { return new Team(TEAM.read(json)); }
 *   }
 */
export function recordClass<Table extends FieldTable>(
  table: RecordTable<Table>,
): new (init?: Partial<FieldValues<Table>>) => TableRecord<Table> {
  class TableRecordBase {
    constructor(init: Partial<FieldValues<Table>> = {}) {
      Object.assign(this, table.complete(init));
    }

    toJson(): JsonObject {
      return table.write(this as unknown as FieldValues<Table>);
    }

    toMapText(): string {
      return table.mapText(this as unknown as FieldValues<Table>);
    }
  }
  return TableRecordBase as unknown as new (init?: Partial<FieldValues<Table>>) => TableRecord<Table>;
}
