// One codec for every server record: a record class is generated from a field table (key → kind),
// reads each key once without conversion and fails clearly on a value of another JSON kind.

export type JsonMap = Record<string, unknown>;

export type ScalarKind = 'int' | 'real' | 'number' | 'string' | 'bool' | 'map' | 'list' | 'any';

/** A nested record class as the codec sees it. */
export interface RecordClass<T extends RecordBase = RecordBase> {
  new (): T;
  readonly recordName: string;
  fromJson(map: JsonMap): T;
}

export interface FieldOptions {
  /** Replaces both a missing key and a null value when reading. */
  default?: unknown;
  /** Leave the key out of toJson when the value is null. */
  omitIfNull?: boolean;
}

export type FieldSpec =
  | ScalarKind
  | ({ kind: ScalarKind } & FieldOptions)
  | ({ record: () => RecordClass } & FieldOptions)
  | ({ listOf: () => RecordClass } & FieldOptions)
  | ({ listOfKind: ScalarKind } & FieldOptions);

export type FieldTable = Record<string, FieldSpec>;

type ScalarType<K extends ScalarKind> = K extends 'int' | 'real' | 'number'
  ? number
  : K extends 'string'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends 'map'
        ? JsonMap
        : K extends 'list'
          ? unknown[]
          : unknown;

type FieldType<S> = S extends ScalarKind
  ? ScalarType<S>
  : S extends { kind: infer K extends ScalarKind }
    ? ScalarType<K>
    : S extends { record: () => infer C }
      ? C extends abstract new () => infer I
        ? I
        : never
      : S extends { listOf: () => infer C }
        ? C extends abstract new () => infer I
          ? I[]
          : never
        : S extends { listOfKind: infer K extends ScalarKind }
          ? ScalarType<K>[]
          : never;

export type RecordFields<T extends FieldTable> = { -readonly [K in keyof T]: FieldType<T[K]> | null };

export class RecordFormatError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordFormatError';
  }
}

// The kind only, never the value: a record error reaches logs, and the value may be a token or an
// ID number.
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'real';
  return typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// JavaScript has one number kind: an int field takes any whole number, a real field any number.
function scalarOk(kind: ScalarKind, v: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'string':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'map':
      return isJsonMap(v);
    case 'list':
      return Array.isArray(v);
    case 'any':
      return true;
  }
}

interface NormalSpec extends FieldOptions {
  key: string;
  kind?: ScalarKind;
  record?: () => RecordClass;
  listOf?: () => RecordClass;
  listOfKind?: ScalarKind;
  hasDefault: boolean;
}

function normalise(table: FieldTable): NormalSpec[] {
  return Object.entries(table).map(([key, spec]) => {
    if (typeof spec === 'string') return { key, kind: spec, hasDefault: false };
    return { key, ...spec, hasDefault: 'default' in spec };
  });
}

function readField(recordName: string, f: NormalSpec, raw: unknown): unknown {
  if (raw === null || raw === undefined) return f.hasDefault ? f.default : null;
  if (f.kind) {
    if (!scalarOk(f.kind, raw)) throw new RecordFormatError(recordName, f.key, f.kind, raw);
    return raw;
  }
  if (f.record) {
    const cls = f.record();
    if (!isJsonMap(raw)) throw new RecordFormatError(recordName, f.key, `map of ${cls.recordName}`, raw);
    return cls.fromJson(raw);
  }
  if (f.listOfKind) {
    const kind = f.listOfKind;
    if (!Array.isArray(raw)) throw new RecordFormatError(recordName, f.key, `list of ${kind}`, raw);
    raw.forEach((item, i) => {
      if (!scalarOk(kind, item)) throw new RecordFormatError(recordName, `${f.key}[${i}]`, kind, item);
    });
    return [...raw];
  }
  const cls = f.listOf!();
  if (!Array.isArray(raw)) throw new RecordFormatError(recordName, f.key, `list of ${cls.recordName}`, raw);
  return raw.map((item, i) => {
    if (!isJsonMap(item)) throw new RecordFormatError(recordName, `${f.key}[${i}]`, cls.recordName, item);
    return cls.fromJson(item);
  });
}

