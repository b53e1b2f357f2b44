/*
 * Converts an untyped JSON document into typed section models, and those models back into JSON or
 * into printable text. Three generic functions do the work by walking a field table: `readModel`
 * checks and fills, `writeModel` emits, and `textForm` prints with key material masked. The
 * top-level model's table names the section classes, so each operation recurses into a section
 * through that class's own method. Load order matters: the tables refer to the coded types and
 * section classes as values, so those must be declared first.
 */
import { kSecretMask } from "../protocol/message_schema";

/**
 * The server configuration: where the room engine finds its servers, in four optional sections.
 * Reader and writer share one table per model, so they agree key for key: what `toJson` writes,
 * `fromJson` reads back to an equal model.
 */

/** A closed set of integer settings of the messaging service; the document holds the integer. */
abstract class CodedValue {
  protected constructor(readonly value: number) {}

  /**
   * `JSON.stringify` calls this by itself, so a constant serialised directly becomes its bare
   * integer. `writeModel` reads `value` instead and does not depend on it.
   */
  toJson(): number {
    return this.value;
  }
}

/**
 * Holds 0 and 1. Reading 2 gives null, so the field stays empty and is left out when written
 * again.
 */
export class HandshakeType extends CodedValue {
  static readonly k0 = new HandshakeType(0);
  static readonly k1 = new HandshakeType(1);
  static readonly values: readonly HandshakeType[] = [HandshakeType.k0, HandshakeType.k1];

  private constructor(value: number) {
    super(value);
  }

  /** The constant with that integer, or null. */
  static fromValue(value: number): HandshakeType | null {
    // `find` gives undefined when nothing matches; turning it into null keeps to the single form
    // of "empty" that the models use.
    return HandshakeType.values.find((c) => c.value === value) ?? null;
  }

  override toString(): string {
    return `HandshakeType(${this.value})`;
  }
}

export class IPVersion extends CodedValue {
  static readonly k0 = new IPVersion(0);
  static readonly k1 = new IPVersion(1);
  static readonly k2 = new IPVersion(2);
  static readonly values: readonly IPVersion[] = [IPVersion.k0, IPVersion.k1, IPVersion.k2];

  private constructor(value: number) {
    super(value);
  }

  /**
   * The field table stores this function detached from its class, so it must name `IPVersion`
   * outright; `this` would be the table row when `readModel` calls it.
   */
  static fromValue(value: number): IPVersion | null {
    return IPVersion.values.find((c) => c.value === value) ?? null;
  }

  override toString(): string {
    return `IPVersion(${this.value})`;
  }
}

/**
 * The members 1, 2 and 4 are not consecutive, so the lookup compares values and never uses the
 * integer as a position: 4 finds the third entry and 3 finds none.
 */
export class SymmetryType extends CodedValue {
  static readonly k1 = new SymmetryType(1);
  static readonly k2 = new SymmetryType(2);
  static readonly k4 = new SymmetryType(4);
  static readonly values: readonly SymmetryType[] = [SymmetryType.k1, SymmetryType.k2, SymmetryType.k4];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): SymmetryType | null {
    return SymmetryType.values.find((c) => c.value === value) ?? null;
  }

  override toString(): string {
    return `SymmetryType(${this.value})`;
  }
}

/**
 * Matches exact integers only: 8 gives `k8`, while a sum of members such as 3 gives null.
 */
export class AsymmetricType extends CodedValue {
  static readonly k1 = new AsymmetricType(1);
  static readonly k2 = new AsymmetricType(2);
  static readonly k4 = new AsymmetricType(4);
  static readonly k8 = new AsymmetricType(8);
  static readonly values: readonly AsymmetricType[] = [
    AsymmetricType.k1,
    AsymmetricType.k2,
    AsymmetricType.k4,
    AsymmetricType.k8,
  ];

  private constructor(value: number) {
    super(value);
  }

  static fromValue(value: number): AsymmetricType | null {
    return AsymmetricType.values.find((c) => c.value === value) ?? null;
  }

