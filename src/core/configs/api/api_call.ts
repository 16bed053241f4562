/*
 * Declaring the calls of an API class on the shared client.
 *
 *   export const smsFilterApi = defineApi({
 *     list: { method: 'GET', path: '/sms-filtering/list', reply: z.array(SmsFilterResponse.schema) },
 *     create: { method: 'POST', path: '/sms-filtering/create', form: { keyword: 'text' }, reply: anyReply },
 *     update: { method: 'POST', path: '/blocklist/update/:id', form: { name: 'text', note: 'text?' }, reply: anyReply },
 *     remove: { method: 'DELETE', path: '/blocklist/remove', form: { 'arrayPhone[]': 'text[]' }, reply: anyReply },
 *     page: { method: 'GET', path: '/phone/download-csv', query: { page: 'int', limit: 'int' }, reply: CSVInfoModel.fromJson },
 *   });
 *   export type SmsFilterApi = ApiOf<typeof smsFilterApi>;
 *   export const smsFilterApiProvider = provider((ref) => smsFilterApi(ref.read(appDioProvider)));
 *
 *   await api.update({ id: 7, name: '山田' });   // POST /blocklist/update/7, form: name=山田 (no "note")
 *   await api.list();                           // a call without arguments takes none
 *   await api.remove({ 'arrayPhone[]': ['+81901', '+81902'] });  // the field twice, in list order
 *
 * - path: ":name" stands for one path segment, percent-encoded from the argument of that name.
 * - form: a multipart body of text fields in declaration order ({} sends an empty form; no `form`, no body).
 *   Kinds: 'text', 'int', 'double' (35 is sent as "35.0"), 'bool' ("true"/"false"), 'json' (compact JSON
 *   text), 'text[]' (a list of texts: one field of the same name per item, none for an empty list); a trailing
 *   '?' makes the field optional, and it is left out when not given.
 * - query: the same kinds, as query parameters.
 * - reply: the reader of "data" (and "error"): a zod schema, a `fromJson` function, or `anyReply`.
 * Every call resolves with the parsed `ApiResponse` and rejects on a failed transfer (after the
 * client's retries) or an unreadable reply; repositories catch and fold into `Result`.
 */
import type { AxiosInstance } from 'axios';

import { buildFormData, type FormFields } from './form_body';
import { ApiResponse, type JsonConverter } from './model/api_response';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type FieldKind = 'text' | 'int' | 'double' | 'bool' | 'json' | 'text[]';
export type FieldSpec = FieldKind | `${FieldKind}?`;
export type FieldSpecs = Readonly<Record<string, FieldSpec>>;

type KindValue<K extends string> = K extends 'text' | 'text?'
  ? string
  : K extends 'text[]' | 'text[]?'
    ? readonly string[]
    : K extends 'int' | 'int?' | 'double' | 'double?'
      ? number
      : K extends 'bool' | 'bool?'
        ? boolean
        : unknown;

/** A zod schema or a converter function. */
export type ReplyReader<T> = JsonConverter<T> | { parse(json: unknown): T };

export interface CallDeclaration {
  readonly method: HttpMethod;
  readonly path: string;
  readonly form?: FieldSpecs;
  readonly query?: FieldSpecs;
  readonly reply: ReplyReader<unknown>;
}

type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type RequiredKeys<F> = { [K in keyof F]: F[K] extends `${string}?` ? never : K }[keyof F];
type OptionalKeys<F> = { [K in keyof F]: F[K] extends `${string}?` ? K : never }[keyof F];

type FieldArgs<F> = F extends FieldSpecs
  ? { [K in RequiredKeys<F>]: KindValue<F[K] & string> } & {
      [K in OptionalKeys<F>]?: KindValue<F[K] & string> | undefined;
    }
  : unknown;

type Flatten<T> = { [K in keyof T]: T[K] };

export type CallArgs<D extends CallDeclaration> = Flatten<
  { [K in PathParams<D['path']>]: string | number } & FieldArgs<D['form']> & FieldArgs<D['query']>
>;

export type ReplyOf<R> = R extends (json: unknown) => infer T
  ? T
  : R extends { parse(json: unknown): infer T }
    ? T
    : never;

