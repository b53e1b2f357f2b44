/*
 * Runs the version check, the size and name formatting, the download and the page launches against
 * two local HTTP servers. The fake one answers the version check with whatever `reply` holds and
 * keeps the request paths in `asked`; the update server is built from `releases` and delivers
 * packages whole, chunked or broken. Both servers live for the whole file, while the client side
 * is set up again before each test and opened packages are only recorded in `opened`. `reply` is
 * not reset between tests, so a test that depends on the answer sets it before calling `check`.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../../server/app";
import { packageBytes } from "../../../server/update/packages";
import type { Release } from "../../../server/update/releases";
import { Alog } from "../../alog/alog_interface";
import { FileOpener } from "../../platform/file_opener";
import { Platform } from "../../platform/platform_info";
import { UrlLauncher } from "../../platform/url_launcher";
import { MiscRepo } from "../service/repo/misc_repo";
import { QuonHttpClient } from "../service/quon/quon_http_client";
import { Result } from "../service/result";
import { startClientProcess } from "../testing/app_clients_test_support";
import { kPackageType, VersionUpdateUtil } from "./version_update_util";
import { installPlatformServices, platformServices } from "../../platform/platform_services";

/** A version service that answers what the test puts in `reply`, and keeps what it was asked. */
let reply: { status: number; body: unknown } = { status: 200, body: {} };
/**
 * Path and query of each request in order of arrival.
 */
const asked: string[] = [];
let fake: Server;
let fakeOrigin = "";

/**
 * The download tests pick entries by position, so the order matters. The group's name length makes
 * the sizes differ: 300,005 for whole, 300,007 for chunked and 300,006 for broken. The whole
 * release carries no `delivery` field.
 */
const releases: Release[] = ["whole", "chunked", "broken"].map((group) => ({
  release: group,
  osType: 2,
  versionNum: "9.0.0",
  versionStatus: 1,
  updateContent: "新版本",
  forceUpdate: 0,
  package: `linvo-unit-${group}.apk`,
  packageBytes: 300_000 + group.length,
  ...(group === "whole" ? {} : { delivery: group as "chunked" | "broken" }),
}));
let update: FastifyInstance;
let updateOrigin = "";

beforeAll(async () => {
  fake = createServer((request, response) => {
    asked.push(request.url ?? "");
    // `reply` is read when a request arrives, so a test can change the answer while the server
    // keeps running.
    response.writeHead(reply.status, { "content-type": "application/json" });
    // A string body is sent as it stands; anything else is written as JSON.
    response.end(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body));
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => fake.listen(0, "127.0.0.1", resolve));
  fakeOrigin = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  update = await buildServer({ testHooks: true, update: { announce: "whole", releases } });
  updateOrigin = await update.listen({ port: 0, host: "127.0.0.1" });
});

afterAll(async () => {
  await new Promise((resolve) => fake.close(resolve));
  await update.close();
});

const opened: { name: string; bytes: Uint8Array; type: string }[] = [];

/**
 * Hides Node's global `process` within this module. A test may call it again to replace the setup
 * made by `beforeEach`, for instance with another update address.
 */
async function process(lvUrl: string) {
  await startClientProcess({
    baseUrl: `${fakeOrigin}/`,
    properties: {
      lvUrl,
      lvManualUpdateUrl: `${lvUrl}manual`,
      appStoreUrl: "https://store.example.test/app/1",
    },
  });
  QuonHttpClient.resetForTest();
  // Clears the module-wide download flag; left set by an earlier test, it would make the next
  // download return without any callback.
  VersionUpdateUtil.resetForTest();
  installPlatformServices();
  FileOpener.setBackend({
    open: async (name, bytes, type) => {
      opened.push({ name, bytes, type });
      return { type: "done", message: "done" };
    },
  });
}

beforeEach(async () => {
  // Emptied in place, because the server handler and the file opener hold on to these same arrays.
  asked.length = 0;
  opened.length = 0;
  vi.spyOn(Alog, "e").mockImplementation(() => {});
  await process(`${fakeOrigin}/update/`);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The system is shared state that the osType table changes, so it is put back for the tests that
  // follow.
  Platform.setOperatingSystem("android");
  FileOpener.setBackend(null);
  UrlLauncher.setOpener(null);
});