  override toString(): string {
    return `AsymmetricType(${this.value})`;
  }
}

type JsonObject = Record<string, unknown>;

/** How one field is read and written. */
interface JsonField {
  /**
   * The property name on the model, also used as the label in the text form.
   */
  readonly field: string;
  /**
   * The name in the JSON document. It may differ from the property, as `vos_lbs` does from
   * `vosLbs`, and changing it changes the document format.
   */
  readonly key: string;
  /**
   * Selects the type check in `readModel` and the conversion in `writeModel`; a new kind needs a
   * case in the reader, or its values would be skipped silently.
   */
  readonly kind: "text" | "int" | "bool" | "textList" | "section" | "coded";
  /** For integers and booleans that are never empty. */
  readonly fallback?: number | boolean;
  /**
   * Must be present when the kind is "coded": `readModel` calls it without testing for it. The
   * same holds for `section` and its kind.
   */
  readonly coded?: (value: number) => CodedValue | null;
  /**
   * The section classes themselves fit here, since their static `fromJson` has this shape.
   */
  readonly section?: { fromJson(json: unknown): unknown };
  /** Masked in the text form (key material of the deployment). */
  readonly secret?: boolean;
}

/** Copies the fields given, leaving out undefined ones so that empty fields stay null. */
function assignDefined(target: object, init: object): void {
  // Runs after the field initialisers, so the defaults are already in place. An explicit undefined
  // leaves them alone (`version: undefined` keeps 0), while an explicit null overwrites them.
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/**
 * Takes the JSON key first and the property second, the reverse of the literal rows. With one
 * argument both names are the same.
 */
function text(key: string, field = key): JsonField {
  return { field, key, kind: "text" };
}

/**
 * The return type `never` lets the compiler narrow a value after `if (...) fail(...)`. The message
 * names the key and the expected type but not the offending value, so key material does not end up
 * in an error text.
 */
function fail(key: string, expected: string): never {
  throw new TypeError(`Server configuration: "${key}" must be ${expected}`);
}

/**
 * Null and arrays need their own tests because `typeof` gives "object" for them too.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function asObject(json: unknown, what: string): JsonObject {
  if (!isObject(json)) fail(what, "an object");
  return json;
}

/**
 * Walks the table rather than the document, so unknown keys are never looked at. Fields are set
 * one by one and a failure throws midway, so callers pass a freshly built target that is dropped
 * with the error.
 */
function readModel<T extends object>(
  json: unknown,
  what: string,
  fields: readonly JsonField[],
  target: T,
): T {
  const source = asObject(json, what);
  const out = target as Record<string, unknown>;
  for (const f of fields) {
    // Looks at own properties only, so a name inherited from a prototype is not taken for a
    // document entry.
    const value = Object.hasOwn(source, f.key) ? source[f.key] : undefined;
    if (value === undefined || value === null) {
      // Every table field is assigned, even when absent, so the fallback here replaces the class's
      // default. `??` keeps a fallback of 0 or false: a null `useIPv6` becomes false, but a null
      // `https_enabled` stays null.
      out[f.field] = f.fallback ?? null;
      continue;
    }
    switch (f.kind) {
      case "text":
        if (typeof value !== "string") fail(f.key, "a text");
        out[f.field] = value;
        break;
      // Nothing is converted: "1" and 1.5 both fail, though 1.0 passes because JSON parsing makes
      // it the same number as 1.
      case "int":
        // Beyond 2^53 the parsed number is no longer the document's integer.
        if (!Number.isSafeInteger(value)) fail(f.key, "an integer");
        out[f.field] = value;
        break;
      case "bool":
        if (typeof value !== "boolean") fail(f.key, "a boolean");
        out[f.field] = value;
        break;
      case "textList":
        // `every` is true for an empty list, so `[]` is accepted and stays distinct from an absent
        // list.
        if (!Array.isArray(value) || !value.every((e) => typeof e === "string"))
          fail(f.key, "a list of texts");
        // Copied, so that later changes to the model's list do not reach the source document.
        out[f.field] = [...(value as string[])];
        break;
      case "coded":
        if (typeof value !== "number" || !Number.isInteger(value)) fail(f.key, "an integer");
        // An integer outside the type's set leaves the field empty; it is not a failure.
        out[f.field] = f.coded!(value);
        break;
      case "section":
        if (!isObject(value)) fail(f.key, "an object");
        // The section's reader runs `readModel` with its own table. An error thrown there is not
        // caught here, so one bad field rejects the whole configuration.
        out[f.field] = f.section!.fromJson(value);
        break;
    }
  }
  return target;
}

function writeModel(source: object, fields: readonly JsonField[]): JsonObject {
  const values = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const f of fields) {
    const value = values[f.field];
    // Only null and undefined are left out. False, 0, "" and `[]` are written, which is why an
    // `rtc` section read from `{}` is written as `{"useIPv6": false}`.
    if (value === null || value === undefined) continue;
    if (f.kind === "section") out[f.key] = (value as { toJson(): JsonObject }).toJson();
    else if (f.kind === "coded") out[f.key] = (value as CodedValue).value;
    else if (f.kind === "textList") out[f.key] = [...(value as string[])];
    else out[f.key] = value;
  }
  return out;
}

