// What a route reads from its argument map: each key's type and whether it must be there.

export interface ArgSpec<T, Required extends boolean = boolean> {
  /** The type's name, for log lines. */
  readonly kind: string;
  readonly required: Required;
  is(value: unknown): value is T;
}

export type ArgSpecs = Readonly<Record<string, ArgSpec<unknown>>>;

type ValueOf<S> = S extends ArgSpec<infer T> ? T : never;
type RequiredKeys<S extends ArgSpecs> = { [K in keyof S]: S[K]['required'] extends true ? K : never }[keyof S];
type OptionalKeys<S extends ArgSpecs> = Exclude<keyof S, RequiredKeys<S>>;

/** The parameters a screen is given: required keys always, optional ones when present. */
export type ParamsOf<S extends ArgSpecs> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};

/** What a pusher passes: like the parameters, but an optional key may also be null. */
export type ArgumentsOf<S extends ArgSpecs> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]> | null;
};

export type HasRequired<S extends ArgSpecs> = [RequiredKeys<S>] extends [never] ? false : true;

function spec<T>(kind: string, is: (value: unknown) => value is T): ArgSpec<T, false> {
  return { kind, required: false, is };
}

export const flag = (): ArgSpec<boolean, false> => spec('flag', (v): v is boolean => typeof v === 'boolean');
export const integer = (): ArgSpec<number, false> => spec('integer', (v): v is number => Number.isInteger(v));
export const text = (): ArgSpec<string, false> => spec('text', (v): v is string => typeof v === 'string');

type Class<T> = abstract new (...args: never[]) => T;

/** An argument of an entity class: only an instance of that class is taken. */
export function entity<T>(cls: Class<T>, name: string = cls.name): ArgSpec<T, false> {
  return spec(name, (v): v is T => v instanceof cls);
}

/** An argument checked by a predicate (for types that are not classes). */
export function shaped<T>(name: string, is: (value: unknown) => value is T): ArgSpec<T, false> {
  return spec(name, is);
}

export function required<T>(s: ArgSpec<T, false>): ArgSpec<T, true> {
  return { ...s, required: true };
}

export type ReadResult = { ok: true; params: Record<string, unknown> } | { ok: false; reason: string };

function isArgumentMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Reads the listed keys of `args`. An absent key, or one present with no value, gives the
 * screen nothing; a missing required key, a value of another type, or arguments that are not
 * a map with text keys are refused. Keys the row does not list are ignored.
 */
export function readArguments(specs: ArgSpecs, args: unknown): ReadResult {
  const keys = Object.keys(specs);
  if (keys.length === 0) return { ok: true, params: {} };
  const present = args !== undefined && args !== null;
  if (present && !isArgumentMap(args)) return { ok: false, reason: 'the arguments are not a map with text keys' };
  const map = present ? args : {};
  const params: Record<string, unknown> = {};
  for (const key of keys) {
    const s = specs[key]!;
    const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    if (value === undefined || value === null) {
      if (s.required) return { ok: false, reason: `the required argument "${key}" (${s.kind}) is missing` };
      continue;
    }
    if (!s.is(value)) return { ok: false, reason: `the argument "${key}" is not of type ${s.kind}` };
    params[key] = value;
  }
  return { ok: true, params };
}