function writeField(f: NormalSpec, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (f.record && v instanceof RecordBase) return v.toJson();
  if (f.listOf && Array.isArray(v)) return v.map((x) => (x instanceof RecordBase ? x.toJson() : x));
  return v;
}

export abstract class RecordBase {
  static readonly recordName: string = 'Record';
  static readonly fieldSpecs: readonly NormalSpec[] = [];

  /** The keys of the record's table, in order. */
  static keys(): string[] {
    return this.fieldSpecs.map((f) => f.key);
  }

  static fromJson<T extends RecordBase>(
    this: { new (): T; fieldSpecs: readonly NormalSpec[]; recordName: string },
    map: JsonMap,
  ): T {
    if (!isJsonMap(map)) throw new RecordFormatError(this.recordName, '(root)', 'map', map);
    const out = new this();
    const target = out as unknown as JsonMap;
    for (const f of this.fieldSpecs) target[f.key] = readField(this.recordName, f, map[f.key]);
    return out;
  }

  toJson(): JsonMap {
    const ctor = this.constructor as typeof RecordBase;
    const src = this as unknown as JsonMap;
    const out: JsonMap = {};
    for (const f of ctor.fieldSpecs) {
      const v = writeField(f, src[f.key]);
      if (v === null && f.omitIfNull) continue;
      out[f.key] = v;
    }
    return out;
  }
}

/**
 * Builds the base class of a record from its field table:
 * `class TelInfo extends record('TelInfo', { tel: 'string', name: 'string' }) {}`.
 * Every field starts null; defaults apply only when reading JSON.
 */
export function record<T extends FieldTable>(name: string, table: T) {
  const specs = normalise(table);
  abstract class Generated extends RecordBase {
    static override readonly recordName = name;
    static override readonly fieldSpecs = specs;
    constructor() {
      super();
      const self = this as unknown as JsonMap;
      for (const f of specs) self[f.key] = null;
    }
  }
  return Generated as unknown as {
    new (): RecordBase & RecordFields<T>;
    readonly recordName: string;
    readonly fieldSpecs: readonly NormalSpec[];
    keys(): string[];
    fromJson<R extends RecordBase>(this: { new (): R }, map: JsonMap): R;
  };
}

/** Reads a list of records from a JSON value; null or missing gives null. */
export function listFromJson<T extends RecordBase>(
  cls: RecordClass<T>,
  raw: unknown,
  where = 'list',
): T[] | null {
  if (raw === null || raw === undefined) return null;
  if (!Array.isArray(raw)) throw new RecordFormatError(cls.recordName, where, 'list', raw);
  return raw.map((item, i) => {
    if (!isJsonMap(item)) throw new RecordFormatError(cls.recordName, `${where}[${i}]`, 'map', item);
    return cls.fromJson(item);
  });
}

// How each number of a parsed answer was written, by the object or list that holds it. Amounts the
// server sends are shown as sent ("10.0" stays "10.0"), which a JavaScript number cannot keep.
const numberSources = new WeakMap<object, Map<string, string>>();

interface ReviverContext {
  source?: string;
}

/**
 * JSON.parse that also remembers the written text of every number, where the engine hands it to
 * the reviver (JSON source text access); elsewhere `numberText` falls back to the number itself.
 */
export function parseJson(text: string): unknown {
  return JSON.parse(text, function (this: unknown, key: string, value: unknown, context?: ReviverContext) {
    if (
      typeof value === 'number' &&
      typeof context?.source === 'string' &&
      typeof this === 'object' &&
      this
    ) {
      let sources = numberSources.get(this);
      if (!sources) numberSources.set(this, (sources = new Map()));
      sources.set(key, context.source);
    }
    return value;
  });
}

/**
 * A value to show as the server sent it: a text as it stands, a number in its own written digits
 * (its shortest form when those are not known); null for anything else.
 */
export function numberText(holder: JsonMap | readonly unknown[], key: string | number): string | null {
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberSources.get(holder)?.get(String(key)) ?? String(value);
  return null;
}