/**
 * Prints every table field under its property name, including the empty ones that `writeModel`
 * omits.
 */
function textForm(name: string, source: object, fields: readonly JsonField[]): string {
  const values = source as Record<string, unknown>;
  const parts = fields.map((f) => {
    const value = values[f.field];
    // Tested before the mask, so an absent secret prints as null and a present one as the mask;
    // the text still tells whether a key part was set.
    if (value === null || value === undefined) return `${f.field}: null`;
    if (f.secret) return `${f.field}: ${kSecretMask}`;
    if (Array.isArray(value)) return `${f.field}: [${value.join(", ")}]`;
    // For a section this calls its `toString`, which applies the masks of that section's own
    // table.
    return `${f.field}: ${String(value)}`;
  });
  return `${name}{${parts.join(", ")}}`;
}

const roomKitFields: readonly JsonField[] = [text("roomServer")];

export class VLRoomKitServerConfig {
  roomServer: string | null = null;

  constructor(init: Partial<Pick<VLRoomKitServerConfig, "roomServer">> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): VLRoomKitServerConfig {
    return readModel(json, "roomkit", roomKitFields, new VLRoomKitServerConfig());
  }

  toJson(): JsonObject {
    return writeModel(this, roomKitFields);
  }

  toString(): string {
    return textForm("VLRoomKitServerConfig", this, roomKitFields);
  }
}

/**
 * The order of the rows is the order of keys in the written object and of fields in the text form.
 * A property added to the class without a row here would be neither read, written nor printed.
 */
const rtcFields: readonly JsonField[] = [
  text("channelServer"),
  text("statisticsServer"),
  text("roomServer"),
  text("compatServer"),
  text("vosLbsServer"),
  // Spelt so on the wire, without the r of server.
  text("vosUploadSever"),
  text("vosTokenServer"),
  text("cloudProxyServer"),
  text("webSocketProxyServer"),
  text("quicProxyServer"),
  text("mediaProxyServer"),
  { field: "useIPv6", key: "useIPv6", kind: "bool", fallback: false },
];

/**
 * Derived from the class, so a new property becomes a constructor option automatically; only the
 * two methods are taken out.
 */
type RtcInit = Partial<Omit<VLRtcServerConfig, "toJson" | "toString">>;

export class VLRtcServerConfig {
  channelServer: string | null = null;
  statisticsServer: string | null = null;
  roomServer: string | null = null;
  compatServer: string | null = null;
  vosLbsServer: string | null = null;
  vosUploadSever: string | null = null;
  vosTokenServer: string | null = null;
  cloudProxyServer: string | null = null;
  webSocketProxyServer: string | null = null;
  quicProxyServer: string | null = null;
  mediaProxyServer: string | null = null;
  /**
   * Must equal the fallback in `rtcFields`: the constructor uses this value and `fromJson` uses
   * the table's, so a difference would make `new VLRtcServerConfig()` unequal to a model read from
   * `{}`.
   */
  useIPv6 = false;

