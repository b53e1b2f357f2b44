/*
 * Checks the tap gate, the enterprise name's fallback and the nickname's commit. Fake timers move
 * the gate's clock by exact steps, and a function passed as the sender supplies the server's
 * answers, so nothing here waits or reaches a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAppInfo } from "../../service/model/account_app_info";
import { commitNickname, enterpriseName, TapGate } from "./home_settings_tab";

describe("the entries' tap gate", () => {
  // Installed before the gate calls setTimeout; the real timers come back for the tests below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("two taps within 500 ms open once; a tap after 500 ms opens again", () => {
    const gate = new TapGate();
    let opened = 0;
    const tap = () => gate.pass(() => opened++);
    expect(tap()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(tap()).toBe(false);
    // 300 + 199 = 499 ms, still shut; one more millisecond fires the timer. The refused taps must
    // not restart it, or the gate would still be shut at 500.
    vi.advanceTimersByTime(199);
    expect(tap()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tap()).toBe(true);
    expect(opened).toBe(2);
    // The second accepted tap left a timer running.
    gate.dispose();
  });
});

describe("the user row's argument", () => {
  it.each([
    [null, "无所属企业"],
    [new AccountAppInfo(""), "无所属企业"],
    [new AccountAppInfo("Linvo会议"), "Linvo会议"],
  ])("%j passes %s", (info, name) => {
    expect(enterpriseName(info)).toBe(name);
  });
});

describe("the nickname prompt's 确认", () => {
  // The last column tells whether `send` was called: a refused text must never reach it.
  it.each([
    ["", { kind: "refused" }, false],
    ["张 三", { kind: "refused" }, false],
    ["name!", { kind: "refused" }, false],
    ["张三abc12", { kind: "saved" }, true],
  ])("%j gives %j", async (text, outcome, sent) => {
    const send = vi.fn(() => Promise.resolve({ code: 0 }));
    expect(await commitNickname(text, send)).toEqual(outcome);
    expect(send.mock.calls.length > 0).toBe(sent);
  });

  // No answer is not a failure. A null and an empty message both fall back to the fixed text.
  it.each([
    [null, { kind: "none" }],
    [
      { code: 1008, msg: "昵称不合法" },
      { kind: "failed", text: "昵称不合法" },
    ],
    [
      { code: 500, msg: null },
      { kind: "failed", text: "修改失败" },
    ],
    [
      { code: 500, msg: "" },
      { kind: "failed", text: "修改失败" },
    ],
  ])("the server's answer %j gives %j", async (answer, outcome) => {
    expect(await commitNickname("李四", () => Promise.resolve(answer))).toEqual(outcome);
  });
});
