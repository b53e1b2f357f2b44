// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StreamController } from "../../../../../platform/ui";
import { act, Profiler } from "react";
import {
  audioChanged,
  inRoom,
  memberScreenTestHooks,
  nameChanged,
  openScreen,
  settle,
} from "./meet_member_test_support";
import type { MeetMemberPageState } from "./meet_member_page_state";
import { MemberRow } from "./member_row";

memberScreenTestHooks();
afterEach(() => cleanup());

const hand = new Map([["handsUp", "1"]]);
/**
 * A row is given a place in the list, not a member, so tests look the place up first; -1 when the
 * uuid is not listed.
 */
const placeOf = (s: MeetMemberPageState, uuid: string) => s.listed.findIndex((m) => m.uuid === uuid);

describe("a member's row", () => {
  // The microphone shows as on only when audio is on and a volume stream exists. The raised hand
  // shows to a host or co-host, but not to an ordinary member.
  it.each<[string, string, boolean, boolean, string[]]>([
    // viewer, member's init: audio on, volume stream present → what shows
    ["host", "member", true, true, ["member-hand", "member-camera-off", "member-mic-on"]],
    ["host", "member", true, false, ["member-hand", "member-camera-off", "member-mic-off"]],
    ["cohost", "member", false, true, ["member-hand", "member-camera-off", "member-mic-off"]],
    ["member", "member", true, true, ["member-camera-off", "member-mic-on"]],
  ])(
    "seen by a %s: a raised hand, the microphone on %s with a stream %s",
    async (viewer, role, audio, stream, shown) => {
      const { s } = await openScreen({
        localMember: inRoom("me", "张伟", viewer),
        remoteMembers: [inRoom("ln", "李娜", role, { isAudioOn: audio, properties: hand })],
      });
      const volumes = s.arguments.audioVolumeStreams as Map<string, StreamController<number>>;
      // Added before the render, so the first draw already finds the stream.
      if (stream) volumes.set("ln", new StreamController<number>());
      const view = render(<MemberRow state={s} index={placeOf(s, "ln")} />);
      // Collected in document order, so the comparison checks the order of the marks as well as
      // their presence.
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
    const view = render(<MemberRow state={s} index={placeOf(s, room.localMember.uuid)} />);
    expect(view.getByTestId("member-name").textContent).toBe("<i>张伟</i>");
    // Had the name been put in as markup, there would be an `i` element here.
    expect(view.container.querySelector("i")).toBeNull();
    expect(view.getByTestId("member-tags").textContent).toBe("(主持人，我)");
    expect(view.queryByTestId("member-screen-share")).not.toBeNull();
    expect(view.queryByTestId("member-camera-on")).not.toBeNull();
  });

  it("follows its own member on a room event that leaves the list's order as it was", async () => {
    const { s, events, draws } = await openScreen({
      localMember: inRoom("me", "张伟", "host"),
      remoteMembers: [inRoom("ln", "李娜")],
    });
    const view = render(<MemberRow state={s} index={placeOf(s, "ln")} />);
    const before = draws();
    // The rename cannot move the member: the only other one is the host, whose role outranks any
    // name.
    await nameChanged("ln", "李娜娜");
    // The change is made first and then announced by the event; `act` lets React finish the
    // resulting draws before the checks.
    await act(async () => {
      events.add();
      await settle();
    });
    expect(view.getByTestId("member-name").textContent).toBe("李娜娜");
    // The screen itself was not built again.
    expect(draws()).toBe(before);
  });

  it("a place follows who moves to it; a move elsewhere in the list draws no row", async () => {
    const { s, events, draws } = await openScreen({
      localMember: inRoom("me", "张伟", "host"),
      remoteMembers: [inRoom("ln", "李娜"), inRoom("wf", "王芳"), inRoom("zq", "赵强"), inRoom("ly", "刘洋")],
    });
    // One counter for each place. The surrounding list is rendered once, so each `Profiler` stays
    // at its place whoever the row there shows later.
    const commits = s.listed.map(() => 0);
    const view = render(
      <>
        {s.listed.map((m, index) => (
          <Profiler key={m.uuid} id={m.uuid} onRender={() => commits[index]++}>
            <MemberRow state={s} index={index} />
          </Profiler>
        ))}
      </>,
    );
    const shown = () => view.getAllByTestId("member-name").map((e) => e.textContent);
    // The host comes first; the others tie on every key and follow code units: 刘 (U+5218), 李
    // (U+674E), 王 (U+738B), 赵 (U+8D75).
    expect(shown()).toEqual(["张伟", "刘洋", "李娜", "王芳", "赵强"]);
    const before = draws();
    const move = async (uuid: string, on: boolean) => {
      await audioChanged(uuid, on);
      await act(async () => {
        events.add();
        await settle();
      });
    };
    // Drops the commits of the first render, so that only the move is counted.
    commits.fill(0);
    await move("wf", true);
    // 王芳 goes up to the second place; the places from there to hers show the next member.
    expect(shown()).toEqual(["张伟", "王芳", "刘洋", "李娜", "赵强"]);
    // "wf" goes from place 3 to place 1, pushing "ly" to 2 and "ln" to 3. Places 0 and 4 keep
    // their member and must not draw.
    expect(commits).toEqual([0, 1, 1, 1, 0]);
    // Audio being on moves the member up, but without a volume stream the mark stays off: the
    // order and the icon go by different conditions.
    expect(
      view
        .getAllByTestId("member-row")[1]
        .querySelector("[data-testid=member-mic-on], [data-testid=member-mic-off]")
        ?.getAttribute("data-testid"),
    ).toBe("member-mic-off");
    commits.fill(0);
    // 赵 sorts after 王, so "zq" stops at place 2; with audio off again it has the last name among
    // the silent members and returns to place 4.
    await move("zq", true);
    await move("zq", false);
    // 赵强 went up behind 王芳 and back: every place shows who it showed before.
    expect(shown()).toEqual(["张伟", "王芳", "刘洋", "李娜", "赵强"]);
    // After all three moves the count is unchanged: the rows updated themselves without the screen
    // being built again.
    expect(draws()).toBe(before);
  });
});
