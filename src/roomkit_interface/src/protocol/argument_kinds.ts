import { MessageDecodingError, MessageEncodingError } from "../../../platform/channels/message_codec_errors";
import { FieldKind, KindMismatch, kindRules } from "./field_kinds";
import type { AnyMessageClass, MessageOf } from "./message_schema";

/**
 * The kind of one positional argument of an operation or event. The schema says whether a number
 * is an integer or a real, since JavaScript cannot.
 */
export interface ArgKind<T = unknown> {
  readonly name: "text" | "int" | "real" | "bool" | "textList" | "message";
  /** The kind whose rules the argument follows; a class argument is a class value with its type byte. */
  readonly kind: FieldKind;
  readonly of: AnyMessageClass | null;
  /** What the argument is (e.g. "roomUuid"); shown in errors, not sent. */
  readonly label?: string;
  /** Carries the value type at the type level only. */
  readonly __value?: T;
}

const kinds = {
  text: FieldKind.text,
  int: FieldKind.int,
  real: FieldKind.real,
  bool: FieldKind.bool,
  textList: FieldKind.textList,
  message: FieldKind.classValue,
} as const;

function kind<T>(name: ArgKind["name"], of: AnyMessageClass | null = null): ArgKind<T> {
  return { name, kind: kinds[name], of };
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

/**
 * Whether a value fits an argument: by its kind's rule, and (unlike a message field) with no null
 * element in a list, since every argument and its elements must be present.
 */
function matches(kind: ArgKind, value: unknown): boolean {
  if (!kindRules[kind.kind].accepts(value, kind.of)) return false;
  return kind.kind !== FieldKind.textList || !(value as unknown[]).includes(null);
}

function describeKind(kind: ArgKind): string {
  const described = kindRules[kind.kind].describe(kind.of);
  return kind.kind === FieldKind.textList ? `${described} without null` : described;
}

function describeArg(kind: ArgKind, i: number): string {
  return kind.label === undefined ? `argument ${i + 1}` : `argument ${i + 1} (${kind.label})`;
}

/**
 * The message of a call or event: null for an operation without arguments, otherwise the list of
 * its arguments in order, each as its kind's rule has it written (a real as a real, -0 in an
 * integer argument as the integer 0).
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
    return kindRules[k.kind].toPlain(value, k.of);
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
    const taken = kindRules[k.kind].fromPlain(value, k.of);
    if (taken instanceof KindMismatch)
      throw new MessageDecodingError(`${where}: ${describeArg(k, i)} ${taken.problem}`);
    return taken;
  });
}
