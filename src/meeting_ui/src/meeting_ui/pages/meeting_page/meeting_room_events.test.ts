/*
 * Checks which refusals of the virtual background reach the user as toasts. Each goes through the
 * engine as a room event with a reason number and is flushed before the toasts are read, and a
 * flag on the screen's own media state decides whether it is told.
 */
import { describe, expect, it } from "vitest";
import { RtcVirtualBackgroundSourceEvent } from "../../../../../roomkit_interface/src/protocol/event_messages";
import {
  engine,
  flush,
  joinedMeeting,
  me,
  reactionTestHooks,
  toastFrames,
} from "./room_reaction_test_support";

reactionTestHooks();

async function virtualBackground(reason: number): Promise<void> {
  await engine.send(
    "RoomEventSink",
    "onRtcVirtualBackgroundSourceEnabled",
    RtcVirtualBackgroundSourceEvent.create({ roomUuid: "r1", enabled: false, reason }),
  );
  await flush();
}

describe("the virtual background's refusals", () => {
  it("are told only while its screen is open, and only for the reasons it knows", async () => {
    const { meeting } = await joinedMeeting({ localMember: me("host") });
    await virtualBackground(4);
    expect(toastFrames()).toEqual([]);
    meeting.state().ownMedia.isVirtualBackgroundPageOpen = true;
    // Four events leave three toasts in the order sent: reason 4 stays silent even with the screen
    // open.
    for (const reason of [1, 2, 3, 4]) await virtualBackground(reason);
    expect(toastFrames()).toEqual([
      "自定义背景图片不存在",
      "自定义背景图片的图片格式无效",
      "该设备不支持使用虚拟背景",
    ]);
  });
});
