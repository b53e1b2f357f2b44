import { Ajv, type ValidateFunction } from "ajv";
import { WireCodes } from "../../src/shared_wire/result_codes";
import { requestSchemas } from "../../src/shared_wire/room_requests";
import { WireLimits, type WireOpName } from "../../src/shared_wire/room_wire";
import { jsonOf, type JsonSchema } from "../../src/shared_wire/schema_kit";

/**
 * The check of every request of the room socket against its schema, and the one reader of a
 * frame's envelope. The schemas are the shared ones the engine's types come from; ajv compiles
 * them. A request that does not match is refused before any room sees it.
 */

const ajv = new Ajv({
  allErrors: false,
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
  // Lengths in UTF-16 units and patterns as plain expressions, as the page measures them. The
  // option is marked for removal in a later major version; this one keeps it, without the notice.
  unicode: false,
  unicodeRegExp: false,
  strict: true,
  logger: {
    log: console.log,
    error: console.error,
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith("DEPRECATED: option unicode")) console.warn(...args);
    },
  },
});
ajv.addKeyword({
  keyword: "evenItems",
  type: "array",
  schemaType: "boolean",
  errors: false,
  validate: (even: boolean, data: unknown[]) => !even || data.length % 2 === 0,
});
ajv.addKeyword({
  keyword: "maxJsonBytes",
  type: "object",
  schemaType: "number",
  errors: false,
  validate: (max: number, data: object) => jsonBytes(data) <= max,
});

const jsonBytes = (value: unknown): number => Buffer.byteLength(JSON.stringify(value));

/** Each operation's arguments check, compiled once. */
export const argsChecks = Object.fromEntries(
  Object.entries(requestSchemas).map(([op, schema]) => [op, ajv.compile(jsonOf(schema))]),
) as Readonly<Record<WireOpName, ValidateFunction>>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const patterns = new Map<string, RegExp>();
const patternOf = (source: string): RegExp => {
  let re = patterns.get(source);
  if (!re) patterns.set(source, (re = new RegExp(source)));
  return re;
};

/**
 * The first problem of a value against a schema of the shared kit, in the words and the order the
 * clients have always been told: the object's unknown fields, then each field in its order. Only
 * asked once the compiled check has refused the value; it decides nothing itself.
 */
export function firstProblem(schema: JsonSchema, value: unknown, where: string): string | null {
  const types = (Array.isArray(schema.type) ? schema.type : [schema.type]) as (string | undefined)[];
  const nullable = types.includes("null");
  if (nullable && value === null) return null;
  if (Array.isArray(schema.enum)) {
    const values = schema.enum as string[];
    return typeof value === "string" && values.includes(value)
      ? null
      : `${where} must be one of ${values.join(", ")}`;
  }
  switch (types[0]) {
    case "string": {
      if (typeof value !== "string")
        return nullable ? `${where} must be a text or null` : `${where} must be a text`;
      const max = schema.maxLength as number;
      if (value.length > max) return `${where} is longer than ${max}`;
      if (value.length < ((schema.minLength as number | undefined) ?? 0)) return `${where} must not be empty`;
      const pattern = schema.pattern as string | undefined;
      return pattern !== undefined && !patternOf(pattern).test(value)
        ? `${where} has characters it may not have`
        : null;
    }
    case "boolean":
      return typeof value === "boolean" ? null : `${where} must be a boolean`;
    case "integer":
      if (!Number.isSafeInteger(value)) return `${where} must be an integer`;
      return inRange(schema, value as number) ? null : `${where} is out of range`;
    case "number":
      return typeof value === "number" && inRange(schema, value) ? null : `${where} is out of range`;
    case "array":
      return listProblem(schema, value, where);
    case "object":
      return schema.properties ? fieldsProblem(schema, value, where) : mapProblem(schema, value, where);
  }
  return null;
}

const inRange = (schema: JsonSchema, n: number) =>
  n >= (schema.minimum as number) && n <= (schema.maximum as number);

function listProblem(schema: JsonSchema, value: unknown, where: string): string | null {
  const maxItems = schema.maxItems as number;
  if (schema.evenItems) {
    if (!Array.isArray(value) || value.length % 2 !== 0) return `${where} must be a list of pairs`;
    if (value.length > maxItems) return `${where} has too many points`;
  } else {
    if (!Array.isArray(value)) return `${where} must be a list`;
    if (value.length > maxItems) return `${where} has too many elements`;
  }
  const item = schema.items as JsonSchema;
  if (value.every((e) => firstProblem(item, e, where) === null)) return null;
  return item.type === "number"
    ? `${where} must hold numbers from ${item.minimum as number} to ${item.maximum as number}`
    : `${where} must hold texts`;
}

