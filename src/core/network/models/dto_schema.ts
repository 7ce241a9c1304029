// Reply objects declared as a table of fields over the shared field readers.
//
//   export class NewsItemDto extends dto({
//     newsTitle: field.text('newsTitle'),      // string | null
//     tableId: field.int('tableId').or(0),     // number
//     list: field.list('list', ItemDtoMapper), // ItemDto[] | null
//   }) {
//     toEntity(): NewsItem { … }
//   }
//   export const NewsItemDtoMapper = mapperOf(NewsItemDto);
//
// `field` kinds are the strict rules of generated mappers (a value that cannot
// be the declared type fails the whole reply), `lenientField` kinds the rules
// of hand-written readers (never fail). Each kind is exactly one reader of
// json_readers; fields are read in the order they are declared, so the first
// bad field is the one a failure names.
import { lenient, strict, type JsonMap } from './json_readers';

type Keys = string | readonly string[];

export class Field<T> {
  constructor(
    /** The JSON key the field is written back under (the first one it reads). */
    readonly key: string,
    readonly read: (json: JsonMap) => T,
    /** The value a missing or null field takes, also when a DTO is built by hand. */
    readonly fallback?: T,
  ) {}

  /** A missing or null value becomes `fallback` (a list or object default is a fresh copy). */
  or(fallback: NonNullable<T>): Field<NonNullable<T>> {
    return new Field(this.key, (json) => this.read(json) ?? fresh(fallback), fallback);
  }
}

/** A default list or object is copied for each read, so no two objects share one. */
function fresh<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  if (typeof value === 'object' && value !== null) return { ...value };
  return value;
}

const firstKey = (keys: Keys): string => (typeof keys === 'string' ? keys : (keys[0] ?? ''));

/** A field kind over one strict reader. */
const strictKind =
  <T>(reader: (json: JsonMap, key: string) => T) =>
  (key: string): Field<T> =>
    new Field(key, (json) => reader(json, key));

/** A field kind over one lenient reader. */
const lenientKind =
  <T>(reader: (json: JsonMap, keys: Keys) => T) =>
  (keys: Keys): Field<T> =>
    new Field(firstKey(keys), (json) => reader(json, keys));

/** Strict kinds: missing or null is null (unless `.or` gives a default); a wrong type fails. */
export const field = {
  text: strictKind(strict.text),
  int: strictKind(strict.int),
  double: strictKind(strict.double),
  bool: strictKind(strict.bool),
  map: strictKind(strict.map),
  /** A list of objects, each read by a mapper; an element that is no object fails. */
  list: <T>(key: string, item: { fromMap(json: JsonMap): T }) =>
    new Field(key, (json) => strict.mapList(json, key, (m) => item.fromMap(m))),
  /** A nested object read by its mapper; a value that is no object fails. */
  object: <T>(key: string, item: { fromMap(json: JsonMap): T }) =>
    new Field(key, (json) => {
      const m = strict.map(json, key);
      return m === null ? null : item.fromMap(m);
    }),
  /** A list whose elements are read by `item`. */
  listOf: <T>(key: string, item: (element: unknown, index: number) => T) =>
    new Field(key, (json) => strict.list(json, key, item)),
  textList: strictKind(strict.textList),
  intList: strictKind(strict.intList),
  /** The value as it came, unread; missing is null. */
  raw: strictKind<unknown>((json, key) => json[key] ?? null),
};

/** Lenient kinds: never fail; a list of keys is tried in order, the first present wins. */
export const lenientField = {
  int: lenientKind(lenient.int),
  double: lenientKind(lenient.double),
  text: lenientKind(lenient.text),
  flag: lenientKind(lenient.flag),
  flagUntrimmed: lenientKind(lenient.flagUntrimmed),
  map: lenientKind(lenient.map),
  mapList: lenientKind(lenient.mapList),
  list: lenientKind(lenient.list),
  /** A value read by a rule of its own (for a field whose rule no shared reader has). */
  by: <T>(key: string, rule: (value: unknown) => T) => new Field(key, (json) => rule(json[key])),
};

export type Fields = Record<string, Field<unknown>>;

/** The values a table of fields reads. */
export type FieldValues<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

/** A table's fields in declared order, listed once per table rather than on every read. */
interface FieldOrder {
  readonly names: readonly string[];
  readonly fields: readonly Field<unknown>[];
}

const orders = new WeakMap<Fields, FieldOrder>();

function orderOf(fields: Fields): FieldOrder {
  let order = orders.get(fields);
  if (!order) {
    const names = Object.keys(fields);
    order = { names, fields: names.map((name) => fields[name]!) };
    orders.set(fields, order);
  }
  return order;
}

function readInOrder(order: FieldOrder, json: JsonMap): Record<string, unknown> {
  const { names, fields } = order;
  const out: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i += 1) out[names[i]!] = fields[i]!.read(json);
  return out;
}

/** Reads every field of the table from one object, in declared order. */
export function readFields<F extends Fields>(fields: F, json: JsonMap): FieldValues<F> {
  return readInOrder(orderOf(fields), json) as FieldValues<F>;
}

/** The values under their JSON keys, as they are held. */
export function fieldsToJson<F extends Fields>(fields: F, values: FieldValues<F>): JsonMap {
  const { names, fields: list } = orderOf(fields);
  const held = values as Record<string, unknown>;
  const out: JsonMap = {};
  for (let i = 0; i < names.length; i += 1) out[list[i]!.key] = held[names[i]!];
  return out;
}

export interface DtoClass<F extends Fields> {
  new (values: FieldValues<F>): FieldValues<F>;
  readonly fields: F;
}

/**
 * The base class of a reply object with these fields. Its constructor takes the
 * values by name; a missing or null value of a field with a default takes it.
 */
export function dto<F extends Fields>(fields: F): DtoClass<F> {
  const { names, fields: list } = orderOf(fields);
  class Dto {
    static readonly fields = fields;

    constructor(values: FieldValues<F>) {
      const self = this as unknown as Record<string, unknown>;
      const given = values as Record<string, unknown>;
      for (let i = 0; i < names.length; i += 1) {
        const name = names[i]!;
        const v = given[name];
        self[name] = v === undefined || v === null ? (fresh(list[i]!.fallback) ?? null) : v;
      }
    }
  }
  return Dto as unknown as DtoClass<F>;
}

/** The `…DtoMapper` object of a reply class. */
export function mapperOf<D, F extends Fields>(cls: {
  readonly fields: F;
  new (values: FieldValues<F>): D;
}): { fromMap(json: JsonMap): D } {
  const order = orderOf(cls.fields);
  return { fromMap: (json) => new cls(readInOrder(order, json) as FieldValues<F>) };
}
