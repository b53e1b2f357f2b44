// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StreamController } from "../../../../../platform/ui";
import { act } from "react";
import { inRoom, memberScreenTestHooks, nameChanged, openScreen, settle } from "./meet_member_test_support";
import { MemberRow } from "./member_row";

memberScreenTestHooks();
afterEach(() => cleanup());

const hand = new Map([["handsUp", "1"]]);

describe("a member's row", () => {
  it.each<[string, string, boolean, boolean, string[]]>([
    // viewer, member's init: audio on, volume stream present → what shows
    ["host", "member", true, true, ["member-hand", "member-camera-off", "member-mic-on"]],
    ["host", "member", true, false, ["member-hand", "member-camera-off", "member-mic-off"]],
    ["cohost", "member", false, true, ["member-hand", "member-camera-off", "member-mic-off"]],
    ["member", "member", true, true, ["member-camera-off", "member-mic-on"]],
  ])(
    "seen by a %s: a raised hand, the microphone on %s with a stream %s",
    async (viewer, role, audio, stream, shown) => {
      const { s, room } = await openScreen({
        localMember: inRoom("me", "张伟", viewer),
        remoteMembers: [inRoom("ln", "李娜", role, { isAudioOn: audio, properties: hand })],
      });
      const volumes = s.arguments.audioVolumeStreams as Map<string, StreamController<number>>;
      if (stream) volumes.set("ln", new StreamController<number>());
      const view = render(<MemberRow state={s} member={room.getMember("ln")!} />);
      const marks = [...view.container.querySelectorAll("[data-testid^=member-]")]
        .map((e) => e.getAttribute("data-testid")!)
        .filter((id) => !["member-row", "member-name", "member-tags"].includes(id));
      expect(marks).toEqual(shown);
    },
  );

  it("names are text, never markup; shares and tags show", async () => {
    const { s, room } = await openScreen({
      localMember: inRoom("me", "<i>张伟</i>", "host", { isVideoOn: true, isSharingScreen: true }),
    });
    const view = render(<MemberRow state={s} member={room.localMember} />);
    expect(view.getByTestId("member-name").textContent).toBe("<i>张伟</i>");
    expect(view.container.querySelector("i")).toBeNull();
    expect(view.getByTestId("member-tags").textContent).toBe("(主持人，我)");
    expect(view.queryByTestId("member-screen-share")).not.toBeNull();
    expect(view.queryByTestId("member-camera-on")).not.toBeNull();
  });

  it("follows its own member on a room event that leaves the list's order as it was", async () => {
    const { s, room, events, draws } = await openScreen({
      localMember: inRoom("me", "张伟", "host"),
      remoteMembers: [inRoom("ln", "李娜")],
    });
    const view = render(<MemberRow state={s} member={room.getMember("ln")!} />);
    const before = draws();
    await nameChanged("ln", "李娜娜");
    await act(async () => {
      events.add();
      await settle();
    });
    expect(view.getByTestId("member-name").textContent).toBe("李娜娜");
    // The screen itself was not built again.
    expect(draws()).toBe(before);
  });
});