/**
 * Turns the two callbacks into one promise; the first element tells which of them ran. An
 * undefined address or version becomes null, while an empty address stays "". A null version
 * therefore means either no info at all or info without a version number.
 */
function check(): Promise<unknown[]> {
  return new Promise((resolve) => {
    VersionUpdateUtil.checkVersion(
      (hasNew, force, downloadUrl, info) =>
        resolve(["result", hasNew, force, downloadUrl ?? null, info?.versionNum ?? null]),
      (error) => resolve(["error", error]),
    );
  });
}

/**
 * Never fetched: the version check only passes it through, and the one download that names it runs
 * with `downloadFile` replaced.
 */
const address = "https://update.example.test/update/packages/a.apk";

describe("VersionUpdateUtil.checkVersion", () => {
  // An outcome lists the callback, hasNew, force, address and version. hasNew needs a non-empty
  // address, while force follows `forceUpdate` alone, so force can be true with no new version.
  it.each<[string, number, unknown, unknown[]]>([
    [
      "no data: the service fails",
      500,
      { code: 500, msg: "服务内部错误" },
      ["result", false, false, null, null],
    ],
    [
      "no data: code 201",
      200,
      { code: 201, msg: "x", ret: { downloadUrl: address } },
      ["result", false, false, null, null],
    ],
    ["no data: ret missing", 200, { code: 200, msg: "success" }, ["result", false, false, null, null]],
    [
      "no data: a field of the wrong type",
      200,
      { code: 200, ret: { downloadUrl: 1 } },
      ["result", false, false, null, null],
    ],
    [
      "no address, even with force 1: no new version",
      200,
      { code: 200, msg: "success", ret: { versionNum: "9.0.0", forceUpdate: 1 } },
      ["result", false, true, null, "9.0.0"],
    ],
    [
      "an empty address: no new version",
      200,
      { code: 200, ret: { downloadUrl: "", forceUpdate: 0 } },
      ["result", false, false, "", null],
    ],
    [
      "an address, force 0: optional",
      200,
      { code: 200, ret: { versionNum: "9.0.0", downloadUrl: address, forceUpdate: 0 } },
      ["result", true, false, address, "9.0.0"],
    ],
    [
      "an address, force 1: forced",
      200,
      { code: 200, ret: { versionNum: "9.0.0", downloadUrl: address, forceUpdate: 1 } },
      ["result", true, true, address, "9.0.0"],
    ],
  ])("%s", async (_name, status, body, outcome) => {
    reply = { status, body };
    expect(await check()).toEqual(outcome);
  });

  it('raises to the error callback for code "200" written as a text', async () => {
    reply = { status: 200, body: { code: "200", msg: "success", ret: { downloadUrl: address } } };
    // Unlike a wrongly typed `downloadUrl`, which reads as no data, this answer rejects the
    // repository's promise, and `checkVersion` hands the error on as text.
    const [kind, error] = await check();
    expect(kind).toBe("error");
    expect(String(error)).toMatch(/"code" is not an integer/);
  });

  it("reads an unreachable service as no new version", async () => {
    // Nothing in these tests listens on that port. The failed connection has to arrive through the
    // result callback, not the error callback.
    await process("http://127.0.0.1:9/update/");
    expect(await check()).toEqual(["result", false, false, null, null]);
  });

  it("does not ask an update service over plain http to another host", async () => {
    await process("http://update.example.test/update/");
    expect(await check()).toEqual(["result", false, false, null, null]);
  });

  // The three desktop systems share 3, and a system outside the list falls back to Android's 2.
  it.each<[string, "ios" | "android" | "linux" | "macos" | "windows" | "web", number]>([
    ["iOS", "ios", 1],
    ["Android", "android", 2],
    ["Linux", "linux", 3],
    ["macOS", "macos", 3],
    ["Windows", "windows", 3],
    ["another system", "web", 2],
  ])("asks for %s (%s) with osType %i and the app's own version", async (_name, os, osType) => {
    Platform.setOperatingSystem(os);
    reply = { status: 200, body: { code: 200, ret: {} } };
    await check();
    // Comparing the whole array also proves that a check sends exactly one request.
    expect(asked).toEqual([`/update/api/linvoMeetingClient/version?versionNum=test&osType=${osType}`]);
  });
});