  constructor(init: RtcInit = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): VLRtcServerConfig {
    return readModel(json, "rtc", rtcFields, new VLRtcServerConfig());
  }

  toJson(): JsonObject {
    return writeModel(this, rtcFields);
  }

  toString(): string {
    return textForm("VLRtcServerConfig", this, rtcFields);
  }
}

/**
 * No row has a fallback, so a section with nothing set is written as `{}`.
 */
const whiteboardFields: readonly JsonField[] = [
  text("webServer"),
  text("roomServer"),
  text("sdkLogVosServer"),
  text("dataReportServer"),
  text("directVosServer"),
  text("mediaUploadServer"),
  text("docTransServer"),
  text("fontDownloadServer"),
];

type WhiteboardInit = Partial<Omit<VLWhiteboardServerConfig, "toJson" | "toString">>;

export class VLWhiteboardServerConfig {
  webServer: string | null = null;
  roomServer: string | null = null;
  sdkLogVosServer: string | null = null;
  dataReportServer: string | null = null;
  directVosServer: string | null = null;
  mediaUploadServer: string | null = null;
  docTransServer: string | null = null;
  fontDownloadServer: string | null = null;

  constructor(init: WhiteboardInit = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): VLWhiteboardServerConfig {
    return readModel(json, "whiteboard", whiteboardFields, new VLWhiteboardServerConfig());
  }

  toJson(): JsonObject {
    return writeModel(this, whiteboardFields);
  }

  toString(): string {
    return textForm("VLWhiteboardServerConfig", this, whiteboardFields);
  }
}

/**
 * The document mixes spellings, `lbsBackup` beside `vos_lbs`, so a key can't be derived from its
 * property name and each pair is stated. The `secret` rows are masked in printed text only;
 * `toJson` writes them in full, as the round trip requires.
 */
const imFields: readonly JsonField[] = [
  text("module"),
  { field: "version", key: "version", kind: "int", fallback: 0 },
  text("lbs"),
  { field: "lbsBackup", key: "lbsBackup", kind: "textList" },
  text("link"),
  { field: "defaultLinkBackup", key: "defaultLinkBackup", kind: "textList" },
  text("vos_lbs", "vosLbs"),
  text("vos_uploader", "vosUploader"),
  text("vos_uploader_host", "vosUploaderHost"),
  { field: "httpsEnabled", key: "https_enabled", kind: "bool" },
  text("vos_downloader", "vosDownloader"),
  text("vos_accelerate_host", "vosAccelerateHost"),
  text("vos_accelerate", "vosAccelerate"),
  { field: "vosCdnEnable", key: "vos_cdn_enable", kind: "bool" },
  { field: "vosAccelerateHostList", key: "vos_accelerate_host_list", kind: "textList" },
  text("nt_server", "ntServer"),
  text("bd_server", "bdServer"),
  // Spelt so on the wire.
  { field: "dedicatedClusteFlag", key: "dedicated_cluste_flag", kind: "int", fallback: 0 },
  { field: "negoKeyNeca", key: "nego_key_neca", kind: "coded", coded: AsymmetricType.fromValue },
  { field: "negoKeyEncaKeyVersion", key: "nego_key_enca_key_version", kind: "int", fallback: 0 },
  { field: "negoKeyEncaKeyParta", key: "nego_key_enca_key_parta", kind: "text", secret: true },
  { field: "negoKeyEncaKeyPartb", key: "nego_key_enca_key_partb", kind: "text", secret: true },
  { field: "commEnca", key: "comm_enca", kind: "coded", coded: SymmetryType.fromValue },
  text("link_ipv6", "linkIpv6"),
  { field: "ipProtocolVersion", key: "ip_protocol_version", kind: "coded", coded: IPVersion.fromValue },
  text("probe_ipv4_url", "probeIpv4Url"),
  text("probe_ipv6_url", "probeIpv6Url"),
  { field: "handShakeType", key: "hand_shake_type", kind: "coded", coded: HandshakeType.fromValue },
];

