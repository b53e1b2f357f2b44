import { float64 } from "../../../platform/channels/float64_value";
import { MessageDecodingError, MessageEncodingError } from "../../../platform/channels/message_codec_errors";
import type { AnyMessageClass, MessageOf } from "./message_schema";

/**
 * The kind of one positional argument of an operation or event. The schema says whether a number
 * is an integer or a real, since JavaScript cannot.
 */
export interface ArgKind<T = unknown> {
  readonly name: "text" | "int" | "real" | "bool" | "textList" | "message";
  readonly of: AnyMessageClass | null;
  /** What the argument is (e.g. "roomUuid"); shown in errors, not sent. */
  readonly label?: string;
  /** Carries the value type at the type level only. */
  readonly __value?: T;
}

function kind<T>(name: ArgKind["name"], of: AnyMessageClass | null = null): ArgKind<T> {
  return { name, of };
}

export const arg = {
  text: kind<string>("text"),
  int: kind<number>("int"),
  real: kind<number>("real"),
  bool: kind<boolean>("bool"),
  textList: kind<string[]>("textList"),
  message<C extends AnyMessageClass>(of: C): ArgKind<MessageOf<C>> {
    return kind("message", of);
  },
};

/** The same kind under the name of the argument it stands for. */
export function named<T>(kind: ArgKind<T>, label: string): ArgKind<T> {
  return Object.freeze({ ...kind, label });
}

/** The value types of a list of argument kinds, as a tuple. */
export type ArgValues<A extends readonly ArgKind[]> = {
  -readonly [I in keyof A]: A[I] extends ArgKind<infer T> ? T : never;
};

function matches(kind: ArgKind, value: unknown): boolean {
  switch (kind.name) {
    case "text":
      return typeof value === "string";
    case "int":
      return Number.isSafeInteger(value);
    case "real":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    case "textList":
      return Array.isArray(value) && value.every((e) => typeof e === "string");
    case "message":
      return kind.of!.is(value);
  }
}

function describeKind(kind: ArgKind): string {
  return kind.name === "message" ? kind.of!.name : kind.name;
}

function describeArg(kind: ArgKind, i: number): string {
  return kind.label === undefined ? `argument ${i + 1}` : `argument ${i + 1} (${kind.label})`;
}

/**
 * The message of a call or event: null for an operation without arguments, otherwise the list of
 * its arguments in order, with every real wrapped so that it is written as a real.
 */
export function argumentMessage(
  where: string,
  kinds: readonly ArgKind[] | null,
  values: readonly unknown[],
): unknown[] | null {
  if (kinds === null) {
    if (values.length !== 0) throw new MessageEncodingError(`${where} takes no arguments`);
    return null;
  }
  if (values.length !== kinds.length) {
    throw new MessageEncodingError(`${where} takes ${kinds.length} arguments, not ${values.length}`);
  }
  return kinds.map((k, i) => {
    const value = values[i];
    if (!matches(k, value))
      throw new MessageEncodingError(`${where}: ${describeArg(k, i)} must be ${describeKind(k)}`);
    if (k.name === "real") return float64(value as number);
    // -0 would be written as a real; an integer argument is the integer 0.
    if (k.name === "int" && value === 0) return 0;
    return value;
  });
}

/**
 * Checks a decoded call or event message against its argument kinds: null where there are none,
 * otherwise a list whose every element is present, not null and of its kind. Elements beyond the
 * declared arguments are ignored.
 */
export function readArgumentMessage(
  where: string,
  kinds: readonly ArgKind[] | null,
  message: unknown,
): unknown[] {
  if (kinds === null) {
    if (message !== null) throw new MessageDecodingError(`${where} takes no arguments`);
    return [];
  }
  if (!Array.isArray(message)) throw new MessageDecodingError(`${where}: the arguments are not a list`);
  return kinds.map((k, i) => {
    const value: unknown = message[i];
    if (value === null || value === undefined)
      throw new MessageDecodingError(`${where}: ${describeArg(k, i)} is missing`);
    if (!matches(k, value))
      throw new MessageDecodingError(`${where}: ${describeArg(k, i)} must be ${describeKind(k)}`);
    return value;
  });
}
