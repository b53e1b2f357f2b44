/*
 * Drives the participants list from two or more phones at once: an action is taken on one person's
 * page and its effect is then read on the others, through toasts, microphone icons, tags and
 * dialogs. Most tests start from the shared two-person setup, open the list from the toolbar and
 * act through a member's row and its sheet. The lists stay open between steps, so one step's
 * result is the next one's starting point. Room state such as mutes, roles and the lock carries
 * through a test, which makes the order of its blocks matter.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { back, closeAll, join, person, start, statuses, type Person } from "./meeting_page_support";
import { relayed } from "./room_socket_relay";
import { shownLines } from "./shown_lines";
import { tap } from "./tap";

// The participants screen as people see it: the host manages a member from the list, the member
// sees each action on her own phone, and everybody may rename themselves.

test.describe.configure({ timeout: 120_000 });

/**
 * The option is worded as a refusal, so it is set to the opposite: on = true unchecks noAudio. The
 * setup makes this choice before the person starts or joins.
 */
async function microphone(p: Person, on: boolean): Promise<void> {
  await p.page.getByTestId("kit-opt-noAudio").setChecked(!on);
}

/** 张伟 starts with his microphone off; 李娜 joins with hers on. */
async function meeting(
  browser: Parameters<typeof person>[0],
  zwPage?: Parameters<typeof person>[2],
  options: { sip?: boolean } = {},
) {
  const zw = await person(browser, "张伟", zwPage);
  const ln = await person(browser, "李娜");
  await microphone(zw, false);
  // Another negative option: unchecking noSip is what asks for SIP. Without options.sip the
  // checkbox is left as it stands.
  if (options.sip) await zw.page.getByTestId("kit-opt-noSip").setChecked(false);
  const number = await start(zw, { video: false });
  await microphone(ln, true);
  await join(ln, number, { video: false });
  // Her microphone is seen open before the setup returns, so a later wait for "muted" proves a
  // change and not a microphone that had yet to start.
  await expect(ownMic(ln, "on")).toBeVisible();
  return { zw, ln, number };
}

/**
 * Looks in the small view because that is where a person's own picture sits while one other member
 * is present. After a swap of the two views this would read the other person's microphone.
 */
function ownMic(p: Person, state: "on" | "muted") {
  return p.page.locator(`[data-testid=small-view] [data-testid=mic-${state}]`);
}

function toast(page: Page, text: string) {
  return page.locator(".ui-toast", { hasText: text });
}

/** The toolbar's participants item: "管理参会者" for the host and co-hosts, "参会者" for others. */
async function openMembers(p: Person, label: string): Promise<void> {
  // The match has to be exact: "参会者" is also part of "管理参会者", so a loose match would accept the
  // host's label where a plain member's is expected.
  await tap(p.page.getByTestId("meeting-toolbar").getByText(label, { exact: true }));
  await expect(p.page.getByTestId("members-page")).toBeVisible();
}

/**
 * Found by the account's id and not by the name, so the same call still finds her row after she
 * renames herself.
 */
function row(p: Person, of: Person) {
  return p.page.locator(`[data-testid=member-row][data-uuid="${of.account.userUuid}"]`);
}

/** Taps the member's row and chooses an entry of the sheet. */
async function act(p: Person, of: Person, action: string): Promise<void> {
  // Needs the list open on p's page and an entry that p's role is offered. Waiting for the sheet
  // to go keeps the next tap from landing on it.
  await tap(row(p, of));
  await tap(p.page.getByTestId(`member-action-${action}`));
  await expect(p.page.getByTestId("member-action-sheet")).toHaveCount(0);
}

