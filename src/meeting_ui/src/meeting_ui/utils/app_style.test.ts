import { afterEach, describe, expect, it } from "vitest";
import { Platform } from "../../../../platform/platform_info";
import { SystemChrome, SystemUiOverlayStyle } from "../../../../platform/ui";
import { AppStyle } from "./app_style";

afterEach(() => {
  Platform.setOperatingSystem("android");
  SystemChrome.resetForTest();
});

describe("AppStyle.setStatusBarTextBlackColor", () => {
  it.each([
    ["android", { statusBarColor: "transparent", statusBarContent: "dark" }],
    ["ios", SystemUiOverlayStyle.dark],
  ] as const)("on %s asks for dark status-bar content", (os, style) => {
    Platform.setOperatingSystem(os);
    SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.light);
    AppStyle.setStatusBarTextBlackColor();
    expect(SystemChrome.overlayStyle.value).toEqual(style);
  });
});
