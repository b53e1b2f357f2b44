/*
 * Checks, per platform, which overlay style AppStyle hands to the system chrome; platform and
 * services are global, so each test puts them back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Platform } from "../../../../platform/platform_info";
import { installPlatformServices, platformServices } from "../../../../platform/platform_services";
import { SystemUiOverlayStyle } from "../../../../platform/ui";
import { AppStyle } from "./app_style";

afterEach(() => {
  Platform.setOperatingSystem("android");
  installPlatformServices();
});

describe("AppStyle.setStatusBarTextBlackColor", () => {
  it.each([
    ["android", { statusBarColor: "transparent", statusBarContent: "dark" }],
    ["ios", SystemUiOverlayStyle.dark],
  ] as const)("on %s asks for dark status-bar content", (os, style) => {
    Platform.setOperatingSystem(os);
    const chrome = platformServices().systemChrome;
    // Starts from the light style, so the dark one found afterwards can only come from the call
    // under test.
    chrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.light);
    AppStyle.setStatusBarTextBlackColor();
    expect(chrome.overlayStyle.value).toEqual(style);
  });
});