function mapProblem(schema: JsonSchema, value: unknown, where: string): string | null {
  if (!isPlainObject(value)) return `${where} must be a map of texts`;
  const entries = Object.entries(value);
  if (entries.length > (schema.maxProperties as number)) return `${where} has too many entries`;
  const names = schema.propertyNames as JsonSchema;
  const values = schema.additionalProperties as JsonSchema;
  for (const [k, v] of entries) {
    if (k.length < (names.minLength as number) || k.length > (names.maxLength as number))
      return `${where} has a bad key`;
    if (firstProblem(values, v, where) !== null) return `${where}.${k} must be a text`;
  }
  const maxBytes = schema.maxJsonBytes as number | undefined;
  return maxBytes !== undefined && jsonBytes(value) > maxBytes
    ? `${where} takes more than ${maxBytes} bytes`
    : null;
}

function fieldsProblem(schema: JsonSchema, value: unknown, where: string): string | null {
  if (!isPlainObject(value)) return `${where} must be an object`;
  const fields = schema.properties as Readonly<Record<string, JsonSchema>>;
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(fields, key)) return `${where}.${key} is not known`;
  }
  for (const [key, field] of Object.entries(fields)) {
    if (!Object.hasOwn(value, key)) return `${where}.${key} is missing`;
    const problem = firstProblem(field, value[key], `${where}.${key}`);
    if (problem) return problem;
  }
  return null;
}

/** A frame read as far as its envelope: its id, a known operation and the arguments unchecked. */
export type FrameRead =
  | { ok: true; id: number; op: WireOpName; args: unknown }
  | { ok: false; id: number | null; code: number; msg: string; bytes?: number };

/** The id of a request as clients write it, first: read without parsing the whole frame. */
const leadingId = /^\s*\{\s*"id"\s*:\s*(\d{1,16})\s*[,}]/;

/**
 * Reads one text frame of the socket as far as its envelope, or says what is wrong with it. The
 * size comes first: a frame too large is not parsed at all (its id is looked for at its start).
 */
export function readFrame(data: string | Buffer): FrameRead {
  const bytes = typeof data === "string" ? Buffer.byteLength(data, "utf8") : data.length;
  if (bytes > WireLimits.messageBytes) {
    const msg = `Message too large: ${bytes} bytes, at most ${WireLimits.messageBytes}`;
    const head = typeof data === "string" ? data.slice(0, 64) : data.subarray(0, 64).toString("latin1");
    const lead = leadingId.exec(head);
    const id = lead && Number.isSafeInteger(Number(lead[1])) ? Number(lead[1]) : null;
    return { ok: false, id, code: WireCodes.tooLarge, msg, bytes };
  }
  let value: unknown;
  try {
    value = JSON.parse(typeof data === "string" ? data : data.toString("utf8"));
  } catch {
    return { ok: false, id: null, code: WireCodes.badRequest, msg: "Message is not JSON" };
  }
  if (!isPlainObject(value)) {
    return { ok: false, id: null, code: WireCodes.badRequest, msg: "Message is not an object" };
  }
  const rawId = value.id;
  const id = Number.isSafeInteger(rawId) && (rawId as number) >= 0 ? (rawId as number) : null;
  const fail = (msg: string, code: number = WireCodes.badRequest): FrameRead => ({
    ok: false,
    id,
    code,
    msg,
  });
  if (id === null) return fail("id must be a non-negative integer");
  for (const key of Object.keys(value)) {
    if (key !== "id" && key !== "op" && key !== "args") return fail(`${key.slice(0, 64)} is not known`);
  }
  const op = value.op;
  if (typeof op !== "string" || !Object.hasOwn(argsChecks, op)) {
    return fail(
      `Unknown operation ${typeof op === "string" ? op.slice(0, 64) : ""}`.trim(),
      WireCodes.notFound,
    );
  }
  return { ok: true, id, op: op as WireOpName, args: value.args };
}

/** The first problem of a request's arguments against its operation's schema; null when sound. */
export function checkArgs(op: WireOpName, args: unknown): string | null {
  const check = argsChecks[op];
  if (check(args)) return null;
  return (
    firstProblem(jsonOf(requestSchemas[op]), args, "args") ??
    ajv.errorsText(check.errors, { dataVar: "args" })
  );
}

/** The room a request names, read before its arguments are checked; null when it names none. */
export function roomOf(args: unknown): string | null {
  if (!isPlainObject(args)) return null;
  const room = args.roomUuid;
  return typeof room === "string" && room.length <= WireLimits.text ? room : null;
}
