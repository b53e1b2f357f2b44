/*
 * Drives the chat room's state object through its attachment work: picking, sending, resending,
 * downloading and opening files. The state runs on a fake chat controller that records its calls
 * and leaves them unanswered until a test settles them, which makes the moments before and after
 * an answer visible. Toasts are collected by the fake ports, and files live in the installed
 * platform services. File chooser and opener are static hooks, set by the tests that need them and
 * cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeKitScreenPorts } from "../../testing/fake_kit_screen_ports";
import { Alog } from "../../../../../alog/alog_interface";
import { VLResult } from "../../../../../common/api_result";
import { ConnectivityResult } from "../../../../../platform/connectivity";
import { installPlatformServices, type PlatformServices } from "../../../../../platform/platform_services";
import { FilePicker, type FileChooser } from "../../../../../platform/file_picker";
import { OpenFile, OpenResult, ResultType } from "../../../../../platform/open_file";
import { ChatMessage } from "./message_states";
import { SelectType } from "./chat_attachment_rules";
import { chatArguments, FakeChatController, openState, Pending, settle } from "./chat_room_test_support";
import { InFileMessage, InImageMessage, InTextMessage } from "./in_messages";
import { MeetingChatRoomState } from "./meeting_chat_room_state";
import { OutFileMessage, OutImageMessage } from "./out_messages";

let chat: FakeChatController;
let ports: FakeKitScreenPorts;
let toasts: string[];
let platform: PlatformServices;

beforeEach(() => {
  chat = new FakeChatController();
  ports = new FakeKitScreenPorts();
  // The same array as the ports hold, not a copy, so toasts shown later appear in it.
  toasts = ports.toasts;
  // Kept in a variable because the state gets this very instance; a file written through it is one
  // the state can find.
  platform = installPlatformServices();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The two hooks are static and are not spies, so `restoreAllMocks` does not reset them; without
  // this a chooser or opener would leak into the next test.
  FilePicker.setChooserForTest(null);
  OpenFile.setOpenerForTest(null);
});

function open() {
  return openState(new MeetingChatRoomState(chatArguments(chat), ports, platform));
}

const store = (state: MeetingChatRoomState) => state.arguments.messageSource;
/**
 * The store's list can hold entries that are not messages. They are dropped so that counts and
 * positions below refer to messages alone.
 */
const entries = (state: MeetingChatRoomState) =>
  [...store(state).messages].filter((e): e is ChatMessage => e instanceof ChatMessage);

/** The chooser hands over these files, one pick after another. */
function chooserGiving(...picks: File[][]): { asked: number } {
  const seen = { asked: 0 };
  // The counter picks the answer and then moves on: with two picks, calls one and two get them and
  // a third gets null, as if the chooser had been closed.
  const chooser: FileChooser = async () => picks[seen.asked++] ?? null;
  FilePicker.setChooserForTest(chooser);
  return seen;
}

const bytes = (n: number) => new Uint8Array(n);

/** A picked file of any size whose bytes are never there to read. */
function fileOfSize(name: string, size: number): File {
  const file = new File([], name);
  // `size` is an inherited getter, so an own property on this one file hides it. The limits can
  // thus be tested without allocating 200 MiB.
  Object.defineProperty(file, "size", { value: size });
  return file;
}

