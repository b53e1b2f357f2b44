/*
 * Exercises the kit's plug-in together with the host side of its channels, both in one process.
 * Calls travel from a service through the method channel to MeetingPluginHost, which gets its
 * files from a fake fetch, and the tests check the reply and the visible effects. Calls and events
 * in the other direction are sent from the host's end. Plug-in, channel and error handlers are
 * process-wide, so the hooks rebuild the first two for each test, and tests that set error
 * handlers clear them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MeetingPluginHost } from "../../../native/meeting_plugin/meeting_plugin_host";
import { HostEvents } from "../../../native/meeting_plugin/host_events";
import { hostBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { EventChannel } from "../../../platform/channels/event_channel";
import { MethodChannel } from "../../../platform/channels/method_channel";
import { PlatformException } from "../../../platform/channels/platform_exception";
import { LinkChannels } from "../../../platform/link_channels";
import { Platform } from "../../../platform/platform_info";
import { StatusBarNotifications } from "../../../platform/ui/status_bar_notifications";
import { imageCache } from "../../../platform/ui/image_cache";
import { setUiErrorHandler } from "../../../platform/ui/ui_errors";
import { setUncaughtErrorHandler } from "../../../platform/zone";
import { VLPlatformChannel } from "../meeting_ui/channel/vl_platform_channel";
import { VLForegroundServiceConfig } from "../meeting_ui/option/vl_foreground_service_config";
import { MeetingPluginChannel } from "./plugin_channel";
import { PlatformImage } from "./platform_image";
import { VLMeetingPlugin } from "./vl_meeting_plugin";

const origin = "http://127.0.0.1:4173";
/**
 * One map serves the whole run and is not refilled between tests. The missing-asset test deletes
 * the configuration's entry, so a test that needs it has to run earlier or put it back.
 */
const files = new Map<string, Uint8Array>([
  [`${origin}/assets/marlu_server.config`, new TextEncoder().encode('{"meeting":{"serverUrl":"{origin}/"}}')],
  [
    `${origin}/packages/velmora_meeting_assets/assets/images/left_white.png`,
    new Uint8Array([137, 80, 78, 71]),
  ],
]);
const fetched: string[] = [];
const fakeFetch = (url: string) => {
  // Noted before the lookup, so an empty list proves that no fetch was tried at all, not just that
  // none succeeded.
  fetched.push(url);
  const body = files.get(url);
  return Promise.resolve(new Response(body ? (body as BodyInit) : null, { status: body ? 200 : 404 }));
};

let host: MeetingPluginHost;

beforeEach(() => {
  // Emptied in place, because fakeFetch keeps writing to this same array.
  fetched.length = 0;
  Platform.setOperatingSystem("android");
  // Also drops the channel singleton and its table of services, so a service made by an earlier
  // test gets no calls in this one.
  VLMeetingPlugin.resetForTest();
  host = new MeetingPluginHost({ fetch: fakeFetch, origin });
});

afterEach(() => {
  host.close();
  vi.restoreAllMocks();
});