/** A picture once the popups have come to rest. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600);
  // The picture goes into the running test's own output folder, so equal names in two tests do not
  // overwrite each other.
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test("the host's list: search, mute her, invite her to unmute, mute all with and without self-unmute, lock out a third", async ({
  browser,
}, info) => {
  const { zw, ln, number } = await meeting(browser);
  await openMembers(zw, "管理参会者");
  const title = zw.page.getByTestId("members-title");
  await expect(title).toHaveText("参会者(2)");
  // A list of texts checks number and order together: exactly two rows, the host before the
  // member.
  await expect(zw.page.getByTestId("member-name")).toHaveText(["张伟", "李娜"]);
  await expect(row(zw, zw).getByTestId("member-tags")).toHaveText("(主持人，我)");
  await expect(row(zw, ln).getByTestId("member-tags")).toHaveCount(0);
  await expect(row(zw, ln).getByTestId("member-mic-on")).toBeVisible();
  await expect(zw.page.getByTestId("host-bar")).toBeVisible();
  await shot(zw.page, info, "members-list");

  // The search is a plain substring of the name; nobody found counts 0.
  const search = zw.page.getByTestId("members-search");
  // The number in the title follows the filtered list, not the meeting: "李" leaves 1 of the 2
  // members, "王" leaves 0, and clearing the field brings back 2.
  await search.fill("李");
  await expect(title).toHaveText("参会者(1)");
  await expect(zw.page.getByTestId("member-name")).toHaveText(["李娜"]);
  await shot(zw.page, info, "members-search");
  await search.fill("王");
  await expect(title).toHaveText("参会者(0)");
  await tap(zw.page.getByTestId("members-search-clear"));
  await expect(title).toHaveText("参会者(2)");

  // Muting acts: her own microphone goes red and she is told.
  await tap(row(zw, ln));
  // The sheet is opened by hand here, not through act, so that its heading can be checked and
  // pictured before an entry is chosen.
  await expect(zw.page.getByTestId("member-action-sheet")).toContainText("李娜");
  await shot(zw.page, info, "member-action-sheet");
  await tap(zw.page.getByTestId("member-action-hostMuteAudio"));
  await expect(toast(ln.page, "您已被静音")).toBeVisible();
  await expect(ownMic(ln, "muted")).toBeVisible();
  // The host's list has to follow as well: the mute is checked in her toast, in her own view and
  // in the row he sees.
  await expect(row(zw, ln).getByTestId("member-mic-off")).toBeVisible();

  // Unmuting is only a request, which she answers on her own phone.
  await act(zw, ln, "hostUnMuteAudio");
  const ask = ln.page.locator("[data-testid=common-dialog]", { hasText: "打开麦克风" });
  await expect(ask).toContainText("主持人已重新打开您的麦克风，确认打开？");
  // Looked at once the toast over it has gone.
  await expect(ln.page.locator(".ui-toast")).toHaveCount(0);
  await shot(ln.page, info, "open-mic-dialog");
  // A message too long for one line breaks after its comma.
  expect(await shownLines(ask.getByText("主持人已重新打开您的麦克风").locator(".."))).toEqual([
    "主持人已重新打开您的麦克风，",
    "确认打开？",
  ]);
  // Her microphone opens on this answer, not on the host's request; both her own view and his list
  // are expected to change after it.
  await tap(ln.page.getByTestId("common-dialog-accept"));
  await expect(ownMic(ln, "on")).toBeVisible();
  await expect(row(zw, ln).getByTestId("member-mic-on")).toBeVisible();

  // Mute all without self-unmute: she is muted and told.
  await tap(zw.page.getByTestId("mute-all-audio"));
  // A locator is looked up afresh at each use, so this one also serves the two later openings of
  // the dialog.
  const choice = zw.page.getByTestId("mute-all-choice");
  await expect(zw.page.getByTestId("mute-all-dialog")).toContainText("所有以及新加入成员将被静音");
  // Unpressed means that members may not unmute themselves, which is the case tried first.
  await expect(choice).toHaveAttribute("aria-pressed", "false");
  await shot(zw.page, info, "mute-all-dialog");
  await tap(zw.page.getByTestId("mute-all-dialog-yes"));
  await expect(toast(zw.page, "您已进行全体静音")).toBeVisible();
  await expect(toast(ln.page, "主持人设置了全体静音")).toBeVisible();
  await expect(ownMic(ln, "muted")).toBeVisible();
  // She may not turn it back on herself: she is offered the raised hand instead.
  await tap(ln.page.getByTestId("meeting-page").getByTestId("menu-item-0"));
  await expect(ln.page.getByTestId("common-dialog")).toContainText("主持人已将全体静音，您可以举手申请发言");
  // Looked at once the toast over it has gone.
  await expect(ln.page.locator(".ui-toast")).toHaveCount(0);
  await shot(ln.page, info, "mute-all-refusal-dialog");
  expect(
    await shownLines(ln.page.getByTestId("common-dialog").getByText("主持人已将全体静音").locator("..")),
  ).toEqual(["主持人已将全体静音，", "您可以举手申请发言"]);
  // Declining the offer to raise a hand must leave her microphone as it was.
  await tap(ln.page.getByTestId("common-dialog-cancel"));
  await expect(ownMic(ln, "muted")).toBeVisible();
  await tap(zw.page.getByTestId("unmute-all-audio"));
  await expect(toast(zw.page, "您已请求解除全体静音")).toBeVisible();
  // The lift asks her to reopen her microphone; she keeps it closed.
  await ln.page.locator("[data-testid=common-dialog]", { hasText: "打开麦克风" }).waitFor();
  await tap(ln.page.getByTestId("common-dialog-cancel"));

  // With self-unmute: her open microphone is closed, she may open it again herself, and the
  // choice is kept for the next time the dialog opens.
  await tap(ln.page.getByTestId("meeting-page").getByTestId("menu-item-0"));
  // Her microphone has to be open again here, so that the "muted" further down can come only from
  // the second mute-all.
  await expect(ownMic(ln, "on")).toBeVisible();
  await tap(zw.page.getByTestId("mute-all-audio"));
  await tap(choice);
  await expect(choice).toHaveAttribute("aria-pressed", "true");
  await tap(zw.page.getByTestId("mute-all-dialog-yes"));
  await expect(toast(zw.page, "您已进行全体静音")).toBeVisible();
  await expect(toast(ln.page, "主持人设置了全体静音")).toBeVisible();
  await expect(ownMic(ln, "muted")).toBeVisible();
  await tap(ln.page.getByTestId("meeting-page").getByTestId("menu-item-0"));
  await expect(ownMic(ln, "on")).toBeVisible();
  // Read after her microphone is on, when her tap has taken effect: with self-unmute allowed, the
  // raised-hand dialog of the first round does not stand in her way.
  await expect(ln.page.getByTestId("common-dialog")).toHaveCount(0);
  await tap(zw.page.getByTestId("mute-all-audio"));
  await expect(choice).toHaveAttribute("aria-pressed", "true");
  // The dialog was opened this time just to read the kept choice, so it is closed with "no" and
  // does not start a third mute-all.
  await tap(zw.page.getByTestId("mute-all-dialog-no"));
  await expect(zw.page.getByTestId("mute-all-dialog")).toHaveCount(0);

  // Locked: a third person's join is refused.
  await tap(zw.page.getByTestId("lock-switch").getByRole("switch"));
  await expect(toast(zw.page, "会议已锁定，新参会者将无法加入会议")).toBeVisible();
  await expect(zw.page.getByTestId("lock-switch")).toHaveAttribute("data-on", "true");
  const wf = await person(browser, "王芳");
  // This join is meant to fail, so it does not wait for the meeting; the outcome is read from the
  // log line, with code 1019.
  await join(wf, number, { video: false, wait: false });
  await expect(wf.page.getByTestId("kit-log-line").filter({ hasText: "加入" })).toHaveText([
    "加入 1019 会议已锁定",
  ]);
  // The same person joins with the same number once the lock is off, which shows that the lock
  // alone kept her out. The count then goes from 2 to 3.
  await tap(zw.page.getByTestId("lock-switch").getByRole("switch"));
  await expect(toast(zw.page, "会议已解锁，新参会者将可以加入会议")).toBeVisible();
  await join(wf, number, { video: false });
  await expect(title).toHaveText("参会者(3)");

  for (const p of [zw, ln, wf]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln, wf);
});

test("co-host, her own rename seen by both, the host role handed over, and the new host removes him", async ({
  browser,
}, info) => {
  const { zw, ln } = await meeting(browser);
  await openMembers(zw, "管理参会者");
  await act(zw, ln, "makeCoHost");
  await expect(toast(zw.page, "李娜已被设为联席主持人")).toBeVisible();
  await expect(row(zw, ln).getByTestId("member-tags")).toHaveText("(联席主持人)");

  // As co-host she has the host bar, and on her own row she renames herself.
  await openMembers(ln, "管理参会者");
  await expect(ln.page.getByTestId("host-bar")).toBeVisible();
  await tap(row(ln, zw));
  // A co-host gets a sheet for the host's row, but without the entry to remove him.
  await expect(ln.page.getByTestId("member-action-sheet")).not.toContainText("移除");
  await tap(ln.page.getByTestId("member-action-cancel"));
  await act(ln, ln, "updateNick");
  const field = ln.page.getByTestId("rename-field");
  await expect(field).toHaveValue("李娜");
  // The unchanged name keeps the dialog open; a long paste is cut to 20 characters.
  await tap(ln.page.getByTestId("rename-done"));
  await expect(ln.page.getByTestId("rename-dialog")).toBeVisible();
  // These are 21 characters, two runs of ten and one more; the field keeps the first 20 and drops
  // the last.
  await field.fill("一二三四五六七八九十一二三四五六七八九十廿");
  await expect(field).toHaveValue("一二三四五六七八九十一二三四五六七八九十");
  // The name looks like markup on purpose. Text is what gets compared, so if a page rendered the
  // tags, the row would read just "娜娜" and the checks on both phones would fail.
  await field.fill("<b>娜娜</b>");
  await shot(ln.page, info, "rename-dialog");
  await tap(ln.page.getByTestId("rename-done"));
  await expect(ln.page.getByTestId("rename-dialog")).toHaveCount(0);
  await expect(toast(ln.page, "改名成功")).toBeVisible();
  await expect(row(ln, ln).getByTestId("member-name")).toHaveText("<b>娜娜</b>");
  await expect(row(zw, ln).getByTestId("member-name")).toHaveText("<b>娜娜</b>");
  // Her list is closed now because she opens it again from the toolbar once she is host.
  await tap(ln.page.getByTestId("members-close"));

  // The host hands his role over: she is told, and his host bar goes.
  await act(zw, ln, "changeHost");
  // The question carries her new name, tags included, so the dialog too must show it as plain
  // text.
  await expect(zw.page.getByTestId("hand-over-dialog")).toContainText("确认将主持人移交给<b>娜娜</b>?");
  await tap(zw.page.getByTestId("hand-over-dialog-yes"));
  await expect(toast(ln.page, "您已经成为主持人")).toBeVisible();
  await expect(zw.page.getByTestId("host-bar")).toHaveCount(0);
  await expect(row(zw, ln).getByTestId("member-tags")).toHaveText("(主持人)");

  // Now host, she removes him: his notice, and his meeting ends with 1.
  await openMembers(ln, "管理参会者");
  await act(ln, zw, "removeMember");
  await expect(ln.page.getByTestId("remove-dialog")).toContainText("确认移除张伟?");
  await tap(ln.page.getByTestId("remove-dialog-yes"));
  await expect(zw.page.getByTestId("kicked-notice")).toContainText("通知");
  // The 1 in "5,1" marks a removal; a member who leaves by herself ends with "5,0", and one whose
  // host ends the meeting with "5,2".
  await expect.poll(() => statuses(zw), { timeout: 8000 }).toEqual(["2,-1", "3,-1", "5,1", "0,-1"]);
  await expect(ln.page.getByTestId("members-title")).toHaveText("参会者(1)");

  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});

test("a SIP device invited through the meeting server: tagged sip, muted and removed, never co-host", async ({
  browser,
}, info) => {
  const { zw, ln } = await meeting(browser, undefined, { sip: true });
  // The invitation's path takes the room's id, not the meeting number that people type, so it is
  // read from the host's running meeting.
  const roomUuid = await zw.page.evaluate(() => window.meetingHarness.roomUuid());
  const { appKey, userUuid, token } = zw.account;
  const invited = await zw.context.request.post(`/scene/meeting/${appKey}/v1/sip/${roomUuid}/invite`, {
    headers: { appkey: appKey, user: userUuid, token },
    data: { sipNum: "8001", sipHost: "sip.example.test" },
  });
  expect(((await invited.json()) as { code: number }).code).toBe(0);
  await openMembers(zw, "管理参会者");
  await expect(zw.page.getByTestId("members-title")).toHaveText("参会者(3)");
  // The device has no test account whose id row() could use, so it is found by the number it was
  // invited with.
  const device = zw.page.locator("[data-testid=member-row]", { hasText: "8001" });
  await expect(device.getByTestId("member-tags")).toHaveText("(sip)");
  await tap(device);
  const sheet = zw.page.getByTestId("member-action-sheet");
  await expect(sheet).toContainText("静音");
  await expect(sheet).toContainText("移除");
  // Its sheet offers muting and removal, but neither of the two entries that would give it a role.
  await expect(sheet).not.toContainText("联席主持人");
  await expect(sheet).not.toContainText("移交主持人");
  await shot(zw.page, info, "sip-member-sheet");
  await tap(zw.page.getByTestId("member-action-hostMuteAudio"));
  await expect(device.getByTestId("member-mic-off")).toBeVisible();
  await tap(device);
  await tap(zw.page.getByTestId("member-action-removeMember"));
  await tap(zw.page.getByTestId("remove-dialog-yes"));
  await expect(zw.page.getByTestId("members-title")).toHaveText("参会者(2)");
  await expect(device).toHaveCount(0);
  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});

/** One action of the harness's host panel, for what the person does outside the list. */
async function panel(p: Person, action: string): Promise<void> {
  await tap(p.page.getByTestId("host-panel-open"));
  await tap(p.page.getByTestId(action));
  // The outcome must end in a space and a 0, so a result of 10 would not pass. Checking it here
  // stops a test at the failed action and not at some later effect.
  await expect(p.page.getByTestId("host-panel-outcome")).toHaveText(/ 0$/);
  await tap(p.page.getByTestId("host-panel-close"));
}

