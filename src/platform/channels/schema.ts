/**
 * Shapes of the values that travel over the method channels (texts, integers, booleans, lists,
 * maps, none). A schema both checks a value at run time and names its type for the compiler and
 * for the host documentation.
 */
export interface Schema<T> {
  readonly description: string;
  is(value: unknown): value is T;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

function schema<T>(description: string, is: (value: unknown) => boolean): Schema<T> {
  return { description, is: is as (value: unknown) => value is T };
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const none = schema<null>('none', (v) => v === null || v === undefined);
export const text = schema<string>('text', (v) => typeof v === 'string');
export const int = schema<number>('integer', (v) => Number.isSafeInteger(v));
export const bool = schema<boolean>('boolean', (v) => typeof v === 'boolean');
/** Anything: for replies the app ignores. */
export const ignored = schema<unknown>('ignored', () => true);

export function optional<T>(inner: Schema<T>): Schema<T | null> {
  return schema(`none or ${inner.description}`, (v) => none.is(v) || inner.is(v));
}

export function list<T>(item: Schema<T>): Schema<T[]> {
  return schema(`list of ${item.description}`, (v) => Array.isArray(v) && v.every((e) => item.is(e)));
}

/** A map from text keys to values of one shape. */
export function map<T>(value: Schema<T>): Schema<Record<string, T>> {
  return schema(`map of text to ${value.description}`, (v) => isPlainMap(v) && Object.values(v).every((e) => value.is(e)));
}

type TupleOf<S extends readonly Schema<unknown>[]> = { -readonly [K in keyof S]: Infer<S[K]> };

function describePositions(items: readonly Schema<unknown>[], names: readonly string[] | undefined): string {
  return items.map((s, i) => (names?.[i] ? `${i}: ${names[i]} (${s.description})` : `${i}: ${s.description}`)).join(', ');
}

function fitsPositions(items: readonly Schema<unknown>[], v: unknown[]): boolean {
  return items.every((s, i) => s.is(v[i]));
}

/**
 * An ordered list whose positions have fixed meanings. A trailing position that may be none may
 * also be left out, as hosts differ in sending an absent last entry as none or not at all.
 */
export function tuple<const S extends readonly Schema<unknown>[]>(items: S, names?: readonly string[]): Schema<TupleOf<S>> {
  return schema(`list [${describePositions(items, names)}]`, (v) => Array.isArray(v) && v.length <= items.length && fitsPositions(items, v));
}

/** An ordered list whose first positions have fixed meanings; further entries are ignored. */
export function listStartingWith<const S extends readonly Schema<unknown>[]>(items: S, names?: readonly string[]): Schema<[...TupleOf<S>, ...unknown[]]> {
  return schema(`list [${describePositions(items, names)}, …]`, (v) => Array.isArray(v) && fitsPositions(items, v));
}

/** A value of any one of several shapes. */
export function union<const S extends readonly Schema<unknown>[]>(...options: S): Schema<Infer<S[number]>> {
  return schema(options.map((s) => s.description).join(' or '), (v) => options.some((s) => s.is(v)));
}

type RecordOf<S extends Record<string, Schema<unknown>>> = { [K in keyof S]: Infer<S[K]> };

/** A map with fixed text keys; further keys are allowed and ignored. */
export function record<const S extends Record<string, Schema<unknown>>>(fields: S): Schema<RecordOf<S>> {
  const parts = Object.entries(fields).map(([k, s]) => `"${k}": ${s.description}`);
  return schema(`map {${parts.join(', ')}}`, (v) => isPlainMap(v) && Object.entries(fields).every(([k, s]) => s.is(v[k])));
}