describe("assets", () => {
  it("serves the server configuration with the page's origin in it", async () => {
    const text = await VLMeetingPlugin.instance.getAssetService().loadAssetAsString();
    expect(JSON.parse(text!)).toEqual({ meeting: { serverUrl: `${origin}/` } });
    expect(fetched).toEqual([`${origin}/assets/marlu_server.config`]);
  });

  it("answers none for a missing asset", async () => {
    files.delete(`${origin}/assets/marlu_server.config`);
    // The service turns any reply that is not a string into null, so a missing file is a normal
    // answer and not an error.
    await expect(VLMeetingPlugin.instance.getAssetService().loadAssetAsString()).resolves.toBeNull();
  });

  it.each(["../secret", "a/b", "", null, 7])("refuses a file name %j that is not one asset", async (name) => {
    // The channel is called directly because the service always sends its own fixed file name and
    // could not pass these values.
    const channel = new MethodChannel("meeting_plugin");
    await expect(
      channel.invokeMethod(
        "loadAssetAsString",
        new Map<string, unknown>([
          ["module", "VLAssetService"],
          ["fileName", name],
        ]),
      ),
    ).rejects.toBeInstanceOf(PlatformException);
    // The name is refused before anything is requested.
    expect(fetched).toEqual([]);
  });

  it("a call without arguments or naming no module is refused by the host", async () => {
    const channel = new MethodChannel("meeting_plugin");
    await expect(channel.invokeMethod("loadAssetAsString")).rejects.toMatchObject({
      code: "INVALID_ARGUMENT",
    });
    await expect(
      channel.invokeMethod("loadAssetAsString", new Map([["fileName", "x"]])),
    ).rejects.toMatchObject({
      code: "INVALID_ARGUMENT",
    });
  });

  it("every service call has its module first", () => {
    const asset = VLMeetingPlugin.instance.getAssetService();
    // A Map keeps insertion order, and buildArguments puts the module in before it copies the
    // given entries.
    expect([...asset.buildArguments(new Map([["fileName", "f"]])).keys()]).toEqual(["module", "fileName"]);
    expect([...asset.buildArguments(new Map()).entries()]).toEqual([["module", "VLAssetService"]]);
    // The getter hands out the same service each time, so its registration under the module name
    // stays valid.
    expect(VLMeetingPlugin.instance.getAssetService()).toBe(asset);
  });
});

describe("the foreground service", () => {
  const config = () => {
    const c = new VLForegroundServiceConfig();
    c.contentTitle = "Linvo会议";
    c.contentText = "Linvo会议正在运行中";
    return c._toMap();
  };

  it("shows its notification's mark with the configuration's texts until it stops", async () => {
    const service = VLMeetingPlugin.instance.getNotificationService();
    await service.startForegroundService(config());
    expect(StatusBarNotifications.current.value).toEqual([
      { id: "meeting-foreground-service", title: "Linvo会议", text: "Linvo会议正在运行中" },
    ]);
    await service.stopForegroundService();
    expect(StatusBarNotifications.current.value).toEqual([]);
  });

  it("without a configuration (the kit never initialised) the host refuses", async () => {
    // The service still sends the config key, with null as its value, and leaves the refusal to
    // the host.
    await expect(
      VLMeetingPlugin.instance.getNotificationService().startForegroundService(null),
    ).rejects.toMatchObject({
      code: "INVALID_ARGUMENT",
    });
    expect(host.foregroundService.isRunning).toBe(false);
  });

  it("is Android's only", async () => {
    // The host was built under "android" in beforeEach, so the refusal also shows that the
    // platform is looked at when the call is made.
    Platform.setOperatingSystem("ios");
    await expect(
      VLMeetingPlugin.instance.getNotificationService().startForegroundService(config()),
    ).rejects.toMatchObject({ code: "UNSUPPORTED" });
  });
});

describe("platform images", () => {
  it("a known key gives the picture's bytes and scale", async () => {
    const image = new PlatformImage("left_white.png");
    const { url, owned } = await image.resolve();
    // An owned address belongs to the caller, which is why the test revokes it at the end.
    expect(owned).toBe(true);
    expect(url).toMatch(/^blob:/);
    // The scale is 1 until the reply arrives, so 3 can only have come from the host.
    expect(image.scale).toBe(3);
    URL.revokeObjectURL(url);
  });

  it("a reply of none goes to the zone's handler alone, and the image never comes", async () => {
    const reported: string[] = [];
    const uncaught: unknown[] = [];
    setUiErrorHandler((_e, context) => reported.push(context));
    setUncaughtErrorHandler((error) => uncaught.push(error));
    let settled = false;
    // The promise is not awaited because it never settles after a reply of none; the flag would
    // turn true if it did.
    void new PlatformImage("nothing.png").resolve().finally(() => (settled = true));
    await vi.waitFor(() => expect(uncaught).toHaveLength(1));
    // One more turn of the event loop gives a late report or settlement the chance to show before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both handlers are global, so they are cleared before the assertions that could end the test
    // early.
    setUiErrorHandler(null);
    setUncaughtErrorHandler(null);
    expect(String(uncaught[0])).toContain("nothing.png");
    expect([reported, settled]).toEqual([[], false]);
  });

  // The rows fail at different points. Without bytes, resolve itself reports and throws, so the
  // decoder is never reached. With two bytes, resolve succeeds, the decoder rejects and
  // decodeFailed reports. Either way there must be exactly one report, and none through the zone.
  it.each([
    ["a reply without bytes", new Map<string, unknown>([["scale", 2]]), null],
    ["bytes that do not decode", new Map<string, unknown>([["data", new Uint8Array([1, 2])]]), "bad"],
  ])("%s is reported while decoding, never shown", async (_n, reply, decodeError) => {
    const reported: string[] = [];
    setUiErrorHandler((_e, context) => reported.push(context));
    setUncaughtErrorHandler(() => reported.push("zone"));
    vi.spyOn(MeetingPluginChannel.instance.channel, "invokeMethod").mockResolvedValue(reply);
    imageCache.setDecoderForTest(() => Promise.reject(new Error(String(decodeError))));
    const image = new PlatformImage("broken.png");
    await expect(
      imageCache.load(image.key, () => image.resolve(), (error) => image.decodeFailed(error)),
    ).rejects.toThrow();
    imageCache.setDecoderForTest(null);
    setUiErrorHandler(null);
    setUncaughtErrorHandler(null);
    expect(reported).toEqual(["resolving a single-frame image stream"]);
  });
});

