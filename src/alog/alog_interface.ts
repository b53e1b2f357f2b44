/*
 * Gives the rest of the program its logging calls and the value types that go with them. Each call
 * on Alog reorders its arguments to tag first, fills in defaults, replaces the type by its index
 * and hands over to the AlogImpl singleton. Alog keeps no state itself, so init has to succeed
 * before any line is written.
 */
import { AlogImpl } from "./alog_impl";

/** The kind of a log line; its index is what the native library receives. */
export class AlogType {
  static readonly normal = new AlogType("normal", 0);
  static readonly api = new AlogType("api", 1);
  /**
   * Has to stay below the two constants, since static fields are set in order of declaration.
   */
  static readonly values: readonly AlogType[] = [AlogType.normal, AlogType.api];

  /**
   * Private, so the constants above are the only instances and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `AlogType.${this.name}`;
  }
}

export class ALogLevel {
  static readonly verbose = new ALogLevel("verbose", 0);
  static readonly debug = new ALogLevel("debug", 1);
  static readonly info = new ALogLevel("info", 2);
  static readonly warn = new ALogLevel("warn", 3);
  static readonly error = new ALogLevel("error", 4);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ALogLevel.${this.name}`;
  }
}

export class ALoggerConfig {
  constructor(
    readonly level: ALogLevel = ALogLevel.info,
    readonly path?: string,
    readonly namePrefix?: string,
  ) {}

  toString(): string {
    // A path or prefix left out is printed as the word null, while an empty string stays empty.
    return `ALoggerConfig{level: ${this.level}, path: ${this.path ?? "null"}, namePrefix: ${this.namePrefix ?? "null"}}`;
  }
}

export interface AlogOptions {
  moduleName?: string;
  type?: AlogType;
}

/** The system's logging calls, one per level. Nothing reaches the caller, whatever happens below. */
export const Alog = {
  v(message: string, tag: string): void {
    AlogImpl.instance.verbose(tag, AlogType.normal.index, "", 0, message);
  },
  d(message: string, tag: string, { moduleName = "" }: { moduleName?: string } = {}): void {
    AlogImpl.instance.debug(tag, AlogType.normal.index, moduleName, 0, message);
  },
  i(message: string, tag: string, { moduleName = "", type = AlogType.normal }: AlogOptions = {}): void {
    AlogImpl.instance.info(tag, type.index, moduleName, 0, message);
  },
  // Unlike the other levels, module and type are positional here and have no defaults.
  w(message: string, tag: string, moduleName: string, type: AlogType): void {
    AlogImpl.instance.warn(tag, type.index, moduleName, 0, message);
  },
  e(message: string, tag: string, { moduleName = "", type = AlogType.normal }: AlogOptions = {}): void {
    AlogImpl.instance.error(tag, type.index, moduleName, 0, message);
  },
  /** Readies the native library with its files under `path`; its only caller is the log-directory service. */
  init(path: string): boolean {
    // 2 is the index of ALogLevel.info. A repeated call returns true and keeps the first path.
    return AlogImpl.instance.init(2, path, "meeting_kit");
  },
};
