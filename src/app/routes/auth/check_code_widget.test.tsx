// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { AuthRepo } from "../../service/repo/auth_repo";
import { NavUtils } from "../../utils/nav_utils";
import { reply, withAuthScreens } from "./auth_test_support";

// Every timer is the test's from the start, the countdown's included.
withAuthScreens(() => vi.useFakeTimers());

/**
 * Moves the fake clock inside act, so state changes made by timers are rendered before the next
 * assertion. The async variant also lets promises settle, which is why advance(0) is enough to
 * flush a push or a mocked answer without using up countdown time.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function openCodeScreen(init: Partial<AuthArguments>): Promise<void> {
  act(
    () =>
      void NavUtils.navigatorKey.currentState!.pushNamed("checkMobile", {
        arguments: new AuthArguments(init),
      }),
  );
  await advance(0);
}

/** What the resend line reads. */
const line = () =>
  screen.queryByTestId("checkCodeCountdown")?.textContent ??
  screen.getByTestId("checkCodeResend").textContent;

describe("the resend line", () => {
  it('counts "60s" down once a second and offers "重新发送" after 60 seconds', async () => {
    await openCodeScreen({ mobile: "13900000101", sceneType: SceneType.login });
    const texts = [line()];
    for (let second = 1; second <= 60; second++) {
      await advance(1000);
      texts.push(line());
    }
    // The first entry was read before any time passed, so the index in the list equals the seconds
    // elapsed: entry 59 is "1s" and entry 60 the offer.
    expect(texts.slice(0, 3)).toEqual(["60s后重新发送验证码", "59s后重新发送验证码", "58s后重新发送验证码"]);
    expect(texts[59]).toBe("1s后重新发送验证码");
    expect(texts[60]).toBe("重新发送");
    // Sixty countdown texts, 60 down to 1, plus the offer make 61 different ones, so no second is
    // repeated.
    expect(new Set(texts).size).toBe(61);
    // The timer is cancelled on reaching zero; ten more seconds must bring back no countdown text.
    await advance(10_000);
    expect(line()).toBe("重新发送");
  });

  it.each([
    ["a sent code", () => Promise.resolve(reply<void>(0)), null],
    [
      "a code asked too soon",
      () => Promise.resolve(reply<void>(429, "验证码发送过于频繁，请1分钟后再试")),
      "验证码发送过于频繁，请1分钟后再试",
    ],
    [
      "the hour's codes spent",
      () => Promise.resolve(reply<void>(429, "验证码发送次数过多，请稍后再试")),
      "验证码发送次数过多，请稍后再试",
    ],
    [
      "a number locked by wrong codes",
      () => Promise.resolve(reply<void>(3414, "验证码错误次数过多，请30分钟后再试")),
      "验证码错误次数过多，请30分钟后再试",
    ],
    ["no reply from any server (not reported)", () => Promise.resolve(reply<void>(-1)), null],
    ["a request that fails outright (not reported)", () => Promise.reject(new Error("offline")), null],
  ])("a tap on 重新发送 asks again and counts anew after %s", async (_, answer, shown) => {
    const send = vi.spyOn(AuthRepo.prototype, "getAuthCode").mockImplementation(answer);
    await openCodeScreen({ mobile: "13900000101", sceneType: SceneType.register });
    // The resend control exists only once the countdown has ended, so all 60 seconds must pass
    // before the tap.
    await advance(60_000);
    fireEvent.click(screen.getByTestId("checkCodeResend"));
    await advance(0);
    expect(send).toHaveBeenCalledWith("13900000101");
    expect(line()).toBe("60s后重新发送验证码");
    // Only a code above zero with a message gives a banner: 429 and 3414 do, while 0, -1 and a
    // rejected request leave the list empty.
    expect(screen.queryAllByTestId("error-banner").map((b) => b.textContent)).toEqual(shown ? [shown] : []);
    // Half a minute later 60 - 30 = 30 is shown, which proves that a new timer is running and not
    // just that the label was reset.
    await advance(30_000);
    expect(line()).toBe("30s后重新发送验证码");
  });

  // The state returns before it restarts the countdown when the number is missing, so the offer
  // stays on screen.
  it("without a number in the record sends nothing and stays offering", async () => {
    const send = vi.spyOn(AuthRepo.prototype, "getAuthCode");
    await openCodeScreen({ sceneType: SceneType.login });
    await advance(60_000);
    fireEvent.click(screen.getByTestId("checkCodeResend"));
    await advance(0);
    expect(send).not.toHaveBeenCalled();
    expect(line()).toBe("重新发送");
  });

  it("stops with its screen", async () => {
    await openCodeScreen({ mobile: "13900000101", sceneType: SceneType.login });
    act(() => void NavUtils.navigatorKey.currentState!.pop());
    await advance(1000);
    // A periodic timer left running would still be counted here; disposing the state has to cancel
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
