import { MessageDecodingError, MessageEncodingError } from "../../../platform/channels/message_codec_errors";
import { wordsOf } from "../../../platform/channels/read_buffer";
import { FieldKind, KindMismatch, kindRules, type KindRule } from "./field_kinds";
import {
  type EntriesReader,
  type EntriesWriter,
  type GeneratedMessage,
  kGeneratedCodeForm,
} from "./generated_message";
import { generatedCodeForm, generatedMessages } from "./generated_message_code";

/**
 * Message classes defined once, as data: each class lists its fields in order with key, kind and
 * whether the field is required. Encoding, decoding, the TypeScript type and the text form all
 * follow from that one definition, on both sides of a channel.
 */

export { FieldKind } from "./field_kinds";

/** A map from text to text whose keys and values may be null, as the wire allows. */
export type TextMap = Map<string | null, string | null>;

/** The mask that stands for a secret in every text form of this layer. */
export const kSecretMask = "***";

/** The class of a message instance, found on its prototype. */
export const kMessageClass: unique symbol = Symbol("messageClass");

/** One field as written in a definition; `T` is the field's value type, `R` whether it is required. */
export interface FieldSpec<T = unknown, R extends boolean = boolean> {
  readonly kind: FieldKind;
  readonly required: R;
  /** The element or nested class, for list-of-class and nested fields. */
  readonly of: AnyMessageClass | null;
  /** Masked in text forms (passwords and key material). */
  readonly secret: boolean;
  /** Carries the value type at the type level only. */
  readonly __value?: T;
}

export type FieldSpecs = Readonly<Record<string, FieldSpec>>;

type ValueOf<F> = F extends FieldSpec<infer T, infer R> ? (R extends true ? T : T | null) : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends FieldSpec<unknown, true> ? K : never }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;

/** The fields of an instance: a required field holds its value, an optional one its value or null. */
export type MessageFields<S extends FieldSpecs> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** An instance of a message class. Plain objects are not instances: build them with `create`. */
export type MessageInstance<N extends string, S extends FieldSpecs> = MessageFields<S> & {
  readonly [kMessageClass]: MessageClass<N, S>;
};

/** What `create` takes: every required field, and any optional one (absent means null). */
export type MessageInit<S extends FieldSpecs> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]> | undefined;
};

/** The instance type of a message class value: `type X = MessageOf<typeof X>`. */
export type MessageOf<C> = C extends MessageClass<infer N, infer S> ? MessageInstance<N, S> : never;

/** One field at run time, with what the codec precomputes for it. */
export interface MessageField {
  readonly key: string;
  readonly index: number;
  readonly kind: FieldKind;
  readonly required: boolean;
  readonly of: AnyMessageClass | null;
  readonly secret: boolean;
  /** The rules of the field's kind. */
  readonly rule: KindRule;
  /** The key as the codec writes it: the text kind byte, the size and the UTF-8 bytes. */
  readonly keyBytes: Uint8Array;
  /** `keyBytes` as words, for comparing it with a message's bytes. */
  readonly keyWords: Int32Array;
}

