// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { VLRoomInvitation } from "../../../../../meeting_core/src/meeting_service/model/vl_room_invitation";
import { FocusManager, PageRoute, resetToastsForTest } from "../../../../../platform/ui";
import { installFakeFrames, toastsOverFrames as shownToastsOverFrames } from "../../testing/fake_frames";
import {
  flushTurns,
  renderNestedNavigators,
  type NestedNavigators,
} from "../../testing/nested_navigator_fixture";
import { Pending } from "../chatroom/chat_room_test_support";
import { MeetingInvitePage } from "./meeting_invite_page";
import type { SipInviteRepository } from "./meeting_invite_page_state";

/**
 * Frames advance only when a test steps them, so toasts are read by stepping through frames and
 * not by waiting.
 */
const frames = installFakeFrames();

/** The meeting server's SIP routes, answering when the test says. */
class FakeRepository implements SipInviteRepository {
  /**
   * An invitation and its answer share an index: inviteAnswers[0] settles the call recorded in
   * invites[0].
   */
  readonly invites: [string, VLRoomInvitation][] = [];
  readonly loads: string[] = [];
  readonly inviteAnswers: Pending<VLResult<void>>[] = [];
  /**
   * A function and not a stored result, so a test can swap it between the load on opening and the
   * reload after an invitation.
   */
  listAnswer: () => Promise<VLResult<VLRoomInvitation[]>> = () =>
    Promise.resolve(new VLResult<VLRoomInvitation[]>(0, undefined, []));

  /**
   * The call is recorded at once, but its promise stays open until the test resolves it. That gap
   * lets tests tap again or leave the screen while an invitation is on its way.
   */
  invite(roomUuid: string, invitation: VLRoomInvitation): Promise<VLResult<void>> {
    this.invites.push([roomUuid, invitation]);
    const pending = new Pending<VLResult<void>>();
    this.inviteAnswers.push(pending);
    return pending.promise;
  }

  getInviteList(roomUuid: string): Promise<VLResult<VLRoomInvitation[]>> {
    this.loads.push(roomUuid);
    return this.listAnswer();
  }
}

/**
 * Every entry gets the same address, so a test can check that the list does not show it. Repeated
 * numbers are kept as separate entries.
 */
const listOf = (...nums: string[]) =>
  Promise.resolve(
    new VLResult<VLRoomInvitation[]>(
      0,
      undefined,
      nums.map((n) => new VLRoomInvitation(n, "10.0.0.1")),
    ),
  );

let nav: NestedNavigators;
let repo: FakeRepository;

beforeEach(async () => {
  resetToastsForTest();
  repo = new FakeRepository();
  nav = await renderNestedNavigators();
});
afterEach(() => cleanup());

/**
 * The list load starts as the page opens; flushTurns lets its answer arrive, so a test that needs
 * a filled first list has to set listAnswer before calling this.
 */