type IMInit = Partial<Omit<VLIMServerConfig, "toJson" | "toString">>;

/** The instant-messaging section; the key parts are the deployment's and never printed. */
export class VLIMServerConfig {
  module: string | null = null;
  /**
   * Like the other two integers defaulting to 0, this is never null in a model that was read, and
   * so is always written back.
   */
  version = 0;
  lbs: string | null = null;
  lbsBackup: string[] | null = null;
  link: string | null = null;
  defaultLinkBackup: string[] | null = null;
  vosLbs: string | null = null;
  vosUploader: string | null = null;
  vosUploaderHost: string | null = null;
  /**
   * Has three states: null means the document said nothing and is left out, whereas false is
   * written.
   */
  httpsEnabled: boolean | null = null;
  vosDownloader: string | null = null;
  vosAccelerateHost: string | null = null;
  vosAccelerate: string | null = null;
  vosCdnEnable: boolean | null = null;
  vosAccelerateHostList: string[] | null = null;
  ntServer: string | null = null;
  bdServer: string | null = null;
  dedicatedClusteFlag = 0;
  /**
   * Null stands both for an absent key and for an integer outside the set, so an unrecognised
   * integer is not kept for writing back.
   */
  negoKeyNeca: AsymmetricType | null = null;
  negoKeyEncaKeyVersion = 0;
  negoKeyEncaKeyParta: string | null = null;
  negoKeyEncaKeyPartb: string | null = null;
  commEnca: SymmetryType | null = null;
  linkIpv6: string | null = null;
  ipProtocolVersion: IPVersion | null = null;
  probeIpv4Url: string | null = null;
  probeIpv6Url: string | null = null;
  handShakeType: HandshakeType | null = null;

  constructor(init: IMInit = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): VLIMServerConfig {
    return readModel(json, "im", imFields, new VLIMServerConfig());
  }

  toJson(): JsonObject {
    return writeModel(this, imFields);
  }

  toString(): string {
    return textForm("VLIMServerConfig", this, imFields);
  }
}

/**
 * Placed after the section classes because it uses them as values while the module loads; moved
 * above them, it would fail with a ReferenceError.
 */
const serverFields: readonly JsonField[] = [
  { field: "roomkit", key: "roomkit", kind: "section", section: VLRoomKitServerConfig },
  { field: "im", key: "im", kind: "section", section: VLIMServerConfig },
  { field: "rtc", key: "rtc", kind: "section", section: VLRtcServerConfig },
  { field: "whiteboard", key: "whiteboard", kind: "section", section: VLWhiteboardServerConfig },
];

/** The private-deployment addresses of the room engine, one JSON document. */
export class VLServerConfig {
  /**
   * Null means that the section was absent or null in the document; an empty object gives a model
   * instead.
   */
  roomkit: VLRoomKitServerConfig | null = null;
  im: VLIMServerConfig | null = null;
  rtc: VLRtcServerConfig | null = null;
  whiteboard: VLWhiteboardServerConfig | null = null;

  constructor(init: Partial<Pick<VLServerConfig, "roomkit" | "im" | "rtc" | "whiteboard">> = {}) {
    assignDefined(this, init);
  }

  /**
   * Reads the decoded JSON object. A value of the wrong JSON type fails with a TypeError and no
   * model; unknown keys are ignored; null is the same as absent.
   */
  static fromJson(json: unknown): VLServerConfig {
    // The name passed here appears only in the error raised when the document itself is not an
    // object; errors further in name the section or field key.
    return readModel(json, "server configuration", serverFields, new VLServerConfig());
  }

  /** A new JSON object in the key order of the tables; empty fields are left out. */
  toJson(): JsonObject {
    return writeModel(this, serverFields);
  }

  toString(): string {
    return textForm("VLServerConfig", this, serverFields);
  }
}
