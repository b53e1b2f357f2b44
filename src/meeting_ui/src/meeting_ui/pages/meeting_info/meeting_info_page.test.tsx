// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EncryptData } from "../../../../../common/encrypt_data";
import { devLinkKeys, sealForTest } from "../../../../../common/testing/link_cipher_test_support";
import { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { DebugOptions } from "../../../../../meeting_core/src/meeting_service/config/debug_options";
import { MeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/meeting_info";
import { Clipboard, MemoryClipboard, resetToastsForTest, StreamController } from "../../../../../platform/ui";
import type { VLRoomContext, VLRoomEventCallback, VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { VLMeetingUIOptions } from "../../option/vl_meeting_ui_options";
import { installFakeFrames, toastsOverFrames as shownToastsOverFrames } from "../../testing/fake_frames";
import {
  flushTurns,
  renderNestedNavigators,
  type NestedNavigators,
} from "../../testing/nested_navigator_fixture";
import { DialogUtils } from "../../utils/dialog_utils";
import { MeetingUISettings } from "../../values/meeting_ui_settings";
import { MeetingInfoPage } from "./meeting_info_page";

/**
 * Frames move only when a test asks: open() steps one after the sheet is pushed, and
 * toastsOverFrames hands frames.frame on so that toasts can be read as the frames go by.
 */
const frames = installFakeFrames();

type Member = { uuid: string; name: string; role: { name: string } };

/** A room whose name, password, SIP number and members the test changes. */
class FakeRoom {
  roomName = "周会";
  password: string | null = "2468";
  sipCid: string | null = null;
  readonly properties = new Map<string, string>();
  readonly local: Member = { uuid: "me", name: "李娜", role: { name: "member" } };
  readonly remotes: Member[] = [{ uuid: "zw", name: "张伟", role: { name: "host" } }];
  readonly callbacks: VLRoomEventCallback[] = [];
  readonly events = new StreamController<object>();
  readonly context: VLRoomContext;

  /**
   * The context's getters go through self, so a field a test changes later is seen at the next
   * read. With noHost the remote member loses the host role but stays the meeting's owner below,
   * which keeps owner and host apart in the host row's test.
   */
  constructor(meetingNum: string, shortMeetingNum?: string, options: { noHost?: boolean } = {}) {
    if (options.noHost) this.remotes[0].role = { name: "member" };
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters read the room as it is then
    const self = this;
    this.context = {
      roomUuid: "0b5e7f9e-room-uuid",
      get roomName() {
        return self.roomName;
      },
      get password() {
        return self.password;
      },
      get sipCid() {
        return self.sipCid;
      },
      // A copy on each read: whoever keeps the map does not see a later properties.set and has to
      // read the getter again.
      get roomProperties() {
        return new Map(self.properties);
      },
      get localMember() {
        return self.local;
      },
      get remoteMembers() {
        return [...self.remotes];
      },
      // An unknown, null or undefined uuid matches no member and gives null.
      getMember: (uuid: string | null | undefined) =>
        [self.local, ...self.remotes].find((m) => m.uuid === uuid) ?? null,
      rtcController: {},
      whiteboardController: {},
      // Callbacks are only collected here; handOver is what calls them.
      addEventCallback: (callback: VLRoomEventCallback) => self.callbacks.push(callback),
    } as unknown as VLRoomContext;
    // Runs once the context exists, since open() reads meetingInfo back through
    // VLMeetingContext.of on this same context. Without a short number the key is left out of the
    // map altogether.
    VLMeetingContext.of(this.context).setupMeetingEnv(
      MeetingInfo.fromMap({
        meetingId: 7,
        meetingNum,
        ...(shortMeetingNum ? { shortMeetingNum } : {}),
        ownerNickname: "张伟",
        ownerUserUuid: "zw",
        roomUuid: "0b5e7f9e-room-uuid",
        type: 1,
        subject: "周会",
        state: 2,
      }),
    );
  }

  /** The host role moves to `uuid`, as the room reports it. */
  handOver(uuid: string): void {
    // Everyone else drops to member, so one host remains as long as the uuid belongs to the room.
    // The roles change before the callbacks run, so a callback that looks the host up finds the
    // new one.
    for (const m of [this.local, ...this.remotes]) m.role = { name: m.uuid === uuid ? "host" : "member" };
    const member = this.context.getMember(uuid) as VLRoomMember;
    for (const c of this.callbacks)
      c.memberRoleChanged?.(member, { name: "member" } as never, member.role as never);
  }
}

let nav: NestedNavigators;
let board: MemoryClipboard;

// The link keys and the web address have to stand before a sheet is drawn, because the expected
// link is made from both. Toasts and the clipboard backend are shared by the whole module, hence a
// fresh start for each test.
beforeEach(async () => {
  resetToastsForTest();
  EncryptData.configure(devLinkKeys);
  MeetingUISettings.apply({ clientWebUrl: "https://meet.example.test" });
  board = new MemoryClipboard();
  Clipboard.setBackendForTest(board);
  nav = await renderNestedNavigators();
});
// The page is unmounted first, so nothing still on screen can redraw after the settings are gone.
// Resetting DebugOptions keeps the debug mode that one test turns on out of the next.
afterEach(() => {
  cleanup();
  Clipboard.setBackendForTest(undefined);
  EncryptData.resetForTest();
  MeetingUISettings.resetForTest();
  DebugOptions.resetForTest();
});

/**
 * The popup's promise comes back inside an object on purpose: an async function that returned it
 * bare would wait for it, and open() would not finish until the sheet was closed. The assignment
 * happens inside act's synchronous callback, so closed is set by the time it is returned.
 */
async function open(room: FakeRoom): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = DialogUtils.showChildNavigatorPopup(
      nav.meetingContext(),
      <MeetingInfoPage
        roomContext={room.context}
        meetingInfo={VLMeetingContext.of(room.context).meetingInfo}
        options={new VLMeetingUIOptions({ noVideo: true, noAudio: true, showMeetingTime: false, extras: {} })}
        roomInfoStream={room.events.stream}
      />,
    );
  });
  await flushTurns();
  frames.frame();
  return { closed };
}

