/*
 * Sends member events into a joined meeting and checks what the local user gets from them: toasts,
 * room info events, the history nickname and the call that lowers a hand. Each test builds its own
 * meeting with the roles it needs, then fires the change and reads the recorded effects. The
 * expected texts come from the handlers of member and property events.
 */
import { describe, expect, it, vi } from "vitest";
import { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import {
  callsOf,
  joinedMeeting,
  me,
  memberPropertiesChanged,
  membersJoined,
  membersLeft,
  nameChanged,
  raisedHand,
  reactionTestHooks,
  roomInfoEvents,
  remote,
  roleChanged,
  toastFrames,
} from "./room_reaction_test_support";

reactionTestHooks();

describe("comings and goings", () => {
  // The viewer's role × the member's role: the toasts of a join and a leave.
  it.each([
    ["host", "member", true],
    ["host", "cohost", true],
    ["host", "hide", false],
    ["cohost", "member", true],
    ["cohost", "hide", false],
    ["member", "member", false],
    ["member", "cohost", false],
    ["member", "hide", false],
  ])("a %s sees a %s come and go: %s", async (viewer, role, told) => {
    // A host viewer starts alone, so that the room does not get a second host; the other viewers
    // get "h" as theirs.
    await joinedMeeting({
      localMember: me(viewer),
      remoteMembers: viewer === "host" ? [] : [remote("h", "host")],
    });
    await membersJoined(remote("n", role, { name: "王芳" }));
    await membersLeft("n");
    // The viewer's right and the member's visibility decide both toasts alike, so a row expects
    // the two in this order or none at all.
    expect(toastFrames()).toEqual(told ? ["王芳加入会议", "王芳离开会议"] : []);
  });

  it("the own new name reaches the history record", async () => {
    const { meeting } = await joinedMeeting({
      localMember: me("member"),
      remoteMembers: [remote("h", "host")],
    });
    await nameChanged("me", "新名字");
    expect(meeting.state().historyMeetingItem?.nickname).toBe("新名字");
  });
});

describe("the own role", () => {
  // The last row is the one case that depends on the old role: becoming a plain member is told
  // only to a former co-host.
  it.each([
    ["member", "host", "您已经成为主持人"],
    ["member", "cohost", "您已被设为联席主持人"],
    ["cohost", "member", "您已被取消设为联席主持人"],
  ])("from %s to %s: %s", async (from, to, toast) => {
    await joinedMeeting({ localMember: me(from), remoteMembers: [remote("h", "host")] });
    await roleChanged("me", to);
    expect(toastFrames()).toEqual([toast]);
  });

  it("a raised hand goes down before the toast", async () => {
    const { meeting } = await joinedMeeting({
      localMember: me("member", { properties: raisedHand }),
      remoteMembers: [remote("h", "host")],
    });
    const order: string[] = [];
    // The real method is kept so that the spy can still run it and the hand is really lowered. The
    // spy is a function, not an arrow, because it must pass on the instance it was called on.
    const lower = VLMeetingContext.prototype.lowerMyHand;
    vi.spyOn(VLMeetingContext.prototype, "lowerMyHand").mockImplementation(function (this: VLMeetingContext) {
      order.push("lower");
      return lower.call(this);
    });
    // The toast port is wrapped too, so that both effects land in one list and their order can be
    // compared.
    const toast = meeting.ports.toast;
    meeting.ports.toast = (message) => {
      order.push(message);
      toast(message);
    };
    await roleChanged("me", "cohost");
    expect(order).toEqual(["lower", "您已被设为联席主持人"]);
    expect(callsOf("RoomContextApi", "deleteMemberProperty")).toEqual([["r1", "me", "handsUp"]]);
  });

  it("a hand that is not raised is left alone; another member's new role tells nothing", async () => {
    await joinedMeeting({ localMember: me("member"), remoteMembers: [remote("h", "host"), remote("p")] });
    // The own promotion still shows its toast without a hand to lower; the change of "p" fails the
    // isSelf check and adds nothing.
    await roleChanged("me", "cohost");
    await roleChanged("p", "cohost");
    expect(callsOf("RoomContextApi", "deleteMemberProperty")).toEqual([]);
    expect(toastFrames()).toEqual(["您已被设为联席主持人"]);
  });
});

describe("hands", () => {
  it("the host putting the own hand down is told; a hand of another member is not", async () => {
    const { meeting } = await joinedMeeting({
      localMember: me("member", { properties: raisedHand }),
      remoteMembers: [remote("h", "host"), remote("p")],
    });
    const events = roomInfoEvents(meeting);
    await memberPropertiesChanged("p", { handsUp: "1" });
    // A plain member's screen has no use for other hands.
    expect(events).toHaveLength(0);
    // The own hand counts whatever the role, so the event comes; the toast needs isHandDownByHost
    // as well.
    await memberPropertiesChanged("me", { handsUp: "2" });
    expect(events).toHaveLength(1);
    expect(toastFrames()).toEqual(["主持人已将您的手放下"]);
  });

  it("the host's screen follows every hand", async () => {
    const { meeting } = await joinedMeeting({ localMember: me("host"), remoteMembers: [remote("p")] });
    const events = roomInfoEvents(meeting);
    await memberPropertiesChanged("p", { handsUp: "1" });
    // A host passes the role check for a hand of any member, so the change of "p" is enough for an
    // event.
    expect(events).toHaveLength(1);
  });
});