describe("picking", () => {
  it("one pick at a time: a second tap while one runs is ignored", async () => {
    const { state } = open();
    // Keeps the first pick open until the test resolves it, so the later taps fall in the middle
    // of it.
    const gate = new Pending<File[] | null>();
    let asked = 0;
    FilePicker.setChooserForTest(() => {
      asked++;
      return gate.promise;
    });
    // Not awaited, as it cannot finish before the gate opens. The type must already be set when
    // the call returns; that is what turns the following taps away.
    const first = state._onSelectImage();
    expect(state._selectType).toBe(SelectType.image);
    // Both kinds are blocked by the running image pick. These awaits return at once; had either
    // call reached the chooser, it would wait on the gate for good.
    await state._onSelectFile();
    await state._onSelectImage();
    expect(asked).toBe(1);
    gate.resolve(null);
    await first;
    expect(state._selectType).toBe(SelectType.none);
  });

  it("a failing picker ends the pick; the next one may start", async () => {
    const { state } = open();
    const error = vi.spyOn(Alog, "e").mockImplementation(() => undefined);
    // The rejection must not escape from `_onSelectFile`. The type goes back to none, without
    // which every later pick would be ignored, and the error is logged.
    FilePicker.setChooserForTest(() => Promise.reject(new Error("chooser broke")));
    await state._onSelectFile();
    expect(state._selectType).toBe(SelectType.none);
    expect(error.mock.calls[0][0]).toContain("chooser broke");
  });

  // The sizes are one byte over 20 x 1024 x 1024 and 200 x 1024 x 1024. README has no dot, so its
  // whole name in lower case is looked up as the extension and is not in the list.
  it.each([
    ["a gif in image mode", "image", new File([bytes(10)], "anim.gif"), "暂不支持发送此类文件"],
    ["an image one byte over 20 MiB", "image", fileOfSize("big.png", 20_971_521), "图片大小不能超过20MB"],
    ["a file one byte over 200 MiB", "file", fileOfSize("big.zip", 209_715_201), "文件大小不能超过200MB"],
    ["README", "file", new File([bytes(10)], "README"), "暂不支持发送此类文件"],
  ])("%s is refused with a toast and its copy deleted", async (_case, kind, file, verdict) => {
    const { state } = open();
    chooserGiving([file]);
    const written: string[] = [];
    // The real method is bound before the spy takes its place. The wrapper notes the path and
    // still writes, so the later check for the deleted copy looks at a file that was really there.
    const writeBlob = platform.files.writeBlob.bind(platform.files);
    vi.spyOn(platform.files, "writeBlob").mockImplementation(async (path, blob) => {
      written.push(path);
      return writeBlob(path, blob);
    });
    await (kind === "image" ? state._onSelectImage() : state._onSelectFile());
    expect(toasts).toEqual([verdict]);
    // One copy was written, so its absence on the next line comes from a deletion and not from a
    // write that did not happen.
    expect(written).toHaveLength(1);
    expect(await platform.files.exists(written[0])).toBe(false);
    expect(chat.calls).toEqual([]);
    expect(entries(state)).toEqual([]);
  });

  // A size equal to the limit passes, since the rule refuses larger ones only. The upper-case
  // extensions pass because they are compared in lower case.
  it.each([
    ["an image of exactly 20 MiB", "image", fileOfSize("photo.JPG", 20_971_520), "sendImageMessage"],
    ["Report.PDF", "file", new File([bytes(10)], "Report.PDF"), "sendFileMessage"],
    ["a file of exactly 200 MiB", "file", fileOfSize("big.zip", 209_715_200), "sendFileMessage"],
  ])(
    "%s is sent as an own message at once, before the engine answers",
    async (_case, kind, file, operation) => {
      const { state } = open();
      chooserGiving([file]);
      await (kind === "image" ? state._onSelectImage() : state._onSelectFile());
      await settle();
      const [message] = entries(state);
      expect(message).toBeInstanceOf(kind === "image" ? OutImageMessage : OutFileMessage);
      // The path handed over is that of the picker's copy in the cache directory. The call carries
      // the message's uuid, which ties it to the bubble already in the list.
      expect(chat.calls).toEqual([
        [operation, message.uuid, expect.stringMatching(/^\/data\/app\/cache\/file_picker\//)],
      ]);
      expect(toasts).toEqual([]);
      if (message instanceof OutFileMessage) {
        // The name keeps its spelling, "Report.PDF", while the extension is stored as "pdf".
        expect([message.name, message.extension]).toEqual([
          file.name,
          file.name.split(".").pop()!.toLowerCase(),
        ]);
      }
      // The answer comes this late on purpose: all the checks above ran while the send was still
      // open.
      chat.settleLast(0);
      await settle();
      expect(message instanceof OutImageMessage || message instanceof OutFileMessage).toBe(true);
      expect((message as OutFileMessage).sendProgress.value).toBe(1);
    },
  );

  it("no pick when the chooser is closed, nor after the screen has gone", async () => {
    const { state, close } = open();
    // The first pick is an empty list. The second does hold a file, so a state that went on after
    // closing would have something to send.
    chooserGiving([], [new File([bytes(3)], "a.txt")]);
    await state._onSelectFile();
    close();
    // A rejection is tolerated here; the test asks just that nothing reaches the controller.
    await state._onSelectFile().catch(() => undefined);
    expect(chat.calls).toEqual([]);
  });
});

describe("sending and sending again", () => {
  async function sendImage(state: MeetingChatRoomState) {
    await platform.files.write("/picked/p.png", bytes(8));
    const message = new OutImageMessage("张伟", "", "/picked/p.png", 8);
    // True means that the send was started, not that it succeeded: the controller's answer is
    // still open when this returns, and the caller settles it.
    expect(await state._realSendMessage(message)).toBe(true);
    return message;
  }

  it("a refused image is marked failed; its resend removes the bubble and appends a fresh copy at the end", async () => {
    const { state } = open();
    const failed = await sendImage(state);
    chat.settleLast(1002, "upload failed");
    await settle();
    expect([failed.isFailed, failed.sendProgress.value]).toEqual([true, 0]);
    // A later message is added so that "at the end" can be told from "in the old place"; with one
    // bubble the two would look alike.
    store(state).append(new InTextMessage("in-1", Date.now(), "李娜", "", "后来的消息"), Date.now());

    expect(await state._realSendMessage(failed)).toBe(true);
    const list = entries(state);
    expect(list).not.toContain(failed);
    expect(list.map(String)).toEqual(["Txt(后来的消息)", expect.any(String)]);
    const copy = list[1] as OutImageMessage;
    expect(copy).toBeInstanceOf(OutImageMessage);
    expect([copy.path, copy.isFailed]).toEqual(["/picked/p.png", false]);
    // The resend is a new message with its own uuid, and the call below carries that one, not the
    // failed message's.
    expect(copy.uuid).not.toBe(failed.uuid);
    expect(chat.calls.at(-1)).toEqual(["sendImageMessage", copy.uuid, "/picked/p.png"]);
    expect(store(state).unread).toBe(0);
  });

  it("offline: the connection toast; nothing sent, nothing appended", async () => {
    // With no connection the method stops before both the list and the controller, so no bubble is
    // left waiting for an answer.
    platform.connectivity.setStandInState(ConnectivityResult.none);
    const { state } = open();
    const message = new OutFileMessage("张伟", "a.pdf", "", "/picked/a.pdf", 3, "pdf");
    expect(await state._realSendMessage(message)).toBe(false);
    expect(toasts).toEqual(["网络连接失败，请检查你的网络连接！"]);
    expect(chat.calls).toEqual([]);
    expect(entries(state)).toEqual([]);
  });

  it("a received message is not sent", async () => {
    const { state } = open();
    const inFile = new InFileMessage("f", 1, "李娜", "a.pdf", "", "/engine/a.pdf", 3, "pdf");
    expect(await state._realSendMessage(inFile)).toBe(false);
    expect(chat.calls).toEqual([]);
  });
});

describe("a tap on a file bubble", () => {
  // A new message for each test, as taps change its progress and failure flag. Its path has no
  // file yet, so it starts as not downloaded.
  const received = () =>
    new InFileMessage("f-1", 1, "李娜", "report.pdf", "", "/engine/report.pdf", 3, "pdf");

  it("an own file opens", async () => {
    const { state } = open();
    const opened: string[] = [];
    OpenFile.setOpenerForTest({
      open: async (path) => (opened.push(path), new OpenResult(ResultType.done, "done")),
    });
    state._handleFileMessageClick(new OutFileMessage("张伟", "a.pdf", "", "/picked/a.pdf", 3, "pdf"));
    await settle();
    expect(opened).toEqual(["/picked/a.pdf"]);
    expect(chat.calls).toEqual([]);
  });

  it("a received file downloads; a tap mid-way cancels; a tap when done opens it", async () => {
    const { state } = open();
    const opened: string[] = [];
    OpenFile.setOpenerForTest({
      open: async (path) => (opened.push(path), new OpenResult(ResultType.done, "done")),
    });
    const file = received();
    await settle();

    // What a tap does depends on the message's progress: not started begins the download, under
    // way cancels it, complete opens the file. This test walks through all three with the same
    // message.
    state._handleFileMessageClick(file);
    expect(chat.calls).toEqual([["downloadAttachment", "f-1"]]);
    expect(file.isAttachmentDownloading).toBe(true);

    state._handleFileMessageClick(file);
    expect(chat.calls.at(-1)).toEqual(["cancelDownloadAttachment", "f-1"]);
    // The cancel resets the progress at once, without waiting for the controller's answer.
    expect(file.attachmentProgress.value).toBe(0);

    // The cancelled download answers as cancelled: no failure mark, no progress.
    chat.answers[0].resolve(new VLResult<void>(1011, "Download cancelled"));
    await settle();
    expect([file.isFailed, file.attachmentProgress.value]).toEqual([false, 0]);

    state._handleFileMessageClick(file);
    expect(chat.calls.at(-1)).toEqual(["downloadAttachment", "f-1"]);
    // The file is put at the message's path before the download is answered with code 0, as a
    // finished download would leave it.
    await platform.files.write("/engine/report.pdf", bytes(3));
    chat.settleLast(0);
    await settle();
    expect(file.isAttachmentDownloaded).toBe(true);

    state._handleFileMessageClick(file);
    await settle();
    expect(opened).toEqual(["/engine/report.pdf"]);
  });

  it("a cancelled download that answers late leaves the next download running", async () => {
    const { state } = open();
    const file = received();
    // Three taps without a pause start, cancel and start again, so the first download is still
    // unanswered when the second runs.
    state._handleFileMessageClick(file);
    state._handleFileMessageClick(file);
    state._handleFileMessageClick(file);
    expect(chat.calls.map((c) => c[0])).toEqual([
      "downloadAttachment",
      "cancelDownloadAttachment",
      "downloadAttachment",
    ]);
    // The answer belongs to the cancelled first download. Applied to the message, it would mark
    // the running second one as failed or stop its ring.
    chat.answers[0].resolve(new VLResult<void>(1011, "Download cancelled"));
    await settle();
    expect([file.isFailed, file.isAttachmentDownloading]).toEqual([false, true]);
    // This one belongs to the second download and must take effect: progress 0 and the failure
    // mark.
    chat.settleLast(1014, "connection lost");
    await settle();
    expect([file.isFailed, file.attachmentProgress.value]).toEqual([true, 0]);
  });

  it("a failed download's mark downloads again; the viewer's request asks only for received images", async () => {
    const { state } = open();
    const file = received();
    state._handleFileMessageClick(file);
    // The text speaks of a cancel, but no cancel was tapped and the code is 1014, so the download
    // counts as failed.
    chat.settleLast(1014, "Download cancelled");
    await settle();
    expect(file.isFailed).toBe(true);
    state._retryDownloadAttachment(file);
    expect(chat.calls.at(-1)).toEqual(["downloadAttachment", "f-1"]);
    // The mark goes as soon as the retry starts, before it has been answered.
    expect(file.isFailed).toBe(false);

    state._onImageDownloadRequest(new OutImageMessage("张伟", "", "/picked/p.png", 8));
    state._retryDownloadAttachment(new OutFileMessage("张伟", "a.pdf", "", "/picked/a.pdf", 3, "pdf"));
    // The two calls are the download and its retry; the own image and own file added none, as
    // there is nothing to fetch for them.
    expect(chat.calls).toHaveLength(2);
    state._onImageDownloadRequest(
      new InImageMessage("i-1", 1, "李娜", "", "/engine/t.png", "/engine/p.png", 9, 4, 3),
    );
    expect(chat.calls.at(-1)).toEqual(["downloadAttachment", "i-1"]);
  });
});

describe("opening a file", () => {
  // A null type leaves the choice to the opener, as for a path ending in .pdf in either case. A
  // path without an extension takes its type from the message's name, so "/engine/download" named
  // report.pdf gives application/pdf. The 7z row expects the catch-all type.
  it.each([
    ["/engine/a.7z", "a.7z", "*/*"],
    ["/engine/a.pdf", "a.pdf", null],
    ["/engine/a.PDF", "a.PDF", null],
    ["/engine/download", "report.pdf", "application/pdf"],
  ])("%s named %s hands the type %j", async (path, name, type) => {
    const { state } = open();
    const handed: Array<string | null | undefined> = [];
    OpenFile.setOpenerForTest({
      open: async (_p, options) => (handed.push(options?.type), new OpenResult(ResultType.done, "done")),
    });
    await state._realOpenFile(path, name);
    expect(handed).toEqual([type]);
    expect(toasts).toEqual([]);
  });

  // The opener's own text, "why", goes to the log and not to the toast. The last row's toast is
  // the general one without a reason.
  it.each([
    [ResultType.noAppToOpen, "打开文件失败：无法找到打开此文件的应用"],
    [ResultType.fileNotFound, "打开文件失败：文件不存在"],
    [ResultType.permissionDenied, "打开文件失败：无权限"],
    [ResultType.error, "打开文件失败"],
  ])("%s toasts %s and is logged", async (type, toast) => {
    const { state } = open();
    const error = vi.spyOn(Alog, "e").mockImplementation(() => undefined);
    OpenFile.setOpenerForTest({ open: async () => new OpenResult(type, "why") });
    await state._realOpenFile("/engine/a.txt", "a.txt");
    expect(toasts).toEqual([toast]);
    // Comparing the whole list of calls also shows that the failure is logged once.
    expect(error.mock.calls).toEqual([
      [`open file result: /engine/a.txt ${type} why`, "MeetingPage", { moduleName: "meeting_core" }],
    ]);
  });

  it("an opener that throws is an error; after closing nothing is toasted", async () => {
    const { state, close } = open();
    vi.spyOn(Alog, "e").mockImplementation(() => undefined);
    // A rejected open ends in the same general toast as a result of type error, and the call
    // itself does not reject.
    OpenFile.setOpenerForTest({ open: () => Promise.reject(new Error("boom")) });
    await state._realOpenFile("/engine/a.txt", "a.txt");
    expect(toasts).toEqual(["打开文件失败"]);
    close();
    await state._realOpenFile("/engine/a.txt", "a.txt");
    // The second failure happens after closing, so the count stays at the one toast from before.
    expect(toasts).toHaveLength(1);
  });
});