/**
 * Each row reads as label|value|tag|copy with empty parts kept, so "主持人|张伟||" is a host row with
 * neither tag nor copy button. The label has no test id and is taken as the row's first child, so
 * that cell must stay first.
 */
const rows = () =>
  screen.getAllByTestId("meeting-info-row").map((row) => {
    const value = row.querySelector('[data-testid="meeting-info-value"]')!.textContent;
    const tag = row.querySelector('[data-testid="meeting-info-tag"]')?.textContent ?? "";
    const copy = row.querySelector('[data-testid="copy"]') ? "copy" : "";
    return `${row.firstElementChild!.textContent}|${value}|${tag}|${copy}`;
  });
/**
 * The row's own div carries data-row too, so the selector also asks for the copy test id. A row
 * without a button gives null in spite of the "!".
 */
const copyOf = (row: string) =>
  screen.getByTestId("meeting-info-page").querySelector(`[data-testid="copy"][data-row="${row}"]`)!;
const toastsOverFrames = () => shownToastsOverFrames(frames.frame);

describe("the meeting information sheet", () => {
  it("opens on the meeting's navigator with the meeting number, not the room uuid, and its rows", async () => {
    await open(new FakeRoom("1234567890", "600001"));
    // One route is the navigator's own page, the second is the sheet.
    expect(nav.nested().routes).toHaveLength(2);
    expect(screen.getByTestId("meeting-info-title").textContent).toBe("周会");
    expect(screen.getByTestId("meeting-info-page").textContent).toContain("会议正在加密保护中");
    expect(rows()).toEqual([
      "会议短号|600001|内部专用|copy",
      "会议号|123-456-7890||copy",
      "会议密码|2468||copy",
      "主持人|张伟||",
      "会议链接|https://meet...||copy",
    ]);
  });

  it("copies the number as digits, and the whole link", async () => {
    await open(new FakeRoom("1234567890"));
    fireEvent.click(copyOf("meetingNum"));
    await flushTurns();
    expect(board.text).toBe("1234567890");
    expect(toastsOverFrames()).toEqual(["复制成功"]);
    fireEvent.click(copyOf("link"));
    await flushTurns();
    // The link seals the grouped form with its dashes, while the number's own copy button gives
    // bare digits.
    expect(board.text).toBe(`https://meet.example.test/g2/meeting?meetingId=${sealForTest("123-456-7890")}`);
  });

  it("says so when the system refuses the copy", async () => {
    // The refusal takes effect at the write, so the sheet still opens as usual and only the tap on
    // copy fails.
    board.refuse = "denied";
    await open(new FakeRoom("1234567890"));
    fireEvent.click(copyOf("password"));
    await flushTurns();
    expect(toastsOverFrames()).toEqual(["复制失败"]);
  });

  it("follows the room on every room-information event: name, password, host and SIP number", async () => {
    const room = new FakeRoom("1234567890");
    await open(room);
    room.roomName = "改名后的周会";
    room.password = null;
    room.sipCid = "1234567890";
    room.handOver("me");
    // The role callbacks have already run, yet the old host still shows: the sheet redraws on its
    // room-information stream, not on role changes. The event added next brings in all four
    // changes at once.
    expect(rows()).toContain("主持人|张伟||");
    act(() => room.events.add({}));
    await flushTurns();
    expect(screen.getByTestId("meeting-info-title").textContent).toBe("改名后的周会");
    expect(rows()).toEqual([
      "会议号|123-456-7890||copy",
      "主持人|李娜||",
      "会议链接|https://meet...||copy",
      "SIP电话/终端入会|1234567890||copy",
    ]);
  });

  it("with no host in the room the host row is empty; the extra data shows only in debug mode", async () => {
    const room = new FakeRoom("1234567890", undefined, { noHost: true });
    room.properties.set("extraData", '{"k":"v"}');
    await open(room);
    // The owner's nickname is still in the meeting information, so an empty value shows that the
    // owner does not stand in for a missing host.
    expect(rows()).toContain("主持人|||");
    expect(rows().some((r) => r.startsWith("扩展字段"))).toBe(false);
    // The flag is read when the rows are built, so setting it draws nothing by itself and the
    // event below is needed.
    DebugOptions.instance.extras = { debugMode: 1 };
    act(() => room.events.add({}));
    await flushTurns();
    expect(rows()).toContain('扩展字段|{"k":"v"}||');
  });

  it("a tap outside closes it", async () => {
    const { closed } = await open(new FakeRoom("1234567890"));
    // Routes below may have barriers of their own; the last one in the document is taken as the
    // sheet's.
    const barriers = screen.getAllByTestId("ui-barrier");
    fireEvent.click(barriers[barriers.length - 1]);
    // Dismissed without a choice, the popup resolves to null rather than staying pending.
    await expect(closed).resolves.toBeNull();
    expect(screen.queryByTestId("meeting-info-page")).toBeNull();
  });
});
