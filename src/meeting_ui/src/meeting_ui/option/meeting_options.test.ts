/*
 * Pins down the plain records an app configures a meeting with: the defaults of the meeting
 * options, the arguments built on them, the notification map, the kit configuration's copy and the
 * lower bound on the gallery page size. The option tests start from one shared set of required
 * fields, so a value that differs from it comes from a default or an override. The kept kit
 * configuration and the SDK configuration are shared singletons, which is why they are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SDKConfig } from "../../../../meeting_core/src/meeting_service/config/sdk_config";
import { DeviceOrientation } from "../../../../platform/ui/system_chrome";
import { MeetingBaseArguments } from "../arguments/meeting_base_arguments";
import { UIKitConfigStore } from "../uikit/ui_kit_config_store";
import { MeetingConfig } from "./meeting_config";
import { VLForegroundServiceConfig } from "./vl_foreground_service_config";
import { VLMeetingUIKitConfig } from "./vl_meeting_ui_kit_config";
import { VLMeetingUIOptions } from "./vl_meeting_ui_options";
import { WindowMode } from "./window_mode";

/**
 * The two media switches differ on purpose of telling them apart: noVideo must surface as a muted
 * video and noAudio as an unmuted audio, so swapped fields would fail.
 */
const given = { noVideo: true, noAudio: false, extras: {}, showMeetingTime: true };

// A kit configuration left in the store would change the title the next test reads, and a spied
// getter would go on answering for the shared SDKConfig instance.
afterEach(() => {
  UIKitConfigStore.resetForTest();
  vi.restoreAllMocks();
});

describe("VLMeetingUIOptions", () => {
  it("with only the always-given fields: SIP, minimise and recording withheld, the rest on", () => {
    const o = new VLMeetingUIOptions(given);
    expect([o.noSip, o.noMinimize, o.noCloudRecord]).toEqual([true, true, true]);
    const others = [
      o.noChat,
      o.noInvite,
      o.noGallery,
      o.noSwitchCamera,
      o.noSwitchAudioMode,
      o.noWhiteBoard,
      o.noRename,
      o.showMemberTag,
      o.noMuteAllVideo,
      o.noMuteAllAudio,
      o.showMeetingRemainingTip,
    ];
    // The strict comparison also rejects undefined, so a switch that lost its default fails here.
    expect(others.every((v) => v === false)).toBe(true);
    expect(o.joinTimeout).toBe(45000);
    expect(o.defaultWindowMode).toBe(WindowMode.gallery.index);
    expect(o.isLongMeetingIdEnabled).toBe(true);
    expect(o.injectedToolbarMenuItems.map((i) => i.itemId)).toEqual([0, 1, 2, 3, 4]);
    expect(o.injectedMoreMenuItems.map((i) => i.itemId)).toEqual([20, 21, 22]);
    expect(o.restorePreferredOrientations).toEqual([DeviceOrientation.portraitUp]);
    expect(o.chatroomConfig).toBeNull();
  });

  it("the arguments read the options and start muted; an absent extra is none", () => {
    const args = new MeetingBaseArguments(new VLMeetingUIOptions({ ...given, noChat: true }));
    expect([args.audioMute, args.videoMute]).toEqual([true, true]);
    // The initial mutes follow noAudio false and noVideo true, while the live mutes above both
    // start true whatever the options say.
    expect([args.initialAudioMute, args.initialVideoMute, args.noChat]).toEqual([false, true, true]);
    args.audioMute = false;
    expect(args.audioMuteListenable.value).toBe(false);
  });

  it("the title is the app's name once initialised, else 视频会议", () => {
    const args = new MeetingBaseArguments(new VLMeetingUIOptions(given));
    expect(args.meetingTitle).toBe("视频会议");
    expect(args.iosBroadcastAppGroup).toBeNull();
    UIKitConfigStore.keep(new VLMeetingUIKitConfig({ appKey: "k" }));
    // The same arguments object now gives another title, so the name is looked up on each read and
    // not fixed at construction.
    expect(args.meetingTitle).toBe("Linvo会议");
    expect(args.iosBroadcastAppGroup).toBe("group.com.velmora.linvo.meeting");
  });
});

describe("records", () => {
  it("the notification map has its keys in order, with the defaults", () => {
    const map = new VLForegroundServiceConfig()._toMap();
    expect(Object.keys(map)).toEqual([
      "contentTitle",
      "contentText",
      "smallIcon",
      "launchClassName",
      "ticker",
      "channelId",
      "channelName",
      "channelDesc",
    ]);
    expect(map["channelId"]).toBe("vl_meeting_channel");
    expect(map["launchClassName"]).toBeNull();
  });

  it("the kit's configuration keeps its own fields when it takes a server configuration", () => {
    const fg = new VLForegroundServiceConfig();
    fg.contentTitle = "Linvo会议";
    const config = new VLMeetingUIKitConfig({
      appKey: "k",
      extras: { debugMode: true },
      foregroundServiceConfig: fg,
    });
    const copy = config.withServerConfig(null);
    expect([copy.reuseIM, copy.useAssetServerConfig, copy.appName]).toEqual([false, true, "Linvo会议"]);
    // Identity is checked here: the copy shares the mutable notification object, so a later change
    // to its texts shows in both configurations.
    expect(copy.foregroundServiceConfig).toBe(fg);
    expect(copy.extras).toEqual({ debugMode: true });
    expect(copy.loggerConfig.level).toBe(config.loggerConfig.level);
  });

  it.each([
    [undefined, 4],
    [0, 2],
    [1, 2],
    [2, 2],
    [9, 9],
  ])("a server page size of %s gives %s", (server, expected) => {
    // Undefined is fed in as 4 and stays 4; 0 and 1 are raised to 2, and 9 passes through.
    vi.spyOn(SDKConfig.instance, "galleryPageSize", "get").mockReturnValue(server ?? 4);
    expect(MeetingConfig.instance.pageSize).toBe(expected);
  });

  it("window modes print as their names", () => {
    expect(WindowMode.values.map(String)).toEqual([
      "WindowMode.gallery",
      "WindowMode.screenShare",
      "WindowMode.whiteBoard",
    ]);
  });
});
