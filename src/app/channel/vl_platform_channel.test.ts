/*
 * Checks the app's link channel over the in-process messenger: a `LinkHost` plays the native side,
 * the channel object subscribes, and recorder callbacks note what they are handed. Each test opens
 * the host before making the channel object, because the constructor subscribes at once. Messages
 * and answers arrive asynchronously, so tests wait a turn before they assert. The app's and the UI
 * kit's channel objects are shared by the whole process and are therefore reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../../alog/alog_interface";
import { hostBinaryMessenger } from "../../platform/channels/binary_messenger";
import { MethodChannel } from "../../platform/channels/method_channel";
import { PlatformException } from "../../platform/channels/platform_exception";
import { StandardMethodCodec } from "../../platform/channels/standard_method_codec";
import { LinkChannels } from "../../platform/link_channels";
import { untilNextTurn } from "../../platform/turns";
import { LinkHost } from "../../native/links/link_host";
import { HostEvents } from "../../native/meeting_plugin/host_events";
import { VLPlatformChannel as UIKitPlatformChannel } from "../../meeting_ui/src/meeting_ui/channel/vl_platform_channel";
import { kMaxLinkBytes, VLPlatformChannel } from "./vl_platform_channel";

const start = "https://meeting.example.test/g2/meeting?meetingId=abc";
let host: LinkHost | undefined;

/**
 * Remembers the host for `afterEach`. A test passes its own start link when the default one would
 * add an entry to `seen`.
 */
function openHost(startLink = start): LinkHost {
  host = new LinkHost(startLink);
  return host;
}

/** A callback that records what it is handed under its name. */
function recorder(seen: string[], name: string) {
  // Each call makes a new function, and `unListen` finds callbacks by identity, so a test that
  // removes one has to keep it in a variable.
  return (link: string) => seen.push(`${name}:${link}`);
}

// `Alog.e` is silenced but still recorded, so tests can assert on the logged lines.
beforeEach(() => {
  vi.spyOn(Alog, "e").mockImplementation(() => {});
});

// Subscriptions are cancelled while the host still exists, and only then is it closed. Forgetting
// the shared object makes the next test's constructor subscribe afresh.
afterEach(async () => {
  await VLPlatformChannel.resetForTest();
  await UIKitPlatformChannel.resetForTest();
  host?.close();
  host = undefined;
  vi.restoreAllMocks();
});

