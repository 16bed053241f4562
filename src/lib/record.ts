// Value records whose fields are declared once, in a field table.
//
//   // domain: each field's type; fields are optional unless marked required
//   export const PET_FIELDS = { petId: field.int(), petName: field.text().required(), birthday: field.text() };
//   export type PetFields = FieldsOf<typeof PET_FIELDS>;
//   export class PetEntity extends entityClass(PET_FIELDS) {}
//
//   // data: the same fields under snake_case JSON keys ("pet_name", "birthday"), renamed where the service differs
//   export class PetModel extends modelClass(PET_FIELDS, { keys: { petId: 'id' }, absent: 'omit' }) {}
//
//   const model = PetModel.fromJson(json); // a present member of the wrong type (or a missing required one) throws
//   const entity = new PetEntity(model);   // a record is a fields object for any record with the same fields
//   entity.equals(other); entity.copyWith({ birthday: '2020-01-01' }); model.toJson();
//
// Subclasses add methods only: the fields come from the table (one declared again in the class body
// may be reset after the base constructor, by compilers that define class fields), and a constructor
// of another shape breaks copyWith and fromJson.
import { z } from 'zod';

import { valueEquals } from './value_equality';

export interface Field<T, Required extends boolean = boolean> {
  /** What a present JSON value must be. */
  readonly check: z.ZodType<T>;
  readonly isRequired: Required;
}

export interface OptionalField<T> extends Field<T, false> {
  /** The same field, which must always be there. */
  required(): Field<T, true>;
}

function optional<T>(check: z.ZodType<T>): OptionalField<T> {
  return { check, isRequired: false, required: () => ({ check, isRequired: true }) };
}

export const field = {
  text: (): OptionalField<string> => optional(z.string()),
  int: (): OptionalField<number> => optional(z.int()),
  /** Any number, also a whole one. */
  number: (): OptionalField<number> => optional(z.number()),
  flag: (): OptionalField<boolean> => optional(z.boolean()),
  /** Any JSON value, taken as it comes. */
  json: (): OptionalField<unknown> => optional(z.unknown()),
  /** A value of another shape, checked by `json`. */
  of: <T>(json: z.ZodType<T>): OptionalField<T> => optional(json),
  /** A JSON object read by another model; written back through its `toJson`. */
  record: <M>(model: JsonReader<M>): OptionalField<M> =>
    optional(z.unknown().transform((json) => model.fromJson(json) as M)),
  /** A list of JSON objects, each read by another model. */
  list: <M>(model: JsonReader<M>): OptionalField<M[]> =>
    optional(z.array(z.unknown()).transform((items) => items.map((json) => model.fromJson(json) as M))),
};

/** A model class, as the reader of a nested member. */
export type JsonReader<M> = (new (fields: never) => M) & { fromJson(json: unknown): unknown };

export type FieldTable = { readonly [name: string]: Field<unknown> };

type Flat<X> = { [K in keyof X]: X[K] };
type ValueOf<F> = F extends Field<infer T> ? T : never;
type RequiredNames<T extends FieldTable> = { [K in keyof T]: T[K] extends Field<unknown, true> ? K : never }[keyof T];
type OptionalNames<T extends FieldTable> = Exclude<keyof T, RequiredNames<T>>;

/** The fields object of a table: what a record's constructor takes and what the record holds. */
export type FieldsOf<T extends FieldTable> = Flat<
  { readonly [K in RequiredNames<T>]: ValueOf<T[K]> } & { readonly [K in OptionalNames<T>]?: ValueOf<T[K]> }
>;

type ConstructorArgs<F> = Record<string, never> extends F ? [fields?: F] : [fields: F];

