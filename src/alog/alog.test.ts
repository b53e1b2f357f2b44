/*
 * Exercises the log front-end against a simulated native library instead of a real one. Calls
 * enter through Alog or Alogger, pass through the AlogImpl singleton and end in an in-memory
 * store, whose lines the tests read back. The singleton and the library handle outlive a test, so
 * both are reset before each one and the library is unregistered afterwards. Most cases vary which
 * symbols exist or what init returns; the last group drives the store directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  registerNativeLibrary,
  unregisterNativeLibrary,
  type NativeFunction,
} from "../platform/dynamic_library";
import { Platform } from "../platform/platform_info";
import { createNativeAlog } from "../native/alog/native_alog";
import { Alog, AlogType, ALoggerConfig, ALogLevel } from "./alog_interface";
import { AlogImpl } from "./alog_impl";
import { alogLibraryFile, resetAlogLibraryForTest } from "./alog_native";
import { Alogger } from "../common/alogger";

/**
 * Registers a fresh library for one test. An override replaces the native function of the same
 * name, and one given as undefined is filtered out, so that a name such as alogger_pid is missing
 * from the table.
 */
function install(overrides: Record<string, NativeFunction | undefined> = {}) {
  const native = createNativeAlog({ pid: 4242 });
  const symbols: Record<string, NativeFunction> = {};
  for (const [name, fn] of Object.entries({ ...native.symbols, ...overrides })) if (fn) symbols[name] = fn;
  // Wrapped in a mock that still runs the real function, so that a test can count the calls.
  const init = vi.fn(symbols.alogger_init!);
  symbols.alogger_init = init;
  registerNativeLibrary(alogLibraryFile, symbols);
  return { store: native.store, init };
}

// Without these resets an earlier test's initialised singleton would answer init with true and
// never touch the newly registered library.
beforeEach(() => {
  Platform.setOperatingSystem("android");
  AlogImpl.resetForTest();
  resetAlogLibraryForTest();
});
afterEach(() => unregisterNativeLibrary(alogLibraryFile));