describe("VLPlatformChannel", () => {
  it("is one object for the process, on the channel names the host registers", () => {
    openHost();
    // The constructor returns the shared object when there is one, so the second `new` neither
    // subscribes again nor loses callbacks.
    expect(new VLPlatformChannel()).toBe(new VLPlatformChannel());
    expect(LinkChannels.startLinkChannel).toBe(LinkChannels.channelPrefix + "/cnannel");
    expect(LinkChannels.linkEventChannel).toBe(LinkChannels.channelPrefix + "/events");
    expect(LinkChannels.clientEventChannel).toBe(LinkChannels.applicationId + "/events");
  });

  it("hands later links to every callback in the order they registered", async () => {
    const h = openHost("");
    const seen: string[] = [];
    const channel = new VLPlatformChannel();
    channel.listen(recorder(seen, "a"));
    channel.listen(recorder(seen, "b"));
    // Lets the start-link request and the subscriptions settle before the first delivery.
    await untilNextTurn();
    expect(h.deliverLink("link-1")).toBe(true);
    await untilNextTurn();
    expect(seen).toEqual(["a:link-1", "b:link-1"]);
  });

  it("delivers the start link once, to the callbacks registered when it arrives", async () => {
    openHost();
    const seen: string[] = [];
    const channel = new VLPlatformChannel();
    // This first `listen` sends the request for the start link; later ones find `startLinkAsked`
    // set and only join the list.
    channel.listen(recorder(seen, "a"));
    // Registered before the answer comes: it gets the link as well.
    channel.listen(recorder(seen, "b"));
    await untilNextTurn();
    // A screen that starts later is not handed it again, nor are the others.
    channel.listen(recorder(seen, "c"));
    await untilNextTurn();
    expect(seen).toEqual([`a:${start}`, `b:${start}`]);
  });

  it("calls nobody for an empty start link", async () => {
    openHost("");
    const seen: string[] = [];
    new VLPlatformChannel().listen(recorder(seen, "a"));
    await untilNextTurn();
    expect(seen).toEqual([]);
  });

  it("takes a failing start-link call as the empty link and logs it", async () => {
    openHost();
    // Takes over the start-link channel on the host's side. The exception travels back as an error
    // answer, which `startUri` logs and turns into the empty text.
    new MethodChannel(
      LinkChannels.startLinkChannel,
      StandardMethodCodec.instance,
      hostBinaryMessenger,
    ).setMethodCallHandler(() => {
      throw new PlatformException("NO_INTENT", "no launch intent");
    });
    const seen: string[] = [];
    new VLPlatformChannel().listen(recorder(seen, "a"));
    await untilNextTurn();
    expect(seen).toEqual([]);
    expect(Alog.e).toHaveBeenCalledWith("start uri exception: no launch intent", "VLPlatformChannel", {
      moduleName: "meeting_app",
    });
  });

  it("goes on over the list as it stood when a callback listens or unlistens during a dispatch", async () => {
    const h = openHost("");
    const seen: string[] = [];
    const channel = new VLPlatformChannel();
    const late = recorder(seen, "late");
    const removed = recorder(seen, "removed");
    // Changes the list while a dispatch is running. `dispatch` walks a copy, so `late` waits for
    // the next link, and it checks the live list before each call, so `removed` is skipped
    // although the copy holds it.
    channel.listen((link) => {
      seen.push(`first:${link}`);
      channel.listen(late);
      channel.unListen(removed);
    });
    channel.listen(removed);
    channel.listen(recorder(seen, "last"));
    await untilNextTurn();
    h.deliverLink("link-1");
    await untilNextTurn();
    expect(seen).toEqual(["first:link-1", "last:link-1"]);
    h.deliverLink("link-2");
    await untilNextTurn();
    // The slice skips the two entries of link-1. By link-2 the list is first, last, late; the
    // first callback then adds `late` a second time, but the copy being walked holds it once, so
    // it is called once.
    expect(seen.slice(2)).toEqual(["first:link-2", "last:link-2", "late:link-2"]);
  });

  it("logs an event that is not a text and still delivers the next one", async () => {
    openHost("");
    const seen: string[] = [];
    new VLPlatformChannel().listen(recorder(seen, "a"));
    await untilNextTurn();
    const codec = StandardMethodCodec.instance;
    // Envelopes are written straight to the messenger to get past `deliverLink`: a number, an
    // error, then a proper link.
    void hostBinaryMessenger.send(LinkChannels.linkEventChannel, codec.encodeSuccessEnvelope(42));
    void hostBinaryMessenger.send(LinkChannels.linkEventChannel, codec.encodeErrorEnvelope("E", "bad"));
    void hostBinaryMessenger.send(LinkChannels.linkEventChannel, codec.encodeSuccessEnvelope("link-2"));
    await untilNextTurn();
    expect(seen).toEqual(["a:link-2"]);
    // The number is caught by the `typeof` check and the error envelope by `onError`; neither ends
    // the stream.
    const lines = vi.mocked(Alog.e).mock.calls.map(([line]) => line);
    expect(lines).toEqual([
      `event of ${LinkChannels.linkEventChannel} is not a text: number`,
      `event error of ${LinkChannels.linkEventChannel}: bad`,
    ]);
  });

  it("ignores and logs a link over 8 KiB", async () => {
    const h = openHost("");
    const seen: string[] = [];
    new VLPlatformChannel().listen(recorder(seen, "a"));
    await untilNextTurn();
    // One byte per character in UTF-8, so this text has exactly 8192 bytes. `acceptable` refuses
    // only what is larger: this one passes, and the one with the added x, 8193 bytes, is dropped.
    const atLimit = "h".repeat(kMaxLinkBytes);
    h.deliverLink(atLimit + "x");
    h.deliverLink(atLimit);
    await untilNextTurn();
    expect(seen).toEqual([`a:${atLimit}`]);
    expect(Alog.e).toHaveBeenCalledWith(`link of ${kMaxLinkBytes + 1} bytes ignored`, "VLPlatformChannel", {
      moduleName: "meeting_app",
    });
  });

  it("passes client events to its second list, not to the link callbacks", async () => {
    openHost("");
    const seen: string[] = [];
    new VLPlatformChannel().listen(recorder(seen, "a"));
    await untilNextTurn();
    // Telephony state travels on the client-event channel, which feeds `quonCallbacks`, while
    // `listen` adds to `callbacks`.
    await new HostEvents().sendTelephony(true);
    await untilNextTurn();
    expect(seen).toEqual([]);
  });

  it("still hands later links to the app once the UI kit's own object subscribed to the same channels", async () => {
    const h = openHost("");
    const seen: string[] = [];
    const clientEvents: string[] = [];
    new VLPlatformChannel().listen(recorder(seen, "app"));
    await untilNextTurn();
    // The kit's object uses the same channel names in the same process, so its subscription must
    // not displace the app's.
    UIKitPlatformChannel.instance.listenQuon((text) => clientEvents.push(text));
    await untilNextTurn();
    expect(h.deliverLink("link-after-kit")).toBe(true);
    await new HostEvents().sendTelephony(false);
    await untilNextTurn();
    expect(seen).toEqual(["app:link-after-kit"]);
    expect(clientEvents).toEqual(["isTelephonyCalling=false"]);
    // The kit's object going leaves the app's subscription as it was.
    await UIKitPlatformChannel.resetForTest();
    expect(h.isListening).toBe(true);
    h.deliverLink("link-after-kit-left");
    await untilNextTurn();
    expect(seen).toEqual(["app:link-after-kit", "app:link-after-kit-left"]);
  });

  it("answers calls from the host on the start-link channel with nothing", async () => {
    openHost("");
    new VLPlatformChannel();
    // Built on the host's messenger, so the call runs toward the app, where the handler set in the
    // constructor answers null.
    const fromHost = new MethodChannel(
      LinkChannels.startLinkChannel,
      StandardMethodCodec.instance,
      hostBinaryMessenger,
    );
    await expect(fromHost.invokeMethod("anything", new Map([["a", 1]]))).resolves.toBeNull();
  });
});
