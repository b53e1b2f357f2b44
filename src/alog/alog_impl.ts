/*
 * Carries log lines from the front-end to the native library through one shared instance. init
 * looks up the native functions and stores them with the process id; each level call then goes
 * through send, which masks the message and converts the texts. Until init has succeeded, lines
 * are dropped, and native failures end here instead of reaching the caller.
 */
import { toNativeText, type NativeFunction } from "../platform/dynamic_library";
import { maskText } from "../common/log_mask";
import { lookupAlogSymbol } from "./alog_native";

type LevelCall = (tag: string, type: number, moduleName: string, reserved: number, message: string) => void;

/** The single back-end of the log front-end: holds the initialised state and calls the native functions. */
export abstract class AlogAbs {
  /**
   * AlogImpl is declared further down; a getter reads it only when called, after the module has
   * loaded.
   */
  static get instance(): AlogAbs {
    return AlogImpl.instance;
  }

  abstract init(level: number, path: string, namePrefix: string): boolean;
  abstract verbose: LevelCall;
  abstract debug: LevelCall;
  abstract info: LevelCall;
  abstract warn: LevelCall;
  abstract error: LevelCall;
}

interface LevelFunctions {
  verbose?: NativeFunction;
  info?: NativeFunction;
  debug?: NativeFunction;
  warn?: NativeFunction;
  error?: NativeFunction;
}

export class AlogImpl extends AlogAbs {
  private static shared: AlogImpl | undefined;

  static override get instance(): AlogImpl {
    AlogImpl.shared ??= new AlogImpl();
    return AlogImpl.shared;
  }

  initialised = false;
  private functions: LevelFunctions = {};
  private pid: number | undefined;

  private constructor() {
    super();
  }

  init(level: number, path: string, namePrefix: string): boolean {
    if (this.initialised) return true;
    try {
      const nativeInit = lookupAlogSymbol("alogger_init");
      const result = nativeInit(level, toNativeText(path), toNativeText(namePrefix));
      // 0 and -2 both count as ready; any other result, such as 1 or -1, leaves logging off.
      this.initialised = result === 0 || result === -2;

      const verbose = lookupAlogSymbol("alogger_verbose");
      const info = lookupAlogSymbol("alogger_info");
      const debug = lookupAlogSymbol("alogger_debug");
      // The function is not kept. The lookup only proves that the symbol exists, as a missing one
      // throws and fails the whole init; the two flush lookups below do the same.
      lookupAlogSymbol("alogger_test");
      const warn = lookupAlogSymbol("alogger_warn");
      const error = lookupAlogSymbol("alogger_error");
      this.functions = { verbose, info, debug, warn, error };

      lookupAlogSymbol("alogger_flushSync");
      lookupAlogSymbol("alogger_flushAsync");
      this.pid = lookupAlogSymbol("alogger_pid")();
    } catch {
      // Takes back the flag set above when a later lookup fails. The level functions may already
      // be stored by then, but send checks the flag first, and the next init starts over.
      this.initialised = false;
    }
    return this.initialised;
  }

  /**
   * The table is read at call time, so these fields, created before init runs, still find the
   * functions it stores later.
   */
  verbose: LevelCall = (...args) => this.send(this.functions.verbose, ...args);
  debug: LevelCall = (...args) => this.send(this.functions.debug, ...args);
  info: LevelCall = (...args) => this.send(this.functions.info, ...args);
  warn: LevelCall = (...args) => this.send(this.functions.warn, ...args);
  error: LevelCall = (...args) => this.send(this.functions.error, ...args);

  private send(
    fn: NativeFunction | undefined,
    tag: string,
    type: number,
    moduleName: string,
    reserved: number,
    message: string,
  ): void {
    if (!this.initialised || !fn) return;
    try {
      // Masked here, below every caller, so that no line reaches the library with a secret in it.
      fn(
        toNativeText(tag),
        type,
        toNativeText(moduleName),
        reserved,
        this.pid ?? 0,
        toNativeText(maskText(message)),
      );
    } catch {
      // A level call never reports anything to its caller.
    }
  }

  /** Back to the state of a fresh process, for tests that install another library. */
  static resetForTest(): void {
    AlogImpl.shared = undefined;
  }
}