describe("calls from the host", () => {
  it("are answered with no value, whatever they carry, and a pending receipt is taken", async () => {
    const service = VLMeetingPlugin.instance.getAssetService();
    const callback = vi.fn();
    // The receipt is planted through a cast, since pending is protected.
    (service as unknown as { pending: Map<string, unknown> }).pending.set("r1", callback);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Built on the host's messenger, this channel sends towards the kit, the opposite way to the
    // other channels of this group of tests.
    const toKit = new MethodChannel("meeting_plugin", undefined, hostBinaryMessenger);
    // Creating the singleton installs the handler that answers these calls.
    void MeetingPluginChannel.instance;
    // Without arguments the module name becomes an empty string, no service is found under it, and
    // the answer is still null.
    await expect(toKit.invokeMethod("onEvent")).resolves.toBeNull();
    await expect(toKit.invokeMethod("onEvent", new Map([["module", "Nobody"]]))).resolves.toBeNull();
    expect(callback).not.toHaveBeenCalled();
    await expect(
      toKit.invokeMethod(
        "onEvent",
        new Map<string, unknown>([
          ["module", "VLAssetService"],
          ["receiptId", "r1"],
          ["code", 0],
        ]),
      ),
    ).resolves.toBeNull();
    // The module finds the service and "r1" finds the callback. The code is tested for being an
    // integer, not for being truthy, so 0 arrives as 0 and not as null.
    expect(callback).toHaveBeenCalledWith(0);
  });
});

describe("the host's events", () => {
  // The event channels are process-wide too and are not covered by the outer hooks.
  afterEach(async () => {
    await VLPlatformChannel.resetForTest();
    EventChannel.resetForTest();
  });

  it("telephony texts reach the kit's client-event listeners; an empty text reaches none", async () => {
    const events = new HostEvents();
    const heard: string[] = [];
    VLPlatformChannel.instance.listenQuon((t) => heard.push(t));
    // Lets work queued by the subscription run before the first event is sent.
    await new Promise((r) => setTimeout(r, 0));
    await events.sendTelephony(true);
    await events.sendClientEvent("");
    await events.sendTelephony(false);
    // Three events were sent and two were heard: the empty text in the middle was dropped.
    expect(heard).toEqual(["isTelephonyCalling=true", "isTelephonyCalling=false"]);
  });

  it("a link still reaches the app's own listener after the kit's object listens on the same channel", async () => {
    const events = new HostEvents();
    const app: unknown[] = [];
    // The app subscribes first, so the test would notice if the kit's later subscription took its
    // place.
    new EventChannel(LinkChannels.linkEventChannel).receiveBroadcastStream().listen((l) => app.push(l));
    void VLPlatformChannel.instance;
    await new Promise((r) => setTimeout(r, 0));
    await events.sendLink("https://meeting.example/g2/meeting?meetingId=abc");
    expect(app).toEqual(["https://meeting.example/g2/meeting?meetingId=abc"]);
  });
});