test("raised hands show to the host only and are lowered from the list; a role taken away closes her open sheet", async ({
  browser,
}) => {
  const { zw, ln } = await meeting(browser);
  await panel(ln, "host-raise-my-hand");
  await openMembers(zw, "管理参会者");
  await expect(row(zw, ln).getByTestId("member-hand")).toBeVisible();
  await openMembers(ln, "参会者");
  // Her own row is awaited first: the missing hand then means that it is hidden from her, not that
  // the list is still empty.
  await expect(row(ln, ln)).toBeVisible();
  await expect(ln.page.getByTestId("member-hand")).toHaveCount(0);
  await expect(ln.page.getByTestId("host-bar")).toHaveCount(0);
  // A plain member's tap on another's row opens nothing.
  await tap(row(ln, zw));
  await expect(ln.page.getByTestId("member-action-sheet")).toHaveCount(0);
  await tap(ln.page.getByTestId("members-close"));
  await expect(ln.page.getByTestId("members-page")).toHaveCount(0);

  await act(zw, ln, "hostRejectHandsUp");
  await expect(row(zw, ln).getByTestId("member-hand")).toHaveCount(0);

  await act(zw, ln, "makeCoHost");
  await openMembers(ln, "管理参会者");
  // The sheet must be open on her phone before the host takes the role back, since its closing by
  // itself is what is tested.
  await tap(row(ln, zw));
  await expect(ln.page.getByTestId("member-action-sheet")).toBeVisible();
  await act(zw, ln, "cancelCoHost");
  await expect(toast(zw.page, "李娜已被取消联席主持人")).toBeVisible();
  await expect(ln.page.getByTestId("member-action-sheet")).toHaveCount(0);
  await expect(ln.page.getByTestId("host-bar")).toHaveCount(0);
  // Just the sheet and the host bar go with the role; the list stays open, now as a plain member
  // sees it.
  await expect(ln.page.getByTestId("members-page")).toBeVisible();

  // Back first takes the focus from the search field, then closes the list.
  await tap(ln.page.getByTestId("members-search"));
  // The focus is confirmed before going back, because the first back is spent on it; without focus
  // the same step would close the list at once.
  await expect(ln.page.getByTestId("members-search")).toBeFocused();
  await back(ln);
  await expect(ln.page.getByTestId("members-search")).not.toBeFocused();
  await expect(ln.page.getByTestId("members-page")).toBeVisible();
  await back(ln);
  await expect(ln.page.getByTestId("members-page")).toHaveCount(0);
  // The second back closes the list alone and leaves her in the meeting.
  await expect(ln.page.getByTestId("meeting-area")).toBeVisible();
  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});

