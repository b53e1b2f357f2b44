/**
 * Bundled into the pages of the engine's browser tests: clients of the room engine, each with its
 * own messenger pair and engine (the browser's devices and WebSocket), driven from the tests
 * through `window.engineHarness`. Values crossing to the tests are plain JSON.
 */
import { LocalBinaryMessenger } from "../src/platform/channels/binary_messenger";
import { EventChannel } from "../src/platform/channels/event_channel";
import { rendererEventChannel } from "../src/roomkit_interface/src/protocol/channel_names";
import {
  StartScreenShareRequest,
  VLRoomVirtualBackgroundSource,
} from "../src/roomkit_interface/src/protocol/controller_messages";
import { invokeEngineOperation } from "../src/roomkit_interface/src/protocol/engine_call";
import { engineEvents, setEngineEventHandler } from "../src/roomkit_interface/src/protocol/engine_events";
import { eventSinkNames } from "../src/roomkit_interface/src/protocol/protocol_codecs";
import {
  InitializeRequest,
  JoinRoomOptions,
  JoinRoomParams,
} from "../src/roomkit_interface/src/protocol/room_messages";
import { StandardMessageCodec } from "../src/platform/channels/standard_message_codec";
import { kWhiteboardViewType } from "../src/roomkit_interface/src/protocol/channel_names";
import { MemoryFileStore } from "../src/native/engine/engine_files";
import { EngineViewRegistry } from "../src/native/engine/engine_views";
import { installRoomEngine, type InstalledRoomEngine } from "../src/native/engine/install_engine";

interface Client {
  app: LocalBinaryMessenger;
  views: EngineViewRegistry;
  installed: InstalledRoomEngine;
  files: MemoryFileStore;
  events: { name: string; args: unknown }[];
  frames: Map<number, unknown[]>;
  /** What the app answers when the whiteboard asks for a file. */
  chosenFile: string | null;
}

/** A value as JSON can carry it: message instances and maps become objects. */
function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

const clients: Client[] = [];

// Every peer connection the page makes, to count those still open; a test can make them fail.
const peerConnections: RTCPeerConnection[] = [];
let refusePeerConnections = false;
const NativePeerConnection = window.RTCPeerConnection;
window.RTCPeerConnection = class extends NativePeerConnection {
  constructor(config?: RTCConfiguration) {
    if (refusePeerConnections)
      throw new DOMException("Peer connections are switched off", "NotSupportedError");
    super(config);
    peerConnections.push(this);
  }
};

/** Where the tests' textures are shown: above the app's own page, which fills the window. */
function stage(): HTMLElement {
  let stage = document.getElementById("engine-stage");
  if (!stage) {
    stage = document.createElement("div");
    stage.id = "engine-stage";
    stage.style.cssText =
      "position:fixed;bottom:0;left:0;display:flex;flex-wrap:wrap;gap:4px;z-index:2147483646";
    document.body.append(stage);
  }
  return stage;
}

/** A small grey picture of what an element shows now, to tell whether it moves. */
function grey(element: HTMLVideoElement): number[] {
  const canvas = document.createElement("canvas");
  canvas.width = 32;
  canvas.height = 24;
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(element, 0, 0, 32, 24);
  const data = ctx.getImageData(0, 0, 32, 24).data;
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 4) out.push(Math.round((data[i]! + data[i + 1]! + data[i + 2]!) / 3));
  return out;
}

const call = (c: Client, api: string, op: string, args: unknown[]) =>
  (
    invokeEngineOperation as (a: string, o: string, x: unknown[], m: LocalBinaryMessenger) => Promise<unknown>
  )(api, op, args, c.app).then(plain);

