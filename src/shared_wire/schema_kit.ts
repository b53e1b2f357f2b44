/**
 * A small builder of JSON Schemas whose TypeScript type comes from the same call, so that a
 * frame's type and its check cannot drift apart. The values are plain JSON Schema that any
 * validator compiles, with two keywords of our own: `evenItems` (a list of pairs) and
 * `maxJsonBytes` (the size of a value as JSON text). Plain data only: this file imports nothing.
 */

declare const kStatic: unique symbol;

/** A JSON Schema that describes values of type `T`; the type exists for the compiler only. */
export interface Schema<T> {
  readonly [kStatic]: T;
}

/** The type of the values a schema describes. */
export type Static<S> = S extends Schema<infer T> ? T : never;

/** The schema as its plain JSON, for the validator and for reading it back. */
export type JsonSchema = Readonly<Record<string, unknown>>;

const schema = <T>(json: JsonSchema): Schema<T> => json as unknown as Schema<T>;

export const jsonOf = (s: Schema<unknown>): JsonSchema => s as unknown as JsonSchema;

/** A text of at most `max` UTF-16 units, at least `min`, matching `pattern` when given. */
export function text(max: number, min = 0, pattern?: RegExp): Schema<string> {
  // A schema's pattern is its source text alone: flags would be lost on the way.
  if (pattern?.flags) throw new Error(`A text's pattern takes no flags: ${String(pattern)}`);
  return schema({
    type: "string",
    maxLength: max,
    ...(min > 0 ? { minLength: min } : {}),
    ...(pattern ? { pattern: pattern.source } : {}),
  });
}

/** The same value, or null. */
export function orNull<T>(s: Schema<T>): Schema<T | null> {
  const json = jsonOf(s);
  return schema({ ...json, type: [json.type, "null"] });
}

export const bool: Schema<boolean> = schema({ type: "boolean" });

/** A whole number from `min` to `max`. */
export function int(min: number, max: number): Schema<number> {
  return schema({ type: "integer", minimum: min, maximum: max });
}

/** A number from `min` to `max`. */
export function num(min: number, max: number): Schema<number> {
  return schema({ type: "number", minimum: min, maximum: max });
}

/** One of the given texts. */
export function oneOf<const V extends readonly string[]>(values: V): Schema<V[number]> {
  return schema({ enum: [...values] });
}

/** A list of at most `maxItems` values. */
export function list<T>(item: Schema<T>, maxItems: number): Schema<T[]> {
  return schema({ type: "array", maxItems, items: item });
}

/** A flat list of pairs (an even count of values, at most `maxItems` of them). */
export function pairs<T>(item: Schema<T>, maxItems: number): Schema<T[]> {
  return schema({ type: "array", evenItems: true, maxItems, items: item });
}

/** A map of texts: at most `entries` keys of 1 to `keyMax` units, values of at most `valueMax`. */
export function textMap(limits: {
  entries: number;
  keyMax: number;
  valueMax: number;
  /** The most the map may take as JSON text, in UTF-8 bytes. */
  maxBytes?: number;
}): Schema<Record<string, string>> {
  return schema({
    type: "object",
    maxProperties: limits.entries,
    propertyNames: { type: "string", minLength: 1, maxLength: limits.keyMax },
    additionalProperties: { type: "string", maxLength: limits.valueMax },
    ...(limits.maxBytes !== undefined ? { maxJsonBytes: limits.maxBytes } : {}),
  });
}

type Fields = Readonly<Record<string, Schema<unknown>>>;
type FieldsStatic<F extends Fields> = [keyof F] extends [never]
  ? Record<string, never>
  : { -readonly [K in keyof F]: Static<F[K]> };

/** An object with exactly these fields, all of them required. */
export function object<const F extends Fields>(fields: F): Schema<FieldsStatic<F>> {
  return schema({
    type: "object",
    properties: fields,
    required: Object.keys(fields),
    additionalProperties: false,
  });
}
