/*
 * Checks the chat's message classes on their own, without a screen: their kinds, copying, send and
 * download progress, thumbnail lookup and file details. Before each test the platform services are
 * installed again and the two log methods are replaced by recorders that fill one shared list.
 * Messages look for their files asynchronously, so a test writes a file, triggers the lookup and
 * then lets it finish. Under real timers that is done with `settle`; under fake ones the clock is
 * advanced instead, since the timeout in `settle` would not fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../../../../alog/alog_interface";
import { VLResult } from "../../../../../common/api_result";
import { InFileMessage, InImageMessage, InTextMessage } from "./in_messages";
import {
  isFileMessage,
  isImageMessage,
  isInMessage,
  isOutMessage,
  isTextMessage,
  kImageFileRecheckMs,
} from "./message_states";
import { OutFileMessage, OutImageMessage, OutTextMessage } from "./out_messages";
import { installPlatformServices, platformServices } from "../../../../../platform/platform_services";

const T0 = 1_700_000_000_000;

// A 3 x 2 PNG header is all the size reader needs.
const png = (w: number, h: number) =>
  new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    0,
    0,
    0,
    13,
    0x49,
    0x48,
    0x44,
    0x52,
    ...[w, h].flatMap((v) => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]),
    8,
    6,
    0,
    0,
    0,
  ]);

/**
 * The `size` given here is that of the full image, and progress reports are matched against it: a
 * report whose total is 2048 concerns the full image, one of 400 does not. Neither path exists
 * until a test writes it.
 */
const inImage = (size = 2048) =>
  new InImageMessage("img", T0, "张伟", "", "/chat/thumb.png", "/chat/photo.png", size, 640, 480);
/**
 * The default path is not written by any test here, so such a message starts out as not
 * downloaded. An empty path can be passed too.
 */
const inFile = (path = "/chat/report.pdf") =>
  new InFileMessage("file", T0, "张伟", "report.pdf", "", path, 1536, "pdf");

