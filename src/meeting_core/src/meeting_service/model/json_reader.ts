import { TypeCastError, Types, type TypeCheck } from "../../../../common/type_check";

/** A JSON object as the server's replies carry it. */
export type JsonMap = Record<string, unknown>;

export const jsonMap: TypeCheck<JsonMap> = Types.record<JsonMap>();

/**
 * Typed reads of reply objects: a required value of another type (or a missing one) raises, an optional
 * one may be absent (missing or null) but must otherwise have its type.
 */
export const JsonReader = {
  required<T>(map: JsonMap, key: string, type: TypeCheck<T>): T {
    const value = map[key];
    if (!type.is(value)) throw new TypeCastError(value, type);
    return value;
  },

  optional<T>(map: JsonMap | undefined, key: string, type: TypeCheck<T>): T | undefined {
    const value = map?.[key];
    if (value === undefined || value === null) return undefined;
    if (!type.is(value)) throw new TypeCastError(value, Types.nullable(type));
    return value;
  },

  int(map: JsonMap, key: string): number {
    return JsonReader.required(map, key, Types.int);
  },

  string(map: JsonMap, key: string): string {
    return JsonReader.required(map, key, Types.string);
  },

  map(map: JsonMap, key: string): JsonMap {
    return JsonReader.required(map, key, jsonMap);
  },

  optInt(map: JsonMap | undefined, key: string): number | undefined {
    return JsonReader.optional(map, key, Types.int);
  },

  optString(map: JsonMap | undefined, key: string): string | undefined {
    return JsonReader.optional(map, key, Types.string);
  },

  optBool(map: JsonMap | undefined, key: string): boolean | undefined {
    return JsonReader.optional(map, key, Types.bool);
  },

  optMap(map: JsonMap | undefined, key: string): JsonMap | undefined {
    return JsonReader.optional(map, key, jsonMap);
  },
};
