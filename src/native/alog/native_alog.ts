/*
 * Provides an in-process log library whose functions are called by symbol name and whose lines
 * stay in memory. `createNativeAlog` builds a store and a symbol table that closes over it; the
 * log functions decode their native text arguments and add a line to that store. `alogger_init`
 * has to run first, since logging is refused until it marks the store ready. `installNativeAlog`
 * registers one such table for the whole process and keeps its store for reading back.
 */
import {
  fromNativeText,
  registerNativeLibrary,
  type NativeFunction,
  type NativeText,
} from "../../platform/dynamic_library";

export interface NativeLogLine {
  /**
   * Milliseconds since the epoch, taken when the line arrives here; the caller does not supply it.
   */
  time: number;
  level: "verbose" | "debug" | "info" | "warn" | "error";
  tag: string;
  type: number;
  moduleName: string;
  /**
   * Passed in by the caller with each line, so it need not equal what `alogger_pid` returns.
   */
  pid: number;
  message: string;
}

export interface NativeAlogOptions {
  /** Lines kept before the oldest is dropped. */
  capacity?: number;
  /** Mirror every line to the console (development builds). */
  console?: boolean;
  /** The process id reported by alogger_pid. */
  pid?: number;
}

/** The host's log library: bounded in memory, readable back, optionally mirrored to the console. */
export class NativeAlogStore {
  /**
   * A ring buffer: it grows by pushing until it holds `capacity` lines, and after that `start`
   * marks the oldest one.
   */
  private readonly lines: NativeLogLine[] = [];
  private start = 0;
  path: string | undefined;
  namePrefix: string | undefined;
  ready = false;

  constructor(
    readonly capacity: number,
    readonly toConsole: boolean,
  ) {}

  add(line: NativeLogLine): void {
    if (this.lines.length < this.capacity) {
      this.lines.push(line);
    } else {
      // When full, the new line takes the oldest slot and `start` moves on. With a capacity of 3
      // holding a, b, c, adding d gives d, b, c with `start` at 1, and `read` returns b, c, d.
      this.lines[this.start] = line;
      this.start = (this.start + 1) % this.capacity;
    }
    if (this.toConsole) {
      const text = `[${line.level}] ${line.moduleName ? line.moduleName + "/" : ""}${line.tag}: ${line.message}`;
      if (line.level === "error") console.error(text);
      else if (line.level === "warn") console.warn(text);
      else console.log(text);
    }
  }

  /** Every kept line, oldest first. */
  read(): NativeLogLine[] {
    // Until the buffer first wraps, `start` is 0 and the second slice is empty. The result is a
    // new array, but its line objects are the stored ones.
    return [...this.lines.slice(this.start), ...this.lines.slice(0, this.start)];
  }

  clear(): void {
    this.lines.length = 0;
    // Has to be reset together with the length: a leftover `start` of 1 would make `read` return
    // newly pushed x, y, z as y, z, x.
    this.start = 0;
  }
}

export const alogLibraryFileName = "libpv_alog.so";

export function createNativeAlog(options: NativeAlogOptions = {}): {
  store: NativeAlogStore;
  symbols: Record<string, NativeFunction>;
} {
  const store = new NativeAlogStore(options.capacity ?? 5000, options.console ?? false);
  // Without an option the id is a random whole number from 1000 to 30999, fixed for the life of
  // this table.
  const pid = options.pid ?? 1000 + Math.floor(Math.random() * 30000);

  const level =
    (name: NativeLogLine["level"]): NativeFunction =>
    (...args) => {
      // Before `alogger_init` the line is dropped and the caller gets -1.
      if (!store.ready) return -1;
      // Arguments are matched by position, and the fourth is skipped on purpose of the empty slot,
      // so the order here must follow the callers' order.
      const [tag, type, moduleName, , linePid, message] = args;
      store.add({
        time: Date.now(),
        level: name,
        tag: fromNativeText(tag as NativeText),
        type: type as number,
        moduleName: fromNativeText(moduleName as NativeText),
        pid: linePid as number,
        message: fromNativeText(message as NativeText),
      });
      return 0;
    };

  const symbols: Record<string, NativeFunction> = {
    // The level argument is ignored, so no line is filtered out by severity.
    alogger_init: (_level, path, namePrefix) => {
      // A second init keeps the first configuration and reports that it was already ready.
      if (store.ready) return -2;
      store.path = fromNativeText(path as NativeText);
      store.namePrefix = fromNativeText(namePrefix as NativeText);
      // Set last, so a failure while decoding the path or prefix leaves the library uninitialised
      // and `alogger_init` can be called again.
      store.ready = true;
      return 0;
    },
    alogger_verbose: level("verbose"),
    alogger_debug: level("debug"),
    alogger_info: level("info"),
    alogger_warn: level("warn"),
    alogger_error: level("error"),
    alogger_test: level("debug"),
    // Lines go straight into memory and nothing is buffered for writing, so both flushes have no
    // work and report success.
    alogger_flushSync: () => 0,
    alogger_flushAsync: () => 0,
    alogger_pid: () => pid,
  };
  return { store, symbols };
}

let installed: NativeAlogStore | undefined;

/** Installs the log library into the host once; the store can be read back afterwards. */
export function installNativeAlog(options: NativeAlogOptions = {}): NativeAlogStore {
  // Later calls get the first store back, and their options have no effect.
  if (installed) return installed;
  // The caller's options are spread last, so an explicit `console` value wins over the development
  // default.
  const { store, symbols } = createNativeAlog({ console: import.meta.env?.DEV ?? false, ...options });
  // Registration comes before the assignment, so if it throws, `installed` stays unset and the
  // next call tries again.
  registerNativeLibrary(alogLibraryFileName, symbols);
  installed = store;
  return store;
}

/**
 * Gives undefined until `installNativeAlog` has completed, so callers must handle that case.
 */
export function nativeAlogStore(): NativeAlogStore | undefined {
  return installed;
}