test("a refused lock brings the switch back to the room's state", async ({ browser }) => {
  // Stands between the host's page and the server. Other frames pass through unchanged, while
  // setLocked is answered here with a 403 under the request's own id, and null is returned in
  // place of the frame.
  const relay = relayed({
    toServer: (frame) => {
      if (frame.op !== "setLocked") return frame;
      const link = relay.state.links[relay.state.links.length - 1];
      link.page.send(JSON.stringify({ type: "reply", id: frame.id, code: 403, msg: "refused" }));
      return null;
    },
  });
  // Only the host's page goes through the relay; her connection is the usual one.
  const { zw, ln } = await meeting(browser, { page: relay.open });
  await openMembers(zw, "管理参会者");
  await tap(zw.page.getByTestId("lock-switch").getByRole("switch"));
  await expect(toast(zw.page, "会议锁定失败")).toBeVisible();
  // The switch must show the room's real state after the refusal, not the position it was tapped
  // into.
  await expect(zw.page.getByTestId("lock-switch")).toHaveAttribute("data-on", "false");
  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});

test("her rename dialog goes with the meeting when the host ends it", async ({ browser }) => {
  const { zw, ln } = await meeting(browser);
  await openMembers(ln, "参会者");
  await expect(ln.page.getByTestId("host-bar")).toHaveCount(0);
  await act(ln, ln, "updateNick");
  await expect(ln.page.getByTestId("rename-dialog")).toBeVisible();
  await zw.page.getByTestId("meeting-toolbar").waitFor();
  // The host's back brings up his leave sheet, where entry 53 ends the meeting for everyone.
  await zw.page.evaluate(() => history.back());
  await tap(zw.page.getByTestId("action-sheet-53"));
  await expect.poll(() => statuses(ln)).toEqual(["2,-1", "3,-1", "5,2", "0,-1"]);
  await expect(ln.page.getByTestId("rename-dialog")).toHaveCount(0);
  await expect(ln.page.getByTestId("members-page")).toHaveCount(0);
  // The dialog and the list must not outlive the meeting: she lands on the panel from which
  // meetings are started and joined.
  await expect(ln.page.getByTestId("kit-meeting-panel")).toBeVisible();
  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});