const harness = {
  create(): number {
    const app = new LocalBinaryMessenger();
    const files = new MemoryFileStore();
    const installed = installRoomEngine(app.peer, { files });
    const views = new EngineViewRegistry();
    views.attach(installed.engine);
    const client: Client = { app, views, installed, files, events: [], frames: new Map(), chosenFile: null };
    for (const sink of eventSinkNames) {
      for (const name of Object.keys(engineEvents[sink])) {
        (
          setEngineEventHandler as (
            s: string,
            n: string,
            h: (...a: unknown[]) => null,
            m: LocalBinaryMessenger,
          ) => void
        )(
          sink,
          name,
          (...args) => {
            client.events.push({ name, args: plain(args) });
            return name === "onWhiteboardShowFileChooser" ? (client.chosenFile as null) : null;
          },
          app,
        );
      }
    }
    clients.push(client);
    return clients.length - 1;
  },

  async signIn(id: number, appKey: string, userUuid: string, token: string): Promise<number> {
    const c = clients[id];
    await call(c, "RoomKitApi", "initialize", [
      InitializeRequest.create({ appKey, reuseIM: false, useAssetServerConfig: false, extras: new Map() }),
    ]);
    return ((await call(c, "AuthServiceApi", "login", [userUuid, token])) as { code: number }).code;
  },

  join(id: number, roomUuid: string, userName: string, password: string | null): Promise<unknown> {
    return call(clients[id], "RoomServiceApi", "joinRoom", [
      JoinRoomParams.create({ roomUuid, userName, role: "", password }),
      JoinRoomOptions.create({ unUsed: 0 }),
    ]);
  },

  /** An operation whose arguments are all plain values. */
  op(id: number, api: string, op: string, args: unknown[]): Promise<unknown> {
    return call(clients[id], api, op, args);
  },

  /** A button that starts a screen share: the browser asks for the screen only on a user's gesture. */
  shareButton(id: number, roomUuid: string): void {
    const button = document.createElement("button");
    button.textContent = "共享屏幕";
    button.dataset.testid = "share-screen";
    // Above the app's own page, which fills the window.
    button.style.cssText = "position:fixed;top:0;left:0;z-index:2147483647";
    button.addEventListener("click", () => {
      void call(clients[id], "RoomRtcControllerApi", "startScreenShare", [
        StartScreenShareRequest.create({ roomUuid }),
      ]).then((reply) => (harness.lastShare = reply as { code: number }));
    });
    document.body.append(button);
  },
  lastShare: null as { code: number } | null,

  /** Whether the client's own screen is being captured now. */
  capturing(id: number): boolean {
    const screen = (
      clients[id].installed.engine.media as unknown as { screen: { stream: MediaStream } | null }
    ).screen;
    return screen?.stream.getVideoTracks()[0]?.readyState === "live";
  },

  /** Writes a picture of one colour into the client's files. */
  async writePicture(id: number, path: string, colour: string): Promise<void> {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, 64, 48);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
    await clients[id].files.write(path, new Uint8Array(await blob.arrayBuffer()), "image/png");
  },

  virtualBackground(
    id: number,
    preview: boolean,
    roomUuid: string,
    enable: boolean,
    path: string,
  ): Promise<unknown> {
    const source = VLRoomVirtualBackgroundSource.create({
      backgroundSourceType: 2,
      color: 0,
      source: path,
      blurDegree: 3,
    });
    return preview
      ? call(clients[id], "PreviewRoomRtcControllerApi", "enableVirtualBackground", [enable, source])
      : call(clients[id], "RoomRtcControllerApi", "enableVirtualBackground", [roomUuid, enable, source]);
  },

  /** A new texture shown in the page, whose renderer events are recorded. */
  async texture(id: number, roomUuid: string): Promise<number> {
    const c = clients[id];
    const reply = (await call(c, "RoomRtcVideoRender", "createVideoRenderer", [roomUuid])) as {
      code: number;
    };
    const textureId = reply.code;
    const frames: unknown[] = [];
    c.frames.set(textureId, frames);
    new EventChannel(rendererEventChannel(textureId), undefined, c.app)
      .receiveBroadcastStream()
      .listen((e) => frames.push(plain(e)));
    const element = c.views.videoElement(textureId)!;
    element.dataset.testid = `texture-${id}-${textureId}`;
    element.style.width = "160px";
    element.style.height = "120px";
    stage().append(element);
    return textureId;
  },

  /**
   * How much the texture's picture changes over `ms`: the mean difference of two small grey
   * pictures taken that far apart, and the mean brightness of the first.
   */
  async motion(id: number, textureId: number, ms: number): Promise<{ change: number; brightness: number }> {
    const element = clients[id].installed.engine.textures.element(textureId)!;
    if (element.videoWidth === 0) return { change: 0, brightness: 0 };
    const first = grey(element);
    await new Promise((resolve) => setTimeout(resolve, ms));
    const second = grey(element);
    let change = 0;
    for (let i = 0; i < first.length; i++) change += Math.abs(first[i]! - second[i]!);
    return {
      change: change / first.length,
      brightness: first.reduce((a, b) => a + b, 0) / first.length,
    };
  },

  /** The elements that play remote members' voices, by member. */
  voices(): string[] {
    return [...document.querySelectorAll<HTMLAudioElement>("audio[data-remote-audio]")].map(
      (a) => a.dataset.remoteAudio!,
    );
  },

  /**
   * The loudest a member's voice gets over `ms`, as its element receives it (root mean square of
   * the samples, 0 to 1), read through a Web Audio analyser; -1 without an element or a track.
   */
  async loudness(userUuid: string, ms: number): Promise<number> {
    const element = document.querySelector<HTMLAudioElement>(`audio[data-remote-audio="${userUuid}"]`);
    const stream = element?.srcObject as MediaStream | null | undefined;
    if (!stream || stream.getAudioTracks().length === 0) return -1;
    const context = new AudioContext();
    await context.resume();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let loudest = 0;
    const until = performance.now() + ms;
    while (performance.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const x of samples) sum += x * x;
      loudest = Math.max(loudest, Math.sqrt(sum / samples.length));
    }
    await context.close();
    return loudest;
  },

  /** Peer connections made in this page, and those still open. */
  peerConnections(): { made: number; open: number } {
    return {
      made: peerConnections.length,
      open: peerConnections.filter((pc) => pc.signalingState !== "closed").length,
    };
  },

  /**
   * The addresses this page's open peer connections know of the other side, and those they
   * carry media over (the succeeded candidate pairs' two ends).
   */
  async addresses(): Promise<{ remote: string[]; used: string[] }> {
    const remote = new Set<string>();
    const used = new Set<string>();
    for (const pc of peerConnections) {
      if (pc.signalingState === "closed") continue;
      const stats = new Map<string, Record<string, unknown>>();
      (await pc.getStats()).forEach((s: Record<string, unknown>) => stats.set(s.id as string, s));
      for (const s of stats.values()) {
        if (s.type === "remote-candidate") remote.add(String(s.address));
        if (s.type === "candidate-pair" && s.state === "succeeded") {
          for (const end of [s.localCandidateId, s.remoteCandidateId])
            used.add(String(stats.get(end as string)?.address));
        }
      }
    }
    return { remote: [...remote].sort(), used: [...used].sort() };
  },

  /** From now on the page cannot make peer connections. */
  refusePeerConnections(): void {
    refusePeerConnections = true;
  },

  /** The engine's links, and the members whose pictures it draws. */
  links(id: number) {
    return clients[id].installed.engine.media.peers.stats();
  },

  /** What the client has sent a member so far, in bytes by kind. */
  sentTo(id: number, userUuid: string): Promise<Record<"audio" | "video", number>> {
    return clients[id].installed.engine.media.peers.sentTo(userUuid);
  },

  frames(id: number, textureId: number): unknown[] {
    return clients[id].frames.get(textureId) ?? [];
  },

  /** What the texture's element shows: its size, whether it plays, and what kind of track feeds it. */
  video(id: number, textureId: number) {
    const element = clients[id].installed.engine.textures.element(textureId)!;
    const track = (element.srcObject as MediaStream | null)?.getVideoTracks()[0];
    const receivers = peerConnections.flatMap((pc) =>
      pc.signalingState === "closed" ? [] : pc.getReceivers().map((r) => r.track),
    );
    return {
      /** Frames another page sent over a peer connection. */
      remote: track !== undefined && receivers.includes(track),
      width: element.videoWidth,
      height: element.videoHeight,
      playing: !element.paused && element.readyState >= 2,
      drawn:
        typeof CanvasCaptureMediaStreamTrack !== "undefined" &&
        track instanceof CanvasCaptureMediaStreamTrack,
      live: track?.readyState === "live",
      mirrored: element.style.transform.includes("scaleX(-1)"),
    };
  },

  /** Puts the room's whiteboard on the page, as the platform hosts the whiteboard's view. */
  whiteboard(id: number, roomUuid: string): void {
    const params = StandardMessageCodec.instance.encodeMessage(new Map([["roomUuid", roomUuid]]));
    const element = clients[id].views.platformView(kWhiteboardViewType, params)!;
    element.dataset.testid = `whiteboard-${id}`;
    element.style.width = "300px";
    element.style.height = "200px";
    document.body.append(element);
  },

  chooseFile(id: number, path: string | null): void {
    clients[id].chosenFile = path;
  },

  /** How many pixels of the whiteboard are not white. */
  inkOf(id: number): number {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="whiteboard-${id}"] canvas`)!;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++;
    return ink;
  },

  events(id: number, name?: string): { name: string; args: unknown }[] {
    return clients[id].events.filter((e) => name === undefined || e.name === name);
  },
};

declare global {
  interface Window {
    engineHarness: typeof harness;
  }
}

window.engineHarness = harness;