/** Lets the file checks, which complete on later turns, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let logged: Array<{ level: string; message: string; tag: string; moduleName?: string }>;

beforeEach(() => {
  installPlatformServices();
  logged = [];
  // Both levels are recorded with their level name, because a download that answers is logged at
  // "i" and one that throws at "e".
  vi.spyOn(Alog, "i").mockImplementation((message, tag, options) =>
    logged.push({ level: "i", message, tag, moduleName: options?.moduleName }),
  );
  vi.spyOn(Alog, "e").mockImplementation((message, tag, options) =>
    logged.push({ level: "e", message, tag, moduleName: options?.moduleName }),
  );
});

afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves. Left in place, fake timers
  // would make the next test that awaits `settle` hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the kinds of messages", () => {
  // The rows hold factories, not messages: the table is built while tests are collected, before
  // `beforeEach` has installed the services that a received file asks on creation.
  it.each([
    ["OutTextMessage", () => new OutTextMessage("我", "", "hi"), ["text", "out"]],
    ["OutImageMessage", () => new OutImageMessage("我", "", "/p.png", 10), ["image", "out"]],
    ["OutFileMessage", () => new OutFileMessage("我", "a.txt", "", "/a.txt", 10, "txt"), ["file", "out"]],
    ["InTextMessage", () => new InTextMessage("u", T0, "张伟", "", "hi"), ["text", "in"]],
    ["InImageMessage", () => inImage(), ["image", "in"]],
    ["InFileMessage", () => inFile(), ["file", "in"]],
  ])("%s", (_name, make, expected) => {
    const m = make();
    // A guard that does not match leaves `false`, which the filter drops. Comparing the whole list
    // therefore also proves that no second kind or direction matches.
    const kinds = [
      isTextMessage(m) && "text",
      isImageMessage(m) && "image",
      isFileMessage(m) && "file",
      isOutMessage(m) && "out",
      isInMessage(m) && "in",
    ].filter(Boolean);
    expect(kinds).toEqual(expected);
  });

  it("an own message has a fresh 32-digit id and the local time; a text prints as Txt(...)", () => {
    // The fake clock stands still at T0, so the local time an own message takes can be compared
    // exactly.
    vi.useFakeTimers({ now: T0 });
    const a = new OutTextMessage("我", "", "你好");
    const b = new OutTextMessage("我", "", "你好");
    expect(a.uuid).toMatch(/^[0-9a-f]{32}$/);
    expect(a.uuid).not.toBe(b.uuid);
    expect([a.time, a.isSend, a.isFailed, a.sendProgress.value]).toEqual([T0, true, false, 0]);
    expect(String(a)).toBe("Txt(你好)");
    expect(String(new InTextMessage("u", T0, "张伟", "", "在吗"))).toBe("Txt(在吗)");
  });

  it.each([
    [() => new OutTextMessage("我", "a", "hi"), ["text"]],
    [
      () => new OutImageMessage("我", "a", "/p.png", 10, { width: 3, height: 2 }),
      ["path", "size", "width", "height"],
    ],
    [
      () => new OutFileMessage("我", "a.txt", "a", "/a.txt", 10, "txt"),
      ["name", "path", "size", "extension"],
    ],
  ])("a copy has the same content, a new id and time, and starts over", async (make, fields) => {
    vi.useFakeTimers({ now: T0 });
    const original = make();
    // The original is made to fail first. Otherwise a copy that wrongly took over the failure flag
    // would look the same as one that starts over.
    original.startSend(Promise.resolve(new VLResult(500, "busy")));
    // Runs pending timers and promise callbacks under the fake clock, so the refusal has reached
    // the message before it is checked.
    await vi.runAllTimersAsync();
    expect(original.isFailed).toBe(true);
    // Moves the clock by five seconds so that the copy's time can be told from the original's.
    vi.setSystemTime(T0 + 5_000);
    const copy = original.copy();
    expect(copy.constructor).toBe(original.constructor);
    for (const field of [...fields, "nickname", "avatar"]) {
      // The fields differ between the classes, hence the cast to a plain record for reading them
      // by name.
      expect((copy as unknown as Record<string, unknown>)[field]).toEqual(
        (original as unknown as Record<string, unknown>)[field],
      );
    }
    expect([copy.uuid === original.uuid, copy.time, copy.isFailed, copy.sendProgress.value]).toEqual([
      false,
      T0 + 5_000,
      false,
      0,
    ]);
  });
});

describe("sending", () => {
  // The results are wrapped in functions so that the rejected promise is created inside the test,
  // where `startSend` takes it at once; made in the table, it would be reported as an unhandled
  // rejection.
  it.each([
    ["code 0", 1, false, () => Promise.resolve(new VLResult(0))],
    ["code 200", 1, false, () => Promise.resolve(new VLResult(200))],
    ["another code", 0, true, () => Promise.resolve(new VLResult(1008, "not in the chat room"))],
    ["a send that throws", 0, true, () => Promise.reject(new Error("channel gone"))],
  ])("%s leaves progress %s, failed %s", async (_what, progress, failed, future) => {
    const m = new OutFileMessage("我", "a.txt", "", "/a.txt", 100, "txt");
    // Leaves the state of an earlier attempt behind: failed, at 0.7. `startSend` has to clear both
    // at once, before the promise answers, which the first expectation checks without waiting.
    m.failedListenable.value = true;
    m.sendProgress.value = 0.7;
    m.startSend(future());
    expect([m.sendProgress.value, m.isFailed]).toEqual([0, false]);
    await settle();
    // Codes 0 and 200 both end at progress 1. Another code and a rejection end alike: progress 0
    // and the failure flag set.
    expect([m.sendProgress.value, m.isFailed]).toEqual([progress, failed]);
  });

  // Each report is a pair of transferred and total. After 50/100 gives 0.5, the lower 0.3 of
  // 30/100 is ignored; 150/100 is capped at 1. A total of 0 would divide to NaN or Infinity, so it
  // leaves the value as it was, be it 0 or 0.25.
  it.each([
    {
      what: "50/100 then 30/100",
      reports: [
        [50, 100],
        [30, 100],
      ],
      expected: 0.5,
    },
    {
      what: "a total of 0",
      reports: [
        [0, 0],
        [5, 0],
      ],
      expected: 0,
    },
    { what: "more than the total", reports: [[150, 100]], expected: 1 },
    {
      what: "a share, then a total of 0",
      reports: [
        [25, 100],
        [10, 0],
      ],
      expected: 0.25,
    },
  ])("progress of $what is $expected, never backwards and never NaN", ({ reports, expected }) => {
    const m = new OutImageMessage("我", "", "/p.png", 100);
    for (const [transferred, total] of reports) m.updateProgress(transferred, total);
    expect(m.sendProgress.value).toBe(expected);
  });
});

describe("downloading", () => {
  it("a text message counts as downloaded; a file counts when its file was found on creation", async () => {
    expect(new InTextMessage("u", T0, "张伟", "", "hi").isAttachmentDownloaded).toBe(true);
    // Written before the message is created, because the constructor starts the one check that
    // this test relies on.
    await platformServices().files.write("/chat/there.pdf", new Uint8Array(4));
    const there = inFile("/chat/there.pdf");
    const missing = inFile("/chat/missing.pdf");
    const empty = inFile("");
    expect(there.isAttachmentDownloaded).toBe(false); // the check has not answered yet
    await settle();
    expect([
      there.isAttachmentDownloaded,
      missing.isAttachmentDownloaded,
      empty.isAttachmentDownloaded,
    ]).toEqual([true, false, false]);
  });

  it.each([
    ["code 0", 1, false, "i", "Success(null)", () => Promise.resolve(new VLResult(0))],
    ["code 200", 1, false, "i", "Success(null)", () => Promise.resolve(new VLResult(200))],
    ["another code", 0, true, "i", "Failure(404, gone)", () => Promise.resolve(new VLResult(404, "gone"))],
    [
      "a download that throws",
      0,
      true,
      "e",
      "Error: socket closed",
      () => Promise.reject(new Error("socket closed")),
    ],
  ])("%s: progress %s, failed %s, logged at %s", async (_what, progress, failed, level, text, future) => {
    const m = inFile();
    // Lets the check made on creation finish first, so that the values read below come from the
    // download alone.
    await settle();
    m.startDownloadAttachment(future());
    // The start itself sets 0.01. Being above 0, it makes the message count as downloading before
    // any bytes are reported.
    expect([m.attachmentProgress.value, m.isAttachmentDownloading, m.isFailed]).toEqual([0.01, true, false]);
    await settle();
    expect([m.attachmentProgress.value, m.isFailed]).toEqual([progress, failed]);
    expect(logged).toContainEqual({
      level,
      message: `download attachment result: file ${text}`,
      tag: "MeetingChatMessage",
      moduleName: "meeting_core",
    });
  });

  it("a download of what is already downloaded changes nothing and is not watched", async () => {
    const m = inFile();
    // Progress 1 stands for a finished download. The 500 passed next would set the failure flag if
    // the promise were watched, so the unchanged flag and the missing log line show that it is
    // left alone.
    m.attachmentProgress.value = 1;
    m.startDownloadAttachment(Promise.resolve(new VLResult(500, "x")));
    await settle();
    expect([m.attachmentProgress.value, m.isFailed]).toEqual([1, false]);
    expect(logged.filter((l) => l.message.startsWith("download attachment result"))).toEqual([]);
  });

  it("a cancelled download is set back to 0", () => {
    const m = inFile();
    // 0.4 lies between the two ends, so the message counts as downloading. At 0 it counts as
    // neither downloading nor downloaded, which lets a later download start.
    m.attachmentProgress.value = 0.4;
    m.resetAttachmentDownloadProgress();
    expect([m.attachmentProgress.value, m.isAttachmentDownloading, m.isAttachmentDownloaded]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it.each([
    {
      what: "50/100 then 30/100",
      reports: [
        [50, 100],
        [30, 100],
      ],
      expected: 0.5,
    },
    { what: "a total of 0", reports: [[0, 0]], expected: 0 },
  ])("a received file's progress of $what is $expected", async ({ reports, expected }) => {
    const m = inFile();
    // The reports arrive before the creation check has answered. That check then finds no file,
    // and the expectation shows that this does not wipe out the 0.5 already reached.
    for (const [transferred, total] of reports) m.updateProgress(transferred, total);
    await settle();
    expect(m.attachmentProgress.value).toBe(expected);
  });
});

describe("a received image's transfers", () => {
  it("a report of the full image's size moves its progress; a thumbnail's moves none", async () => {
    vi.useFakeTimers();
    const m = inImage(2048);
    // The total of 400 differs from the message's size of 2048, so the report is not counted as
    // the full image's.
    m.updateProgress(100, 400); // the thumbnail
    await vi.advanceTimersByTimeAsync(kImageFileRecheckMs);
    expect([m.attachmentProgress.value, m.thumbProgress.value]).toEqual([0, 0]);
    // 1024/2048 gives 0.5; the following 512/2048 would be 0.25 and is ignored, as progress does
    // not go back.
    m.updateProgress(1024, 2048);
    m.updateProgress(512, 2048);
    await vi.advanceTimersByTimeAsync(kImageFileRecheckMs);
    expect(m.attachmentProgress.value).toBe(0.5);
  });

  it("20 ms after a report it looks for both files: each one found completes its progress", async () => {
    vi.useFakeTimers();
    const m = inImage(2048);
    await platformServices().files.write("/chat/thumb.png", png(64, 48));
    m.updateProgress(400, 400);
    // Stops one millisecond short of the recheck, to show that the thumbnail already on disk is
    // not noticed earlier. The single millisecond after it sets the lookup off.
    await vi.advanceTimersByTimeAsync(kImageFileRecheckMs - 1);
    expect(m.thumbProgress.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The found thumbnail completes its own progress and leaves the full image's at 0:
    // `isAttachmentDownloaded` depends on the full image.
    expect([m.thumbProgress.value, m.attachmentProgress.value, m.isAttachmentDownloaded]).toEqual([
      1,
      0,
      false,
    ]);
    await platformServices().files.write("/chat/photo.png", png(640, 480));
    m.updateProgress(2048, 2048);
    await vi.advanceTimersByTimeAsync(kImageFileRecheckMs);
    expect([m.attachmentProgress.value, m.isAttachmentDownloaded]).toEqual([1, true]);
  });
});

describe("thumbnail information", () => {
  it("is worked out once, and waits for the thumbnail to arrive", async () => {
    vi.useFakeTimers();
    const m = inImage();
    const info = m.thumbImageInfo;
    // The same promise must come back on each read, so that several readers share one lookup.
    expect(m.thumbImageInfo).toBe(info);
    let done = false;
    // A pending promise cannot be asked for its state, so this flag shows whether it has resolved.
    // After 100 ms without a thumbnail it must still be false.
    void info.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    await platformServices().files.write("/chat/thumb.png", png(64, 48));
    // The report starts the recheck, which finds the thumbnail just written and lets the waiting
    // promise resolve.
    m.updateProgress(400, 400);
    await vi.advanceTimersByTimeAsync(kImageFileRecheckMs);
    // The message brought its size: the file's header is not read.
    expect(await info).toEqual({ path: "/chat/thumb.png", width: 640, height: 480 });
    expect(m.thumbImageInfo).toBe(info);
  });

  // A size given on creation wins over the header: the second row's PNG says 300 x 200, yet the
  // result is 30 x 20. Bytes that are no image give 0 x 0 and an error in the log instead of a
  // rejection.
  it.each([
    {
      what: "a picked PNG without a known size",
      bytes: png(300, 200),
      known: {},
      size: { width: 300, height: 200 },
      reportsError: false,
    },
    {
      what: "a picked image with a known size",
      bytes: png(300, 200),
      known: { width: 30, height: 20 },
      size: { width: 30, height: 20 },
      reportsError: false,
    },
    {
      what: "a picked file that is not an image",
      bytes: new TextEncoder().encode("not an image"),
      known: {},
      size: { width: 0, height: 0 },
      reportsError: true,
    },
  ])("$what gives $size.width x $size.height", async ({ bytes, known, size, reportsError }) => {
    await platformServices().files.write("/picked/p.png", bytes);
    const m = new OutImageMessage("我", "", "/picked/p.png", bytes.length, known);
    expect(await m.thumbImageInfo).toEqual({ path: "/picked/p.png", ...size });
    // The prefix keeps other error lines from being counted.
    const errors = logged.filter((l) => l.level === "e" && l.message.startsWith("_getSizeAsync error: "));
    expect(errors.length > 0).toBe(reportsError);
    // A size read from the header is also stored on the message, so 300 x 200 is expected in its
    // fields as well.
    if (!reportsError) expect([m.width, m.height]).toEqual([size.width, size.height]);
  });
});

describe("file details", () => {
  // The unit is chosen from the byte count before rounding. That is why 1048575, one byte short of
  // a megabyte, prints as 1024.00KB: 1023.999 rounds up within its unit. 5767168 / 1048576 gives
  // 5.50MB.
  it.each([
    [0, "0B"],
    [1000, "1000B"],
    [1023, "1023B"],
    [1024, "1.00KB"],
    [1536, "1.50KB"],
    [1048575, "1024.00KB"],
    [1048576, "1.00MB"],
    [5 * 1048576 + 524288, "5.50MB"],
  ])("size %s is %s", (size, text) => {
    expect(new OutFileMessage("我", "a", "", "/a", size, null).sizeInfo).toBe(text);
  });

  // The basename ends at the first dot, not the last, so "report.final.pdf" gives "report" and a
  // leading dot gives an empty string. It comes from the name alone; the extension passed here is
  // null.
  it.each([
    ["report.final.pdf", "report"],
    ["README", "README"],
    [".bashrc", ""],
  ])("the basename of %s is %j", (name, basename) => {
    expect(new InFileMessage("f", T0, "张伟", name, "", "/x", 1, null).basename).toBe(basename);
  });
});
