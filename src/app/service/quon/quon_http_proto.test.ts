/*
 * Runs QuonVersionProto against a stub client, so no request leaves the process. The tests check
 * the address asked for and the three ways a reply can end: data, an empty result, or an error
 * raised to the caller. The Alog spies silence the log and also let one test read its lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../alog/alog_interface";
import { AppConfig } from "../config/app_config";
import { resetAppForTest } from "../../testing/app_test_support";
import type { QuonReply } from "./quon_http_proto";
import { QuonVersionInfo } from "./quon_version_info";
import { QuonVersionProto } from "./quon_version_proto";

const lvUrl = "https://update.example.test/update/";

beforeEach(async () => {
  // The config text must be in place before init() reads it, because the request address starts
  // with lvUrl.
  resetAppForTest().put("assets/prod_config.properties", `appKey=k\nlvUrl=${lvUrl}\n`);
  await new AppConfig().init();
  vi.spyOn(Alog, "e").mockImplementation(() => {});
  vi.spyOn(Alog, "d").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a request whose client answers with the given reply. Each send adds two entries to
 * "asked": the path, then the data as JSON.
 */
function proto(reply: QuonReply | undefined, versionNum = "0.1.0", osType = 2) {
  const p = new QuonVersionProto(versionNum, osType);
  const asked: string[] = [];
  p.client = {
    execute: async (path, data) => {
      asked.push(path, JSON.stringify(data));
      return reply;
    },
  };
  return { p, asked };
}

const ret = {
  versionNum: "0.3.0",
  versionStatus: 1,
  downloadUrl: "https://update.example.test/update/packages/a.apk",
  updateContent: "修复问题",
  versionSize: "3.13M",
  forceUpdate: 1,
  osType: 2,
};

describe("QuonVersionProto", () => {
  it("asks with the version and system escaped into the query, sending no body", async () => {
    const { p, asked } = proto(undefined, "1.0 beta&osType=9", 2);
    await p.execute();
    // The "&" and "=" inside the version become %26 and %3D, so the text cannot add an osType of
    // its own; the real osType=2 stays the only one.
    expect(asked).toEqual([
      `${lvUrl}api/linvoMeetingClient/version?versionNum=1.0%20beta%26osType%3D9&osType=2`,
      "{}",
    ]);
  });

  // These rows leave execute() at different points: no reply, a status other than 200, a body that
  // is no object, a code other than 200, and a throw inside result() that execute() catches.
  it.each<[string, QuonReply | undefined]>([
    ["no reply", undefined],
    ["an error status with the service's envelope", { status: 404, data: { code: 404, msg: "Not found" } }],
    ["an error status with another body", { status: 502, data: "<html>" }],
    ["a body that is no object", { status: 200, data: "ok" }],
    ["a list for a body", { status: 200, data: [ret] }],
    ["no body", { status: 200, data: undefined }],
    ["another code", { status: 200, data: { code: 201, msg: "x", ret } }],
    ["no code at all (taken as 501)", { status: 200, data: { msg: "success", ret } }],
    ["a field of the wrong type", { status: 200, data: { code: 200, ret: { ...ret, forceUpdate: "1" } } }],
    ["a real where an integer belongs", { status: 200, data: { code: 200, ret: { ...ret, osType: 2.5 } } }],
  ])("gives no data for %s", async (_name, reply) => {
    expect((await proto(reply).p.execute()).data).toBeUndefined();
  });

  it("gives no data but no error for code 200 without a ret object", async () => {
    for (const body of [
      { code: 200, msg: "success" },
      { code: 200, ret: "x" },
      { code: 200, ret: null },
    ]) {
      // Without a "ret" object result() is not called, so the data stays undefined.
      expect((await proto({ status: 200, data: body }).p.execute()).data).toBeUndefined();
    }
  });

  it("logs a field of the wrong type as a parse error", async () => {
    await proto({ status: 200, data: { code: 200, ret: { ...ret, downloadUrl: 7 } } }).p.execute();
    const line = vi
      .mocked(Alog.e)
      .mock.calls.map(([l]) => l)
      .find((l) => l.startsWith("parse response error"));
    // Only the start of the line is matched, since the stack text after it varies.
    expect(line).toMatch(
      /^parse response error: path=https:\/\/update\.example\.test\/.*, exception=TypeError: "downloadUrl" is not a text: 7, stacktrace=\n/,
    );
  });

  // Both checks stand before the try block in execute(), so the error rejects the promise instead
  // of becoming an empty result.
  it.each<[string, unknown]>([
    ["a code written as a text", { code: "200", msg: "success", ret }],
    ["a message that is no text", { code: 200, msg: 1, ret }],
  ])("raises for %s", async (_name, body) => {
    await expect(proto({ status: 200, data: body }).p.execute()).rejects.toThrow(TypeError);
  });

  it("reads every field of code 200's ret object, and writes them back in order", async () => {
    const { data } = await proto({ status: 200, data: { code: 200, msg: null, ret } }).p.execute();
    expect(data).toBeInstanceOf(QuonVersionInfo);
    // The key lists are compared as arrays because toEqual on objects ignores key order.
    expect(Object.keys(data!.toJson())).toEqual(Object.keys(ret));
    expect(data!.toJson()).toEqual(ret);
    // One null field and six absent ones all come back as null, so no key is dropped.
    expect(QuonVersionInfo.fromJson({ versionNum: null }).toJson()).toEqual(
      Object.fromEntries(Object.keys(ret).map((k) => [k, null])),
    );
  });
});
