import { TypeCastError, Types, type TypeCheck } from "../../../common/type_check";

export type Json = Record<string, unknown>;

/** The object itself, or a type error. */
export function jsonObject(value: unknown): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeCastError(value, Types.record());
  }
  return value as Json;
}

/** A value that must be there with its type. */
export function requiredField<T>(json: Json, key: string, type: TypeCheck<T>): T {
  const value = json[key];
  if (value === null || value === undefined || !type.is(value)) throw new TypeCastError(value, type);
  return value;
}

/** A value that may be absent (or null), and has its type when present. */
export function optionalField<T>(json: Json, key: string, type: TypeCheck<T>): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!type.is(value)) throw new TypeCastError(value, Types.nullable(type));
  return value;
}