export interface MessageClass<N extends string = string, S extends FieldSpecs = FieldSpecs> {
  readonly name: N;
  readonly specs: S;
  /** The fields in the order of the encoded map. */
  readonly fields: readonly MessageField[];
  /** Index of each field by key. */
  readonly fieldIndex: ReadonlyMap<string, number>;
  /** Bit i set when field i is required. */
  readonly requiredMask: number;
  /** The class's own reader of its map's entries in field order, when code was generated for it. */
  readonly readEntries: EntriesReader | null;
  /** The class's own writer of its map, when code was generated for it. */
  readonly writeEntries: EntriesWriter | null;
  /** A new instance; optional fields left out are null. */
  create(init: MessageInit<S>): MessageInstance<N, S>;
  /** A new instance with every field null, for readers that fill it in. */
  blank(): MessageInstance<N, S>;
  /** A new instance from the field values in field order (missing ones null), unchecked: for readers. */
  fromValues(values: readonly unknown[]): MessageInstance<N, S>;
  /** The instance as its map: one entry per field, in order; nested classes as their own maps. */
  encode(instance: MessageInstance<N, S>): Map<string, unknown>;
  /** A new instance from a map of plain values, by the decoding rules; fails with `MessageDecodingError`. */
  decode(map: unknown): MessageInstance<N, S>;
  is(value: unknown): value is MessageInstance<N, S>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyMessageClass = MessageClass<string, any>;
export type AnyMessage = MessageInstance<string, FieldSpecs>;

function spec<T, R extends boolean>(
  kind: FieldKind,
  required: R,
  of: AnyMessageClass | null = null,
): FieldSpec<T, R> {
  return { kind, required, of, secret: false };
}

function builders<R extends boolean>(isRequired: R) {
  return {
    text: spec<string, R>(FieldKind.text, isRequired),
    int: spec<number, R>(FieldKind.int, isRequired),
    real: spec<number, R>(FieldKind.real, isRequired),
    bool: spec<boolean, R>(FieldKind.bool, isRequired),
    /** A list of texts; its elements may be null. */
    textList: spec<(string | null)[], R>(FieldKind.textList, isRequired),
    textMap: spec<TextMap, R>(FieldKind.textMap, isRequired),
    /** A list of class values, each written with its type byte; elements may be null. */
    listOf<C extends AnyMessageClass>(of: C): FieldSpec<(MessageOf<C> | null)[], R> {
      return spec(FieldKind.messageList, isRequired, of);
    },
    /** A class written as a plain map inside this one, without a type byte. */
    nested<C extends AnyMessageClass>(of: C): FieldSpec<MessageOf<C>, R> {
      return spec(FieldKind.message, isRequired, of);
    },
  };
}

export const required = builders(true);
export const optional = builders(false);

/** The same field, masked in text forms. */
export function secret<F extends FieldSpec>(field: F): F {
  return { ...field, secret: true };
}

const utf8 = new TextEncoder();

function keyBytesOf(key: string): Uint8Array {
  const text = utf8.encode(key);
  if (text.length >= 254) throw new Error(`Field key too long: ${key}`);
  return Uint8Array.of(7, text.length, ...text);
}

/** The text form of a value inside a message's text form. */
export function messageValueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(messageValueText).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${messageValueText(k)}: ${messageValueText(v)}`).join(", ")}}`;
  }
  return String(value);
}

/** What generated code of a class is written for: each field's key, kind, whether required, nested class. */
export function messageSignature(fields: readonly MessageField[]): string {
  return fields.map((f) => `${f.key}:${f.kind}${f.required ? "!" : "?"}${f.of?.name ?? ""}`).join(",");
}

/** Generated code taken by a class already: a second class of the same name uses the general code. */
const claimed = new Set<GeneratedMessage>();

function claimGenerated(name: string, fields: readonly MessageField[]): GeneratedMessage | null {
  if (generatedCodeForm !== kGeneratedCodeForm) return null;
  const code = Object.hasOwn(generatedMessages, name) ? generatedMessages[name] : undefined;
  if (code === undefined || claimed.has(code) || code.signature !== messageSignature(fields)) return null;
  claimed.add(code);
  return code;
}

function decodeFailure(cls: AnyMessageClass, field: MessageField, problem: string): never {
  throw new MessageDecodingError(`${cls.name}.${field.key} ${problem}`);
}

class MessageClassImpl<N extends string, S extends FieldSpecs> implements MessageClass<N, S> {
  readonly fields: readonly MessageField[];
  readonly fieldIndex: ReadonlyMap<string, number>;
  readonly requiredMask: number;
  readonly readEntries: EntriesReader | null;
  readonly writeEntries: EntriesWriter | null;
  private readonly Instance: new (values?: readonly unknown[]) => MessageInstance<N, S>;
  private readonly fromInit: (init: MessageInit<S>) => MessageInstance<N, S>;
  private readonly fromFieldValues: (values: readonly unknown[]) => MessageInstance<N, S>;