describe("VersionUpdateUtil.getShowNumStr", () => {
  // The unit changes exactly at 1024, and rounding comes after the division: 1535 / 1024 is about
  // 1.499 and reads 1.50KB, while 3145851 bytes are about 3.0001 M and read 3.00M.
  it.each([
    [0, "0.00B"],
    [1023, "1023.00B"],
    [1024, "1.00KB"],
    [1536, "1.50KB"],
    [1048576, "1.00M"],
    [1073741824, "1.00G"],
    [3145728 + 123, "3.00M"],
    [1535, "1.50KB"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(VersionUpdateUtil.getShowNumStr(bytes)).toBe(text);
  });
});

describe("VersionUpdateUtil.getFileName", () => {
  // The last path segment is taken before decoding, so an escaped slash does not split it:
  // "..%2F..%2Fetc%2Fpasswd" decodes to "../../etc/passwd" and loses its slashes to give
  // "....etcpasswd". Escaped dot segments are already resolved by the URL parser, which leaves an
  // empty last segment. A broken escape such as "%ZZ" makes decoding throw, which gives "" as
  // well.
  it.each([
    ["https://u.test/update/packages/linvo-1.2.apk", "linvo-1.2.apk"],
    ["https://u.test/update/packages/linvo.apk?sig=a/b&x=1#frag", "linvo.apk"],
    ["https://u.test/update/packages/linvo%201%2B.apk", "linvo1.apk"],
    ["https://u.test/update/%E4%B8%AD%E6%96%87_x.apk", "_x.apk"],
    ["https://u.test/update/..%2F..%2Fetc%2Fpasswd", "....etcpasswd"],
    ["https://u.test/update/packages/", ""],
    ["https://u.test/update/..", ""],
    ["https://u.test/update/%2e%2E", ""],
    ["https://u.test/update/%2e", ""],
    ["https://u.test/update/%E4%B8%AD", ""],
    ["https://u.test/update/bad%ZZ.apk", ""],
    ["not an address", ""],
  ])("%s is saved as %j", (url, name) => {
    expect(VersionUpdateUtil.getFileName(url)).toBe(name);
  });
});

describe("VersionUpdateUtil.downloadUrl", () => {
  // Starts the download at once and returns the live progress list with a promise for the
  // completion callback. That promise stays pending when a download is ignored, because no
  // callback comes then.
  function download(url: string) {
    const progress: [number, number, number][] = [];
    const done = new Promise<[boolean, string | undefined]>((resolve) => {
      void VersionUpdateUtil.downloadUrl(
        url,
        (r, t, p) => progress.push([r, t, p]),
        (ok, file) => resolve([ok, file]),
      );
    });
    return { progress, done };
  }

  // A function, because `updateOrigin` is still empty while the describe body runs and gets its
  // value in `beforeAll`.
  const packageUrl = (path: string, r: Release) => `${updateOrigin}/update/${path}/${r.package}`;

  it("saves the whole package into the external storage directory, then opens it", async () => {
    const whole = releases[0]!;
    const { progress, done } = download(packageUrl("packages", whole));
    const file = `/storage/emulated/0/${whole.package}`;
    expect(await done).toEqual([true, file]);
    const expected = packageBytes(whole.package, whole.packageBytes);
    // The last report must reach the announced length: 300,005 of 300,005 bytes, 100 percent.
    expect(progress.at(-1)).toEqual([whole.packageBytes, whole.packageBytes, 100]);
    const percents = progress.map(([, , p]) => p);
    // Equality with a sorted copy proves that the percentage never falls. The comparator is needed
    // because the default sort compares numbers as text.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(Buffer.from((await platformServices().files.read(file))!.bytes).equals(expected)).toBe(true);
    // The opener is started after the completion callback and is not awaited, so `done` does not
    // tell when the backend has been reached.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened.map((o) => [o.name, o.type])).toEqual([[whole.package, kPackageType]]);
    expect(VersionUpdateUtil.isDownloading).toBe(false);
  });

  it("reports 0% while the server announces no length, and opens the whole package", async () => {
    const chunked = releases[1]!;
    const { progress, done } = download(packageUrl("test/chunked", chunked));
    expect((await done)[0]).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    // With a total of -1 the percentage is fixed at 0, and the check of received against total is
    // passed over, so the result code alone decides success.
    expect(progress.every(([, total, percent]) => total === -1 && percent === 0)).toBe(true);
    expect(progress.at(-1)![0]).toBe(chunked.packageBytes);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
  });

  it("reports a transfer cut in the middle as failed and opens nothing", async () => {
    const broken = releases[2]!;
    const { done } = download(packageUrl("test/broken", broken));
    expect((await done)[0]).toBe(false);
    expect(opened).toEqual([]);
    // A cut transfer must not leave a partial file under the package's name.
    expect(await platformServices().files.exists(`/storage/emulated/0/${broken.package}`)).toBe(false);
    // Already false here: the flag is cleared in the same synchronous run that calls the
    // completion callback, before this test resumes.
    expect(VersionUpdateUtil.isDownloading).toBe(false);
  });

  it("opens nothing when the download reports success short of the announced length", async () => {
    // Replaced on the prototype because each download creates its own `MiscRepo`. The result says
    // success, but 500 of 1000 bytes makes the package incomplete.
    vi.spyOn(MiscRepo.prototype, "downloadFile").mockImplementation(async (_url, _file, onProgress) => {
      onProgress(500, 1000);
      return new Result<void>(0);
    });
    // The file path is still passed on with the failure, since the name and directory were known
    // by then.
    expect(await download(address).done).toEqual([false, "/storage/emulated/0/a.apk"]);
    expect(opened).toEqual([]);
  });

  it.each([
    ["an empty address", ""],
    ["an address ending in /", `${updateOrigin}/update/packages/`],
    ["an address naming ..", `${updateOrigin}/update/packages/%2E%2E`],
    ["a package that is not there", `${updateOrigin}/update/packages/none.apk`],
    ["plain http to another host", "http://update.example.test/update/packages/a.apk"],
  ])("fails for %s", async (_name, url) => {
    const { done } = download(url);
    // Only the flag is compared: a failure before the target is known passes no file, a later one
    // passes its path.
    expect((await done)[0]).toBe(false);
    expect(opened).toEqual([]);
  });

  it("ignores a second download while one runs: no progress and no completion", async () => {
    const whole = releases[0]!;
    // Not awaited, so that the second call overlaps it. The download flag is set only after the
    // directory lookup; the first call to come back from it sets the flag, and the other returns.
    const first = download(packageUrl("packages", whole));
    const second = vi.fn();
    // Called directly, since the helper's promise would never settle. One mock serves as both
    // callbacks, so a single assertion covers progress and completion.
    await VersionUpdateUtil.downloadUrl(packageUrl("packages", whole), second, second);
    expect(second).not.toHaveBeenCalled();
    expect((await first.done)[0]).toBe(true);
    // Checked again after the first download has ended, in case the ignored call were queued and
    // run late.
    expect(second).not.toHaveBeenCalled();
  });
});

describe("VersionUpdateUtil store and manual pages", () => {
  it("opens the store page and the manual page from the settings", async () => {
    const launched: string[] = [];
    UrlLauncher.setOpener({
      canLaunch: async () => true,
      // `push` returns the new length, so this records the address and answers true in one step.
      launch: async (url) => launched.push(url) > 0,
    });
    await VersionUpdateUtil.goAppStore();
    await VersionUpdateUtil.goManualUpdate();
    expect(launched).toEqual(["https://store.example.test/app/1", `${fakeOrigin}/update/manual`]);
  });
});