export interface CallOptions {
  /** Cancels the request; a cancelled request is not tried again. */
  readonly signal?: AbortSignal;
}

export type ApiCall<D extends CallDeclaration> = keyof CallArgs<D> extends never
  ? (args?: CallArgs<D>, options?: CallOptions) => Promise<ApiResponse<ReplyOf<D['reply']>>>
  : (args: CallArgs<D>, options?: CallOptions) => Promise<ApiResponse<ReplyOf<D['reply']>>>;

export type ApiOf<F> = F extends (client: AxiosInstance) => infer A ? A : never;

/** Writes a number as the shortest text that reads back as it, a whole number with ".0". */
export function formatDouble(value: number): string {
  if (Number.isFinite(value) && Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}

function formatValue(name: string, kind: Exclude<FieldKind, 'text[]'>, value: unknown): string {
  switch (kind) {
    case 'text':
      return String(value);
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new RangeError(`"${name}" is not an integer`);
      return String(value);
    case 'double':
      return formatDouble(Number(value));
    case 'bool':
      return value ? 'true' : 'false';
    case 'json':
      return JSON.stringify(value);
  }
}

function fieldsOf(specs: FieldSpecs, args: Record<string, unknown>): [string, string][] {
  const fields: [string, string][] = [];
  for (const [name, spec] of Object.entries(specs)) {
    const optional = spec.endsWith('?');
    const kind = (optional ? spec.slice(0, -1) : spec) as FieldKind;
    const value = args[name];
    if (value === undefined || value === null) {
      if (optional) continue;
      throw new TypeError(`"${name}" is required`);
    }
    if (kind === 'text[]') {
      if (!Array.isArray(value)) throw new TypeError(`"${name}" is not a list`);
      for (const item of value as unknown[]) fields.push([name, String(item)]);
      continue;
    }
    fields.push([name, formatValue(name, kind, value)]);
  }
  return fields;
}

/** The path with each ":name" replaced by its argument, encoded as one segment. */
export function buildPath(template: string, args: Record<string, unknown>): string {
  return template.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, name: string) => {
    const value = args[name];
    if (value === undefined || value === null) throw new TypeError(`path parameter "${name}" is missing`);
    const text = String(value);
    // URLs resolve "." and ".." segments even when percent-encoded, so they cannot name a resource.
    if (text === '.' || text === '..') throw new TypeError(`path parameter "${name}" is not a valid segment`);
    return encodeURIComponent(text);
  });
}

function converterOf<T>(reader: ReplyReader<T>): JsonConverter<T> {
  return typeof reader === 'function' ? reader : (json) => reader.parse(json);
}

/** One call of the REST service on `client`, as `declaration` describes it. */
export function apiCall<const D extends CallDeclaration>(client: AxiosInstance, declaration: D): ApiCall<D> {
  const convert = converterOf(declaration.reply);
  const call = async (args: Record<string, unknown> = {}, options: CallOptions = {}) => {
    let url = buildPath(declaration.path, args);
    if (declaration.query) {
      const query = new URLSearchParams(fieldsOf(declaration.query, args)).toString();
      if (query) url += `?${query}`;
    }
    const formFields: FormFields | undefined = declaration.form ? fieldsOf(declaration.form, args) : undefined;
    const response = await client.request<unknown>({
      method: declaration.method,
      url,
      data: formFields ? buildFormData(formFields) : undefined,
      formFields,
      signal: options.signal,
    });
    return ApiResponse.fromJson(response.data, convert);
  };
  return call as ApiCall<D>;
}

/** An API class: a set of call declarations, made on a client by calling the result. */
export function defineApi<const Ds extends Readonly<Record<string, CallDeclaration>>>(
  declarations: Ds,
): (client: AxiosInstance) => { readonly [K in keyof Ds]: ApiCall<Ds[K]> } {
  return (client) => {
    const api: Record<string, unknown> = {};
    for (const [name, declaration] of Object.entries(declarations)) api[name] = apiCall(client, declaration);
    return api as { readonly [K in keyof Ds]: ApiCall<Ds[K]> };
  };
}