  constructor(
    readonly name: N,
    readonly specs: S,
  ) {
    const keys = Object.keys(specs);
    if (keys.length > 31) throw new Error(`${name}: too many fields`);
    const fields = keys.map((key, index): MessageField => {
      if (/^\d+$/.test(key)) throw new Error(`${name}: a field key may not be a number (${key})`);
      const s = specs[key];
      const keyBytes = keyBytesOf(key);
      return {
        key,
        index,
        kind: s.kind,
        required: s.required,
        of: s.of,
        secret: s.secret,
        rule: kindRules[s.kind],
        keyBytes,
        keyWords: wordsOf(keyBytes),
      };
    });
    this.fields = fields;
    this.fieldIndex = new Map(fields.map((f) => [f.key, f.index]));
    this.requiredMask = fields.reduce((mask, f) => (f.required ? mask | (1 << f.index) : mask), 0);

    const generated = claimGenerated(name, fields);
    let Instance: new (values?: readonly unknown[]) => MessageInstance<N, S>;
    if (generated !== null) {
      // A class of its own per message class, which sets the fields in order: one shape per class,
      // and property accesses on instances that stay monomorphic.
      Instance = generated.Instance as unknown as typeof Instance;
      const of = fields.map((f) => f.of);
      this.readEntries = generated.reader(of);
      this.writeEntries = generated.writer(of);
      this.fromInit = generated.create as typeof this.fromInit;
      this.fromFieldValues = generated.fromValues as typeof this.fromFieldValues;
    } else {
      const instanceKeys = keys;
      // Every instance gets its fields in the same order, so all instances of a class share one shape.
      Instance = function (this: Record<string, unknown>, values?: readonly unknown[]) {
        if (values === undefined) {
          for (let i = 0; i < instanceKeys.length; i++) this[instanceKeys[i]] = null;
        } else {
          for (let i = 0; i < instanceKeys.length; i++) this[instanceKeys[i]] = values[i] ?? null;
        }
      } as unknown as new (values?: readonly unknown[]) => MessageInstance<N, S>;
      const Blank = Instance;
      this.readEntries = null;
      this.writeEntries = null;
      this.fromInit = (init) => {
        const instance = new Blank();
        const source = init as Record<string, unknown>;
        const target = instance as Record<string, unknown>;
        for (const f of fields) {
          const value = source[f.key];
          if (value !== undefined) target[f.key] = value;
        }
        return instance;
      };
      this.fromFieldValues = (values) => new Blank(values);
    }
    // The name survives minification of the bundle.
    Object.defineProperty(Instance, "name", { value: name });
    const cls = this as unknown as MessageClass<N, S>;
    Object.defineProperties(Instance.prototype, {
      [kMessageClass]: { value: cls },
      toString: {
        value(this: Record<string, unknown>): string {
          const parts = fields.map((f) => {
            const value = this[f.key];
            return `${f.key}: ${f.secret && value !== null && value !== undefined ? kSecretMask : messageValueText(value)}`;
          });
          return `${name}{${parts.join(", ")}}`;
        },
      },
    });
    this.Instance = Instance;
  }

  create(init: MessageInit<S>): MessageInstance<N, S> {
    return this.fromInit(init);
  }

  blank(): MessageInstance<N, S> {
    return new this.Instance();
  }

  fromValues(values: readonly unknown[]): MessageInstance<N, S> {
    return this.fromFieldValues(values);
  }

  is(value: unknown): value is MessageInstance<N, S> {
    return (
      typeof value === "object" && value !== null && (value as Partial<AnyMessage>)[kMessageClass] === this
    );
  }

  encode(instance: MessageInstance<N, S>): Map<string, unknown> {
    if (!this.is(instance)) throw new MessageEncodingError(`Not an instance of ${this.name}`);
    const source = instance as Record<string, unknown>;
    const map = new Map<string, unknown>();
    for (const f of this.fields) {
      const value = source[f.key] ?? null;
      checkWritable(this, f, value);
      map.set(f.key, value === null ? null : encodedValue(f, value));
    }
    return map;
  }

  decode(map: unknown): MessageInstance<N, S> {
    if (!(map instanceof Map)) throw new MessageDecodingError(`${this.name} must be decoded from a map`);
    const instance = new this.Instance();
    const target = instance as Record<string, unknown>;
    for (const f of this.fields) {
      const value: unknown = map.get(f.key);
      if (value === undefined || value === null) {
        if (f.required) decodeFailure(this, f, "is required");
        continue;
      }
      target[f.key] = decodePlainValue(this, f, value);
    }
    return instance;
  }
}

/** A field's entry in the encoded map, by its kind's rule. */
function encodedValue(f: MessageField, value: unknown): unknown {
  return f.rule.toPlain(value, f.of);
}

function decodePlainValue(cls: AnyMessageClass, f: MessageField, value: unknown): unknown {
  const decoded = f.rule.fromPlain(value, f.of);
  if (decoded instanceof KindMismatch) decodeFailure(cls, f, decoded.problem);
  return decoded;
}

/** Fails with `MessageEncodingError` when a value may not be written into a field. */
export function checkWritable(cls: AnyMessageClass, f: MessageField, value: unknown): void {
  if (value === null || value === undefined) {
    if (f.required) throw new MessageEncodingError(`${cls.name}.${f.key} is required`);
    return;
  }
  if (!f.rule.accepts(value, f.of)) {
    throw new MessageEncodingError(`${cls.name}.${f.key} must be ${f.rule.describe(f.of)}`);
  }
}

/** Defines a message class from its fields, in the order of its encoded map. */
export function defineMessage<const N extends string, const S extends FieldSpecs>(
  name: N,
  fields: S,
): MessageClass<N, S> {
  return new MessageClassImpl(name, fields);
}

/** The class of a message instance, or undefined for any other value. */
export function messageClassOf(value: unknown): AnyMessageClass | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  return (value as Partial<AnyMessage>)[kMessageClass];
}