async function open(): Promise<void> {
  act(() => {
    void nav
      .nested()
      .push(new PageRoute({ builder: () => <MeetingInvitePage roomUuid="room-uuid-1" repository={repo} /> }));
  });
  await flushTurns();
  frames.frame();
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Replaces the field's whole value in one input event; nothing is appended to what was there.
 */
const type = (id: string, text: string) =>
  act(() => void fireEvent.input(field(id), { target: { value: text } }));
/**
 * Looked up again on each call, so the state read is the one after the latest render.
 */
const button = () => screen.getByTestId("sip-invite-button") as HTMLButtonElement;
const rows = () => screen.queryAllByTestId("sip-invite-row").map((r) => r.textContent);
const toastsOverFrames = () => shownToastsOverFrames(frames.frame);

describe("the SIP invitation screen", () => {
  it("loads the list by the room uuid on opening; the number field has the focus; nothing listed shows nothing", async () => {
    await open();
    expect(repo.loads).toEqual(["room-uuid-1"]);
    expect(FocusManager.instance.primaryFocus).not.toBeNull();
    expect(document.activeElement).toBe(field("sip-num-input"));
    expect(screen.getByTestId("sip-invite-list").textContent).toBe("");
    expect(button().disabled).toBe(true);
  });

  // Both fields must hold something besides blanks, and a tab counts as a blank. Blanks around
  // real text do no harm: " 1001 " still enables the button.
  it.each([
    ["both empty", "", "", false],
    ["blanks only in the number", "   ", "10.0.0.1", false],
    ["blanks only in the address", "1001", " \t ", false],
    ["both with blanks around", " 1001 ", " 10.0.0.1 ", true],
  ])("%s: 添加 enabled %s", async (_name, num, host, enabled) => {
    await open();
    type("sip-num-input", num);
    type("sip-host-input", host);
    expect(button().disabled).toBe(!enabled);
    expect(button().style.opacity).toBe(enabled ? "1" : "0.5");
  });

  it("sends the trimmed fields, then empties them, reloads the list and says so; rows show the number only", async () => {
    await open();
    // Set after opening, so the first load was empty and these two rows can only come from the
    // reload.
    repo.listAnswer = () => listOf("1001", "1001");
    // Only the ends are trimmed: "  10 01 " goes out as "10 01" with its inner blank kept.
    type("sip-num-input", "  10 01 ");
    type("sip-host-input", " 10.0.0.1\t");
    expect(screen.getByTestId("sip-num-input-clear")).toBeTruthy();
    fireEvent.click(button());
    // Checked before any turn is flushed, so the invitation has to leave within the tap itself.
    expect(repo.invites).toEqual([["room-uuid-1", new VLRoomInvitation("10 01", "10.0.0.1")]]);
    act(() => repo.inviteAnswers[0].resolve(new VLResult<void>(0)));
    await flushTurns();
    expect(field("sip-num-input").value).toBe("");
    expect(field("sip-host-input").value).toBe("");
    expect(screen.queryByTestId("sip-num-input-clear")).toBeNull();
    expect(button().disabled).toBe(true);
    expect(FocusManager.instance.primaryFocus).toBeNull();
    expect(repo.loads).toHaveLength(2);
    expect(screen.getByTestId("sip-invite-list").textContent).toContain("邀请列表");
    // Two equal numbers stay two rows; the list does not merge them.
    expect(rows()).toEqual(["1001", "1001"]);
    expect(screen.getByTestId("sip-invite-list").textContent).not.toContain("10.0.0.1");
    expect(toastsOverFrames()).toEqual(["已发起邀请"]);
  });

  // No answer is resolved here, so both taps fall while the first invitation is pending. The
  // button stays usable during that time, and the second tap sends the same fields again.
  it("each tap sends one more invitation while the first is on its way", async () => {
    await open();
    type("sip-num-input", "1001");
    type("sip-host-input", "10.0.0.1");
    fireEvent.click(button());
    fireEvent.click(button());
    expect(repo.invites).toHaveLength(2);
  });

  // A nonzero code is a refusal. The server's message is shown when there is one, and the fixed
  // text only when it is missing.
  it.each([
    ["the server's message", new VLResult<void>(3106, "会议未开通SIP"), "会议未开通SIP"],
    ["邀请失败 when it gives none", new VLResult<void>(500), "邀请失败"],
  ])("a refusal shows %s and keeps both fields", async (_name, answer, toast) => {
    await open();
    type("sip-num-input", "1001");
    type("sip-host-input", "10.0.0.1");
    fireEvent.click(button());
    act(() => repo.inviteAnswers[0].resolve(answer));
    await flushTurns();
    expect(field("sip-num-input").value).toBe("1001");
    expect(field("sip-host-input").value).toBe("10.0.0.1");
    // Still the one load from opening: the list is fetched again only after an accepted
    // invitation.
    expect(repo.loads).toHaveLength(1);
    expect(toastsOverFrames()).toEqual([toast]);
  });

  it("a failed list load is silent and keeps what the list showed", async () => {
    repo.listAnswer = () => listOf("1001");
    await open();
    expect(rows()).toEqual(["1001"]);
    // The invitation below succeeds but the reload after it fails. The old row 1001 stays, 1002
    // does not appear, and "server error" never becomes a toast.
    repo.listAnswer = () => Promise.resolve(new VLResult<VLRoomInvitation[]>(500, "server error"));
    type("sip-num-input", "1002");
    type("sip-host-input", "10.0.0.2");
    fireEvent.click(button());
    act(() => repo.inviteAnswers[0].resolve(new VLResult<void>(0)));
    await flushTurns();
    expect(rows()).toEqual(["1001"]);
    expect(toastsOverFrames()).toEqual(["已发起邀请"]);
  });

  it("a very long number is sent whole and its row cut with an ellipsis", async () => {
    const long = "9".repeat(300);
    await open();
    repo.listAnswer = () => listOf(long);
    type("sip-num-input", long);
    type("sip-host-input", "10.0.0.1");
    fireEvent.click(button());
    act(() => repo.inviteAnswers[0].resolve(new VLResult<void>(0)));
    await flushTurns();
    expect(repo.invites[0][1].sipNum).toBe(long);
    const row = screen.getByTestId("sip-invite-row");
    expect(row.textContent).toBe(long);
    // The test DOM does no real layout, so the cut is checked through its styles. The row's text
    // still holds all 300 digits, since the ellipsis is only drawn.
    expect([row.style.whiteSpace, row.style.textOverflow]).toEqual(["nowrap", "ellipsis"]);
  });

  it("markup in a field is sent and shown as text", async () => {
    await open();
    repo.listAnswer = () => listOf("<b>1001</b>");
    type("sip-num-input", "<b>1001</b>");
    type("sip-host-input", "10.0.0.1");
    fireEvent.click(button());
    act(() => repo.inviteAnswers[0].resolve(new VLResult<void>(0)));
    await flushTurns();
    expect(repo.invites[0][1].sipNum).toBe("<b>1001</b>");
    // Had the number been parsed as markup, textContent would be just 1001; the tags in the result
    // show that it was put in as text.
    expect(rows()).toEqual(["<b>1001</b>"]);
  });

  it("back closes it; an answer after that changes nothing and shows nothing", async () => {
    await open();
    type("sip-num-input", "1001");
    type("sip-host-input", "10.0.0.1");
    fireEvent.click(button());
    fireEvent.click(screen.getByTestId("sip-invite-back"));
    await flushTurns();
    expect(nav.nested().routes).toHaveLength(1);
    // The answer is a success, which on an open screen would reload the list and show a toast.
    // After the route is gone the load count stays at one and no toast appears.
    act(() => repo.inviteAnswers[0].resolve(new VLResult<void>(0)));
    await flushTurns();
    expect(repo.loads).toHaveLength(1);
    expect(toastsOverFrames()).toEqual([]);
  });
});
