// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AlogImpl } from "../../../../alog/alog_impl";
import { Platform } from "../../../../platform/platform_info";
import {
  Permission,
  registerAppPermissionSettings,
  setBrowserPermissionGate,
  type AppPermissionSetting,
} from "../../../../platform/permissions";
import { setRouteAnimationsEnabled } from "../../../../platform/ui";
import { flushTurns, renderNestedNavigators } from "../testing/nested_navigator_fixture";
import { PermissionHelper } from "./permission_helper";

// With animations off, a route pushed or popped does not have to play a transition before the
// checks.
beforeAll(() => setRouteAnimationsEnabled(false));
// The operating system, the permission gate and the settings page are shared by the whole process,
// so each test hands them back. Android is the value put back because the camera and microphone
// helpers explain first only there.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Platform.setOperatingSystem("android");
  setBrowserPermissionGate(null);
  registerAppPermissionSettings(null);
});

/** The browser's camera state and a settings page; counts prompts and openings of the page. */
function device(state: "granted" | "prompt", setting: AppPermissionSetting = null) {
  // The callbacks and the test share this one object: a test reads the counters from it, and a
  // prompt that was answered changes the state that later queries see.
  const d = { state, setting, prompts: 0, settingsOpened: 0 };
  setBrowserPermissionGate({
    query: async () => d.state,
    // The simulated user grants every prompt, so a false result in these tests comes from the
    // alert or from the settings page, not from the prompt.
    ask: async () => {
      d.prompts++;
      d.state = "granted";
      return "granted";
    },
  });
  registerAppPermissionSettings({
    setting: () => d.setting,
    record: (_p, s) => (d.setting = s),
    open: async () => {
      d.settingsOpened++;
      return true;
    },
  });
  return d;
}

const alert = () => screen.queryByTestId("permission-dialog");

describe("PermissionHelper", () => {
  it("a permission already granted: no alert, no system request, true", async () => {
    const d = device("granted");
    const app = await renderNestedNavigators();
    await expect(
      PermissionHelper.enableLocalVideoAndCheckPermission(app.meetingContext(), "App"),
    ).resolves.toBe(true);
    // Only the meeting's page is on the nested navigator, so no alert was pushed.
    expect(app.nested().routes).toHaveLength(1);
    expect(d.prompts).toBe(0);
  });

  it("on Android explains first; going on asks the system; the log tells the status and the dialog", async () => {
    const info = vi.spyOn(AlogImpl.instance, "info");
    const d = device("prompt");
    const app = await renderNestedNavigators();
    // The promise is kept and not awaited inside act: it settles only after the alert is answered,
    // so waiting here would never end.
    let result: Promise<boolean>;
    await act(async () => {
      result = PermissionHelper.enableLocalVideoAndCheckPermission(app.meetingContext(), "App");
    });
    // The text content runs together the title, the message and the labels of the two buttons.
    expect(alert()?.textContent).toBe(
      "无法使用相机音视频会议需要申请相机权限，用于会议中的视频交流取消前往设置",
    );
    // The system must not be asked while the explanation is still open.
    expect(d.prompts).toBe(0);
    fireEvent.click(screen.getByTestId("permission-dialog-accept"));
    await expect(result!).resolves.toBe(true);
    expect(d.prompts).toBe(1);
    // In the logger's arguments the tag stands first and the message fifth.
    const lines = info.mock.calls.filter((c) => c[0] === "#permissionHelper").map((c) => c[4]);
    // The last word differs in meaning between the two lines: in the first it is useDialog, in the
    // second whether the permission is refused for good.
    expect(lines).toEqual([
      "request permission: PermissionStatus.denied true",
      "request single permission: PermissionStatus.granted false",
    ]);
  });

  // Only an explicit accept goes on to the system, so a tap on the barrier has the same result as
  // "取消".
  it.each([
    ["a tap outside", () => fireEvent.click(screen.getAllByTestId("ui-barrier").at(-1)!)],
    ["取消", () => fireEvent.click(screen.getByTestId("permission-dialog-cancel"))],
  ])("the alert closed by %s is a refusal: false and no system request", async (_name, close) => {
    const d = device("prompt");
    const app = await renderNestedNavigators();
    let result: Promise<boolean>;
    await act(async () => {
      result = PermissionHelper.enableLocalAudioAndCheckPermission(app.meetingContext(), "App");
    });
    expect(alert()).not.toBeNull();
    close();
    await expect(result!).resolves.toBe(false);
    expect(d.prompts).toBe(0);
    expect(alert()).toBeNull();
  });

  it("denied on the settings page: false after the alert, and the settings page opens", async () => {
    // The browser has granted the camera, but the app's own setting says denied, and the setting
    // wins. The alert therefore appears, and the request then reports a permanent refusal without
    // a prompt.
    const d = device("granted", "denied");
    const app = await renderNestedNavigators();
    let result: Promise<boolean>;
    await act(async () => {
      result = PermissionHelper.enableLocalVideoAndCheckPermission(app.meetingContext(), "App");
    });
    fireEvent.click(screen.getByTestId("permission-dialog-accept"));
    await expect(result!).resolves.toBe(false);
    // The settings page is opened without being awaited, so the result can arrive before the page
    // is counted.
    await flushTurns();
    expect(d.settingsOpened).toBe(1);
    expect(d.prompts).toBe(0);
  });

  it("on iOS the camera request goes straight to the system", async () => {
    // On iOS useDialog is false, so the request skips the alert and one prompt decides.
    Platform.setOperatingSystem("ios");
    const d = device("prompt");
    const app = await renderNestedNavigators();
    await expect(
      PermissionHelper.enableLocalVideoAndCheckPermission(app.meetingContext(), "App"),
    ).resolves.toBe(true);
    expect(d.prompts).toBe(1);
    expect(app.nested().routes).toHaveLength(1);
  });

  it("the alert opens on the nearest navigator: one from the meeting goes when the meeting ends", async () => {
    const d = device("prompt");
    const app = await renderNestedNavigators();
    let result: Promise<boolean>;
    await act(async () => {
      // Called directly, useDialog keeps its default of true and no message is given, so the alert
      // builds its text from the title and the app name.
      result = PermissionHelper.requestPermissionSingle(
        app.meetingContext(),
        Permission.camera,
        "Linvo会议",
        "相机",
      );
    });
    // The alert adds a route to the nested navigator, next to the meeting's page.
    expect(app.nested().routes).toHaveLength(2);
    expect(app.root().routes).toHaveLength(2);
    expect(alert()?.textContent).toContain("该功能需要相机,请允许Linvo会议访问您的相机权限？");
    // Closing the meeting takes the nested navigator's alert with it. The pending push ends
    // without an accept, which counts as a refusal, so the caller is not left waiting.
    app.closeMeeting();
    await flushTurns();
    await expect(result!).resolves.toBe(false);
    expect(alert()).toBeNull();
    expect(d.prompts).toBe(0);
  });

  it("an app screen's alert opens on the root navigator", async () => {
    device("prompt");
    const app = await renderNestedNavigators();
    app.closeMeeting();
    await flushTurns();
    // The alert stays unanswered here, so the promise is dropped with void; only the place where
    // the alert opens matters.
    await act(async () => {
      void PermissionHelper.requestPermissionSingle(app.appContext(), Permission.microphone, "App", "麦克风");
    });
    expect(app.root().routes).toHaveLength(2);
    expect(alert()).not.toBeNull();
  });
});