describe("log front-end", () => {
  it("drops lines before init, then sends tag, type, module and pid in order", () => {
    const { store } = install();
    // Must be absent from the expected rows: the singleton is not initialised yet, so the line is
    // dropped, not queued.
    Alog.i("before", "Tag");
    expect(Alog.init("/logs/")).toBe(true);
    Alog.i("hello", "Kit", { moduleName: "meeting_kit", type: AlogType.api });
    Alog.v("verbose", "V");
    Alog.d("debug", "D", { moduleName: "room" });
    new Alogger("Svc", "meeting_service").w("careful");
    expect(
      store
        .read()
        .map(({ level, tag, type, moduleName, pid, message }) => [
          level,
          tag,
          type,
          moduleName,
          pid,
          message,
        ]),
    ).toEqual([
      ["info", "Kit", 1, "meeting_kit", 4242, "hello"],
      ["verbose", "V", 0, "", 4242, "verbose"],
      ["debug", "D", 0, "room", 4242, "debug"],
      ["warn", "Svc", 0, "meeting_service", 4242, "careful"],
    ]);
    // The caller gave only the path; the prefix is the constant that Alog.init passes on.
    expect([store.path, store.namePrefix]).toEqual(["/logs/", "meeting_kit"]);
  });

  it("lines of an Alogger never carry a password or a token", () => {
    const { store } = install();
    Alog.init("/logs/");
    new Alogger("Svc", "meeting_kit").i('join {"meetingNum":"123","password":"4321"} token=abc');
    // The mask is six asterisks whatever the length of the value: "4321" and "abc" come out alike,
    // while meetingNum stays readable.
    expect(store.read()[0]?.message).toBe('join {"meetingNum":"123","password":"******"} token=******');
  });

  it("every level call is masked below its caller, Alogger or not", () => {
    const { store } = install();
    Alog.init("/logs/");
    // JSON inside a JSON string: the value must be found behind escaped quotes, and the escapes
    // must survive.
    Alog.i('{"data":"{\\"password\\":\\"pw\\"}"}', "Kit", { moduleName: "meeting_kit" });
    Alog.e("Authorization: Bearer abc", "Kit");
    Alog.w("user-token=t1", "Kit", "m", AlogType.normal);
    Alog.v("pwd=1", "V");
    Alog.d("ticket=2", "D");
    expect(store.read().map((l) => l.message)).toEqual([
      '{"data":"{\\"password\\":\\"******\\"}"}',
      "Authorization: ******",
      "user-token=******",
      "pwd=******",
      "ticket=******",
    ]);
  });

  it("a second init returns true without calling the library again", () => {
    const { init } = install();
    expect(Alog.init("/a/")).toBe(true);
    // The second path is ignored, because init returns before it looks at its arguments.
    expect(Alog.init("/b/")).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "-2 is ready", result: -2, ok: true },
    { name: "1 is not", result: 1, ok: false },
    { name: "-1 is not", result: -1, ok: false },
  ])("alogger_init returning $name", ({ result, ok }) => {
    const { store } = install({ alogger_init: () => result });
    // The override bypasses the native init, so the store is readied by hand. The empty store for
    // 1 and -1 is then owed to the front-end's own check of the result.
    store.ready = true;
    expect(Alog.init("/x/")).toBe(ok);
    Alog.e("line", "T");
    expect(store.read()).toHaveLength(ok ? 1 : 0);
  });

  it.each([
    "alogger_init",
    "alogger_verbose",
    "alogger_debug",
    "alogger_info",
    "alogger_warn",
    "alogger_error",
    "alogger_test",
    "alogger_flushSync",
    "alogger_flushAsync",
    "alogger_pid",
  ])("a library without %s makes init fail and drops every line", (symbol) => {
    const { store } = install({ [symbol]: undefined });
    expect(Alog.init("/x/")).toBe(false);
    Alog.i("dropped", "T");
    expect(store.read()).toEqual([]);
  });

  it("a missing library fails init without raising; a later init tries again", () => {
    expect(Alog.init("/x/")).toBe(false);
    // The failed attempt may have left a handle behind. The singleton is deliberately not reset,
    // which shows that a failure leaves it able to initialise.
    resetAlogLibraryForTest();
    const { store } = install();
    expect(Alog.init("/x/")).toBe(true);
    Alog.i("now", "T");
    expect(store.read()).toHaveLength(1);
  });

  it("looks the symbols up in the process when not on Android", () => {
    // Has to come before init, since the first lookup picks the handle and keeps it.
    Platform.setOperatingSystem("ios");
    const { store } = install();
    expect(Alog.init("/x/")).toBe(true);
    Alog.i("ios", "T");
    expect(store.read()).toHaveLength(1);
  });

  it("lines carry pid 0 when the pid was never read", () => {
    const native = createNativeAlog();
    native.store.ready = true;
    const impl = AlogImpl.instance;
    impl.initialised = true;
    // Fills the private table directly and skips init, the one place that reads the pid, so the
    // fallback to 0 is what gets sent.
    (impl as unknown as { functions: Record<string, NativeFunction> }).functions = {
      info: native.symbols.alogger_info!,
    };
    impl.info("T", 0, "m", 0, "no pid");
    expect(native.store.read()[0]?.pid).toBe(0);
  });

  it("text forms", () => {
    expect(String(AlogType.api)).toBe("AlogType.api");
    expect(String(ALogLevel.info)).toBe("ALogLevel.info");
    expect(String(new ALoggerConfig(ALogLevel.info, "/p/"))).toBe(
      "ALoggerConfig{level: ALogLevel.info, path: /p/, namePrefix: null}",
    );
  });
});

describe("native log store", () => {
  it("keeps the newest lines within its capacity", () => {
    const { store, symbols } = createNativeAlog({ capacity: 3 });
    symbols.alogger_init!(2, new Uint8Array([0]), new Uint8Array([0]));
    // Five lines into room for three: m0 and m1 are pushed out, and the rest keep their order.
    for (let i = 0; i < 5; i++)
      store.add({ time: i, level: "info", tag: "t", type: 0, moduleName: "", pid: 0, message: `m${i}` });
    expect(store.read().map((l) => l.message)).toEqual(["m2", "m3", "m4"]);
  });
});
