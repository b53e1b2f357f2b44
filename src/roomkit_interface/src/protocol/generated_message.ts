import type { ReadBuffer } from "../../../platform/channels/read_buffer";
import type { WriteBuffer } from "../../../platform/channels/write_buffer";
import type { KindClass, KindCodec } from "./field_kinds";

/**
 * The form of generated code this module describes. The generated module states the form it was
 * written in, and code of another form is not used, so that the generator can still load the
 * definitions after the form has changed.
 */
export const kGeneratedCodeForm = 2;

/**
 * Reads the entries of a class value's map (its map byte read) when they come in field order, each
 * of its field's kind; undefined otherwise, and the caller reads the map again by the general rules.
 */
export type EntriesReader = (codec: KindCodec, buffer: ReadBuffer) => object | undefined;

/**
 * Writes the map of an instance (without its type byte) when every field holds a value of its kind;
 * false otherwise, having written part of it, and the caller writes it again by the general rules.
 */
export type EntriesWriter = (codec: KindCodec, buffer: WriteBuffer, message: object) => boolean;

/** The code written for one message class from its definition. */
export interface GeneratedMessage {
  /** The fields the code was written for (see `messageSignature`): used only when it still matches. */
  readonly signature: string;
  /** Sets every field, in order, to its argument or null. */
  readonly Instance: new (...values: never[]) => object;
  /** An instance from an initialiser's fields, absent ones null. */
  create(init: Readonly<Record<string, unknown>>): object;
  /** An instance from the field values in field order, missing ones null. */
  fromValues(values: readonly unknown[]): object;
  /** The reader of the class's map, given each field's nested or element class. */
  reader(of: readonly (KindClass | null)[]): EntriesReader;
  /** The writer of the class's map, given each field's nested or element class. */
  writer(of: readonly (KindClass | null)[]): EntriesWriter;
}
