/*
 * Checks the whiteboard's state without a view, with a scripted engine sending the room events.
 * One helper joins a room, records what the state shows and tells the meeting, and starts the
 * state in the order a view would. The cases then compare the editing state, the recorded calls
 * and the tool switches that reached the engine.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "../../../../../platform/ui";
import { detachedContext } from "../../../../../platform/ui/build_context";
import {
  CommonEvent,
  WhiteboardShowFileChooserTypeEvent,
} from "../../../../../roomkit_interface/src/protocol/event_messages";
import { wireMember, wireRole } from "../../../../../roomkit/src/testing/scripted_engine";
import { disposeRooms, engine, joinedRoom } from "../meeting_page/meeting_room_test_support";
import { _WhiteBoardWebPageState } from "./white_board_web_page_state";

beforeEach(() => {
  engine.answerStatusOperations();
});

afterEach(() => {
  disposeRooms();
  engine.reset();
});

/** The whiteboard's state started as its view would, over a room where the local member may draw or not. */
async function startedWhiteboard(drawable: boolean) {
  // The right to draw is a member property with the value "1"; without the right the property is
  // absent. The notifier below starts from the same flag, so both sources agree at the start.
  const properties = drawable ? new Map([["wbDrawable", "1"]]) : new Map<string, string>();
  const roomContext = await joinedRoom({
    localMember: wireMember("me", { role: wireRole("host"), isInRtcChannel: true, properties }),
  });
  // Dialog and toasts go into one list, so an expected empty list rules out both at once.
  const shown: string[] = [];
  const heard: boolean[] = [];
  const whiteBoardDrawable = new ValueNotifier(drawable);
  const state = new _WhiteBoardWebPageState(
    { roomContext, whiteBoardDrawable, onDrawableChanged: (d) => heard.push(d) },
    { showNoRightDialog: () => shown.push("no-right"), toast: (text) => shown.push(text) },
  );
  // The context is attached before `initState`. Closing goes the other way round: the context is
  // marked unmounted first, then the state is disposed.
  const context = detachedContext();
  state.attachContext(context);
  state.initState();
  const close = () => {
    context.mounted = false;
    state.dispose();
  };
  return { state, shown, heard, whiteBoardDrawable, close };
}

const error = (code: number) =>
  engine.send("RoomEventSink", "onWhiteboardError", CommonEvent.create({ roomUuid: "r1", arg1: code }));
const fileRequest = () =>
  engine.send(
    "RoomEventSink",
    "onWhiteboardShowFileChooser",
    WhiteboardShowFileChooserTypeEvent.create({ roomUuid: "r1", types: ["image/*"] }),
  );
/**
 * Keeps only the second argument of each call, the on or off value, in the order the engine
 * received them.
 */
const tools = () => engine.callsOf("RoomWhiteboardControllerApi", "setEnableDraw").map((a) => a[1]);

describe("the whiteboard's state, under Node", () => {
  it.each([
    [true, [true]],
    [false, [false]],
  ])(
    "starts editing as the right to draw says (%s): the tools and the meeting follow",
    async (drawable, told) => {
      const { state, heard } = await startedWhiteboard(drawable);
      expect(state.editing).toBe(drawable);
      expect(heard).toEqual(told);
      expect(tools()).toEqual(told);
    },
  );

  // 500 is tried first on the same state, so the single entry at the end can only come from 403.
  it("only the service's refusal of the feature opens the no-right dialog", async () => {
    const { shown } = await startedWhiteboard(true);
    await error(500);
    expect(shown).toEqual([]);
    await error(403);
    expect(shown).toEqual(["no-right"]);
  });

  it("a file request is answered with no file and 敬请期待", async () => {
    const { shown } = await startedWhiteboard(true);
    expect(await fileRequest()).toBeNull();
    expect(shown).toEqual(["敬请期待"]);
  });

  // The start has already switched the tools once, so the count is compared with the one taken
  // before the change and not with zero.
  it("the meeting's notifier moves only the editing state, not the tools", async () => {
    const { state, whiteBoardDrawable } = await startedWhiteboard(true);
    const before = tools().length;
    whiteBoardDrawable.value = false;
    expect(state.editing).toBe(false);
    expect(tools()).toHaveLength(before);
  });

  // Closing sets `editing` to false. The notifier then turns true, which would set it again if the
  // listener were still attached, and the refusal code would open the dialog if the state still
  // counted as mounted.
  it("once closed it hears nothing more and shows nothing", async () => {
    const { state, shown, whiteBoardDrawable, close } = await startedWhiteboard(true);
    close();
    expect(state.editing).toBe(false);
    whiteBoardDrawable.value = true;
    await error(403);
    expect([state.editing, shown]).toEqual([false, []]);
  });
});
