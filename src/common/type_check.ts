/**
 * A runtime stand-in for a generic type argument: operations that must convert a value to `R`
 * take one of these, since TypeScript erases its generics.
 */
export interface TypeCheck<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

function check<T>(name: string, is: (value: unknown) => boolean): TypeCheck<T> {
  return { name, is: is as (value: unknown) => value is T };
}

/** The name a type error gives for the value it refused. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "bigint") return "int";
  if (Array.isArray(value)) return "List";
  if (value instanceof Map) return "Map";
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name && ctor.name !== "Object" ? ctor.name : "Map";
}

export class TypeCastError extends Error {
  constructor(value: unknown, expected: TypeCheck<unknown>) {
    super(`type '${runtimeTypeName(value)}' is not a subtype of type '${expected.name}' in type cast`);
    this.name = "TypeCastError";
  }
}

export const Types = {
  int: check<number>("int", (v) => (typeof v === "number" && Number.isInteger(v)) || typeof v === "bigint"),
  double: check<number>("double", (v) => typeof v === "number"),
  string: check<string>("String", (v) => typeof v === "string"),
  bool: check<boolean>("bool", (v) => typeof v === "boolean"),
  /** `void` accepts anything, as a result without a meaningful value. */
  void: check<void>("void", () => true),
  any: check<unknown>("dynamic", () => true),
  list<T>(of?: TypeCheck<T>): TypeCheck<T[]> {
    return check(
      `List<${of?.name ?? "dynamic"}>`,
      (v) => Array.isArray(v) && (!of || v.every((e) => of.is(e))),
    );
  },
  nullable<T>(of: TypeCheck<T>): TypeCheck<T | null | undefined> {
    return check(`${of.name}?`, (v) => v === null || v === undefined || of.is(v));
  },
  instanceOf<T>(ctor: abstract new (...args: never[]) => T): TypeCheck<T> {
    return check(ctor.name, (v) => v instanceof ctor);
  },
  record<T extends object>(name = "Map<String, dynamic>"): TypeCheck<T> {
    return check(name, (v) => typeof v === "object" && v !== null && !Array.isArray(v));
  },
};