export interface RecordMethods<F> {
  /** True for a record of this class whose fields are all equal by value. */
  equals(other: unknown): boolean;
  /** A record of the same class with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(change: Partial<F>): this;
}

export type RecordOf<T extends FieldTable> = FieldsOf<T> & RecordMethods<FieldsOf<T>>;

export type EntityClass<T extends FieldTable> = new (...args: ConstructorArgs<FieldsOf<T>>) => RecordOf<T>;

type AnyRecord = Record<string, unknown>;

function recordBase(names: readonly string[]) {
  return class Base {
    constructor(fields: AnyRecord = {}) {
      const self = this as unknown as AnyRecord;
      for (const name of names) self[name] = fields[name] ?? undefined;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof (this.constructor as new (...args: never[]) => unknown))) return false;
      const self = this as unknown as AnyRecord;
      return names.every((name) => valueEquals(self[name], (other as AnyRecord)[name]));
    }

    copyWith(change: AnyRecord): this {
      const self = this as unknown as AnyRecord;
      const fields: AnyRecord = {};
      for (const name of names) fields[name] = name in change ? change[name] : self[name];
      return new (this.constructor as new (fields: AnyRecord) => this)(fields);
    }
  };
}

/** A base class for a domain record: the constructor from a fields object, `equals` and `copyWith`. */
export function entityClass<const T extends FieldTable>(table: T): EntityClass<T> {
  return recordBase(Object.keys(table)) as unknown as EntityClass<T>;
}

type Snake<S extends string> = S extends `${infer C}${infer Rest}`
  ? `${C extends Lowercase<C> ? C : `_${Lowercase<C>}`}${Snake<Rest>}`
  : S;

export type KeyTable<T extends FieldTable> = { readonly [K in keyof T]?: string };
export type Absent = 'omit' | 'null';

type JsonKey<K, Keys> = K extends keyof Keys ? Keys[K] & string : Snake<K & string>;

/** The JSON form a model writes: absent values left out, or written as null. */
export type JsonOf<T extends FieldTable, Keys, A extends Absent> = A extends 'null'
  ? Flat<
      { -readonly [K in RequiredNames<T> as JsonKey<K, Keys>]: ValueOf<T[K]> } & {
        -readonly [K in OptionalNames<T> as JsonKey<K, Keys>]: ValueOf<T[K]> | null;
      }
    >
  : Flat<
      { -readonly [K in RequiredNames<T> as JsonKey<K, Keys>]: ValueOf<T[K]> } & {
        -readonly [K in OptionalNames<T> as JsonKey<K, Keys>]?: ValueOf<T[K]>;
      }
    >;

export interface ModelOptions<Keys, A extends Absent> {
  /** JSON keys that are not the snake_case form of the field name. */
  readonly keys?: Keys;
  /** How `toJson` writes an absent value: left out, or null under its key. */
  readonly absent: A;
}

export type ModelOf<T extends FieldTable, J> = RecordOf<T> & {
  /** Every field in table order, under its JSON key. */
  toJson(): J;
};

export interface ModelClass<T extends FieldTable, J> {
  new (...args: ConstructorArgs<FieldsOf<T>>): ModelOf<T, J>;
  /**
   * Reads a JSON object: a missing or null member is absent, a member of another type throws.
   * It may be passed on as a reader by itself (`reply: PetModel.fromJson`).
   */
  readonly fromJson: {
    <M>(this: new (fields: FieldsOf<T>) => M, json: unknown): M;
    (json: unknown): ModelOf<T, J>;
  };
  /** The JSON keys in table order. */
  readonly jsonKeys: readonly (keyof J & string)[];
}

/** A value as JSON: nested models through their own `toJson`. */
function jsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonValue);
  const write = (value as { toJson?: unknown } | null)?.toJson;
  return typeof write === 'function' ? (write as () => unknown).call(value) : value;
}

/** A base class for a data record: an entity's members and strict `fromJson` and `toJson`. */
export function modelClass<
  const T extends FieldTable,
  const Keys extends KeyTable<T> = Record<never, never>,
  A extends Absent = Absent,
>(table: T, options: ModelOptions<Keys, A>): ModelClass<T, JsonOf<T, Keys, A>> {
  const names = Object.keys(table);
  const renamed: Readonly<Record<string, string | undefined>> = options.keys ?? {};
  const keys = names.map((name) => renamed[name] ?? name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`));
  const schema = z.object(
    Object.fromEntries(
      names.map((name, i) => {
        const { check, isRequired } = table[name]!;
        return [keys[i]!, isRequired ? check : check.nullish()];
      }),
    ),
  );
  const writeNull = options.absent === 'null';

  class Model extends recordBase(names) {
    static readonly jsonKeys = keys;

    // A getter, so that the reader keeps its class when it is passed on alone.
    static get fromJson(): (json: unknown) => Model {
      return (json) => {
        const read = schema.parse(json) as AnyRecord;
        const fields: AnyRecord = {};
        names.forEach((name, i) => (fields[name] = read[keys[i]!] ?? undefined));
        return new this(fields);
      };
    }

    toJson(): AnyRecord {
      const self = this as unknown as AnyRecord;
      const json: AnyRecord = {};
      names.forEach((name, i) => {
        const value = self[name];
        if (value !== undefined) json[keys[i]!] = jsonValue(value);
        else if (writeNull) json[keys[i]!] = null;
      });
      return json;
    }
  }
  return Model as unknown as ModelClass<T, JsonOf<T, Keys, A>>;
}

/** The table with `extra` placed right after the field `after`. */
export function insertFields<const T extends FieldTable, const E extends FieldTable>(
  table: T,
  after: keyof T & string,
  extra: E,
): Flat<T & E> {
  const entries = Object.entries(table);
  const at = entries.findIndex(([name]) => name === after) + 1;
  if (at === 0) throw new Error(`no field ${after}`);
  return Object.fromEntries([...entries.slice(0, at), ...Object.entries(extra), ...entries.slice(at)]) as Flat<T & E>;
}
