import type { ReadBuffer } from "../../../platform/channels/read_buffer";
import type { KindClass, KindCodec } from "./field_kinds";

/**
 * Reads the entries of a class value's map (its map byte read) when they come in field order, each
 * of its field's kind; undefined otherwise, and the caller reads the map again by the general rules.
 */
export type EntriesReader = (codec: KindCodec, buffer: ReadBuffer) => object | undefined;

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
}
