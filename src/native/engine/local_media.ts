/**
 * Media of the engine: the local camera, microphone and screen, the peer connections that carry
 * them to the other members, the drawn pictures of remote members where no peer connection can
 * carry theirs, and the local picture's effects. In a browser these are real streams; under Node
 * (or wherever the page has no media) they are synthetic: the same sizes and states without
 * pixels, and no peer connections.
 */
import { afterPaintTurn } from "../../platform/ui/scheduler";

/** A source of video frames. */
export interface VideoSource {
  /** The frames, or null for a synthetic source without pixels. */
  readonly stream: MediaStream | null;
  readonly width: number;
  readonly height: number;
  stop(): void;
  /** Told when the source ends by itself (the user stopped a screen share in the browser). */
  onEnded: (() => void) | null;
}

/** The local microphone. */
export interface AudioSource {
  /** The current level, 0 to 100. */
  level(): number;
  /** What goes to the other members; null for a synthetic microphone. */
  readonly track: MediaStreamTrack | null;
  stop(): void;
}

/** The video track of a source, when it has real frames. */
export function videoTrackOf(source: VideoSource | null): MediaStreamTrack | null {
  return source?.stream?.getVideoTracks()[0] ?? null;
}

export type CameraFacing = "user" | "environment";

/** A virtual background as the meeting UI kit gives it (type 2: an image at `source`). */
export interface BackgroundSpec {
  backgroundSourceType: number;
  color: number;
  source: string;
  blurDegree: number;
}

export interface VideoEffects {
  beauty: boolean;
  /** Beauty effect levels by their wire value, 0 to 1. */
  beautyLevels: ReadonlyMap<number, number>;
  background: BackgroundSpec | null;
  /** The decoded background picture, when the background is an image. */
  backgroundImage: CanvasImageSource | null;
}

export const noEffects: VideoEffects = {
  beauty: false,
  beautyLevels: new Map(),
  background: null,
  backgroundImage: null,
};

export function hasEffects(effects: VideoEffects): boolean {
  return (
    effects.background !== null || (effects.beauty && [...effects.beautyLevels.values()].some((v) => v > 0))
  );
}

export interface MediaPlatform {
  /** Whether pictures reach DOM elements (a browser page). */
  readonly hasElements: boolean;
  openCamera(facing: CameraFacing): Promise<VideoSource>;
  openMicrophone(): Promise<AudioSource>;
  openScreen(): Promise<VideoSource>;
  /**
   * The drawn picture of a remote member whose media cannot reach this page: its camera ("main")
   * or its shared screen ("sub").
   */
  memberVideo(uuid: string, name: () => string, kind: "main" | "sub"): VideoSource;
  /** Whether media can travel between pages here (a browser with WebRTC). */
  readonly hasPeerConnections: boolean;
  /** A new peer connection; throws where none can be made. */
  peerConnection(config: RTCConfiguration): RTCPeerConnection;
  /**
   * Runs `work` on a task of its own after the next paint (making a peer connection holds the
   * main thread a while, and what made it needed is seen first); answers a cancel.
   */
  afterPaint(work: () => void): () => void;
  /** Shows received frames as a source; null where there are none to show. */
  receivedVideo(track: MediaStreamTrack): VideoSource | null;
  /** An element that plays a remote member's voice; null in a page without elements. */
  createAudioElement(): HTMLAudioElement | null;
  /**
   * The output device for the speakerphone (true) or the earpiece (false): "" for the default
   * one, null where the page cannot choose its output.
   */
  audioOutput(speakerphone: boolean): Promise<string | null>;
  /** The camera's picture with the effects; `update` changes them while it runs. */
  withEffects(camera: VideoSource, effects: VideoEffects): EffectedSource;
  /** Decodes an image for a background; null when it cannot. */
  decodeImage(bytes: Uint8Array, type: string | null): Promise<CanvasImageSource | null>;
  /** A JPEG of the image scaled to fit `max` pixels a side; null when it cannot make one. */
  scaledJpeg(bytes: Uint8Array, type: string | null, max: number): Promise<Uint8Array | null>;
  createVideoElement(): HTMLVideoElement | null;
}

export interface EffectedSource extends VideoSource {
  update(effects: VideoEffects): void;
}

/** Wire values of the beauty effects the meeting UI kit sets. */
const kWhiten = 3;
const kSmooth = 4;
const kFaceRuddy = 13;
const kFaceSharpen = 23;

function hashHue(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(h) % 360;
}

// ---- synthetic media: sizes and states without pixels ----

function syntheticSource(width: number, height: number): VideoSource {
  return { stream: null, width, height, stop() {}, onEnded: null };
}

/** Media without devices: everything opens, nothing has pixels; the microphone "speaks". */
export function syntheticMediaPlatform(): MediaPlatform {
  return {
    hasElements: false,
    openCamera: () => Promise.resolve(syntheticSource(640, 480)),
    openScreen: () => Promise.resolve(syntheticSource(1280, 720)),
    openMicrophone: () => {
      const start = Date.now();
      return Promise.resolve({
        // Bursts of speech and pauses, so the levels move as a voice's would.
        level: () => {
          const t = (Date.now() - start) / 1000;
          const talking = Math.sin(t * 0.9) > -0.2;
          return talking
            ? Math.round(35 + 30 * Math.abs(Math.sin(t * 7.3)))
            : Math.round(3 * Math.abs(Math.sin(t)));
        },
        track: null,
        stop() {},
      });
    },
    memberVideo: (_uuid, _name, kind) =>
      kind === "main" ? syntheticSource(640, 360) : syntheticSource(1280, 720),
    hasPeerConnections: false,
    peerConnection: () => {
      throw new Error("No peer connections without a browser");
    },
    afterPaint: (work) => {
      const timer = setTimeout(work, 0);
      return () => clearTimeout(timer);
    },
    receivedVideo: () => null,
    createAudioElement: () => null,
    audioOutput: () => Promise.resolve(null),
    withEffects: (camera) => ({ ...syntheticSource(camera.width, camera.height), update() {} }),
    decodeImage: () => Promise.resolve(null),
    scaledJpeg: () => Promise.resolve(null),
    createVideoElement: () => null,
  };
}

// ---- browser media ----

function trackSize(stream: MediaStream, fallback: [number, number]): [number, number] {
  const settings = stream.getVideoTracks()[0]?.getSettings();
  return [settings?.width ?? fallback[0], settings?.height ?? fallback[1]];
}

function streamSource(stream: MediaStream, fallback: [number, number]): VideoSource {
  const [width, height] = trackSize(stream, fallback);
  // A device that other pages of this machine share stops giving them frames while this page's
  // track has nothing that takes its frames (no view, no peer sending it): a detached element
  // keeps taking them while the device is open.
  const keeper = document.createElement("video");
  keeper.muted = true;
  keeper.srcObject = stream;
  void keeper.play().catch(() => {});
  const source: VideoSource = {
    stream,
    width,
    height,
    stop: () => {
      keeper.srcObject = null;
      stream.getTracks().forEach((t) => t.stop());
    },
    onEnded: null,
  };
  const track = stream.getVideoTracks()[0];
  if (track) track.addEventListener("ended", () => source.onEnded?.());
  return source;
}

/** A canvas drawn at a steady rate, as a video source. */
function canvasSource(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D, t: number) => void,
): VideoSource {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d")!;
  const started = performance.now();
  const paint = () => draw(ctx, (performance.now() - started) / 1000);
  paint();
  const timer = setInterval(paint, 1000 / 15);
  const stream = canvas.captureStream(15);
  return {
    stream,
    width,
    height,
    stop: () => {
      clearInterval(timer);
      stream.getTracks().forEach((t) => t.stop());
    },
    onEnded: null,
  };
}

function drawMember(ctx: CanvasRenderingContext2D, t: number, uuid: string, name: string): void {
  const { width: w, height: h } = ctx.canvas;
  const hue = hashHue(uuid);
  const bg = ctx.createLinearGradient(0, 0, w, h);
  bg.addColorStop(0, `hsl(${hue} 45% 32%)`);
  bg.addColorStop(1, `hsl(${(hue + 40) % 360} 45% 18%)`);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = `hsl(${hue} 60% 70%)`;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2 - 20, 70, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#fff";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.font = "bold 64px sans-serif";
  ctx.fillText([...name][0] ?? "?", w / 2, h / 2 - 18);
  ctx.font = "28px sans-serif";
  ctx.fillText(name, w / 2, h - 60);
  // The moving mark shows that the picture is live.
  const x = w / 2 + Math.cos(t * 1.7) * (w / 2 - 40);
  const y = h / 2 + Math.sin(t * 2.3) * (h / 2 - 40);
  ctx.fillStyle = "#ffd54a";
  ctx.beginPath();
  ctx.arc(x, y, 12, 0, Math.PI * 2);
  ctx.fill();
}

function drawScreen(ctx: CanvasRenderingContext2D, t: number, name: string): void {
  const { width: w, height: h } = ctx.canvas;
  ctx.fillStyle = "#f4f5f7";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#2b6cf6";
  ctx.fillRect(0, 0, w, 64);
  ctx.fillStyle = "#fff";
  ctx.font = "30px sans-serif";
  ctx.textBaseline = "middle";
  ctx.fillText(`${name} 的共享屏幕`, 32, 32);
  for (let i = 0; i < 6; i++) {
    const level = 0.5 + 0.45 * Math.sin(t * 1.3 + i);
    ctx.fillStyle = `hsl(${i * 50} 65% 55%)`;
    ctx.fillRect(120 + i * 170, h - 80 - level * (h - 240), 110, level * (h - 240));
  }
}

/** Draws the camera with beauty filters and a virtual background onto a canvas. */
function effectedCamera(camera: VideoSource, initial: VideoEffects): EffectedSource {
  let effects = initial;
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = camera.stream;
  void video.play().catch(() => {});
  const w = camera.width;
  const h = camera.height;
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d")!;
  const filterOf = (e: VideoEffects): string => {
    if (!e.beauty) return "none";
    const level = (k: number) => e.beautyLevels.get(k) ?? 0;
    return [
      `brightness(${(1 + level(kWhiten) * 0.18).toFixed(3)})`,
      `saturate(${(1 + level(kFaceRuddy) * 0.35).toFixed(3)})`,
      `contrast(${(1 + level(kFaceSharpen) * 0.15).toFixed(3)})`,
      `blur(${(level(kSmooth) * 1.5).toFixed(2)}px)`,
    ].join(" ");
  };
  const paint = () => {
    if (video.readyState < 2) return;
    const bg = effects.background;
    ctx.filter = "none";
    if (bg) {
      if (effects.backgroundImage) ctx.drawImage(effects.backgroundImage, 0, 0, w, h);
      else {
        ctx.filter = `blur(${Math.max(4, bg.blurDegree * 4)}px)`;
        ctx.drawImage(video, 0, 0, w, h);
        ctx.filter = "none";
      }
      // The person stays sharp in the middle of the picture.
      ctx.save();
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.58, w * 0.26, h * 0.46, 0, 0, Math.PI * 2);
      ctx.clip();
      ctx.filter = filterOf(effects);
      ctx.drawImage(video, 0, 0, w, h);
      ctx.restore();
    } else {
      ctx.filter = filterOf(effects);
      ctx.drawImage(video, 0, 0, w, h);
    }
  };
  const timer = setInterval(paint, 1000 / 15);
  const stream = canvas.captureStream(15);
  return {
    stream,
    width: w,
    height: h,
    onEnded: null,
    update(next) {
      effects = next;
    },
    stop() {
      clearInterval(timer);
      video.srcObject = null;
      stream.getTracks().forEach((t) => t.stop());
    },
  };
}

/** Labels of outputs held to the ear rather than into the room. */
const kEarOutput = /earpiece|receiver|handset|headset|headphone|听筒|耳机/i;

/**
 * The output for the speakerphone (the default one) or the earpiece (an output held to the ear,
 * else the system's communications output, else the default). Null where the page cannot choose.
 */
async function chooseOutput(speakerphone: boolean): Promise<string | null> {
  if (typeof HTMLMediaElement.prototype.setSinkId !== "function") return null;
  if (speakerphone) return "";
  let outputs: MediaDeviceInfo[];
  try {
    outputs = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === "audiooutput");
  } catch {
    return "";
  }
  const ear = outputs.find((d) => kEarOutput.test(d.label));
  return ear?.deviceId ?? outputs.find((d) => d.deviceId === "communications")?.deviceId ?? "";
}

/** Samples the level is read from: about a third of a second at 48 kHz. */
const kLevelWindow = 16384;
/** The block a loudness is measured over, about 10 ms. */
const kLevelBlock = 512;

/**
 * The loudest ~10 ms of the window, 0-100 over the 60 dB above -60 dBFS: a meter's peak, as a
 * device engine reports it for the interval, not the level of one instant.
 */
export function peakLevel(samples: Float32Array): number {
  let peak = 0;
  for (let start = 0; start + kLevelBlock <= samples.length; start += kLevelBlock) {
    let sum = 0;
    for (let i = start; i < start + kLevelBlock; i++) sum += samples[i] * samples[i];
    if (sum > peak) peak = sum;
  }
  const rms = Math.sqrt(peak / kLevelBlock);
  const db = 20 * Math.log10(Math.max(rms, 1e-6));
  return Math.round(Math.min(100, Math.max(0, ((db + 60) / 60) * 100)));
}

/** Past this a page that draws no frame (hidden, or not drawing) runs the work anyway. */
const kPaintWaitLatestMs = 500;

/**
 * The work once the next frame is painted and the turn that follows that paint is over, so that
 * what the frame's own callbacks waited for goes first; on a hidden page, which paints nothing,
 * on the next task.
 */
export function paintedThen(work: () => void): () => void {
  return afterPaintTurn(work, kPaintWaitLatestMs);
}

/** The browser's devices, with Chromium's fake devices in tests. */
export function browserMediaPlatform(): MediaPlatform {
  const devices = navigator.mediaDevices;
  return {
    hasElements: true,
    async openCamera(facing) {
      const stream = await devices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: facing }, width: { ideal: 640 }, height: { ideal: 480 } },
      });
      return streamSource(stream, [640, 480]);
    },
    async openScreen() {
      // At most full HD, and not fast: the screen goes to every member that shows it.
      const stream = await devices.getDisplayMedia({
        video: { width: { max: 1920 }, height: { max: 1080 }, frameRate: { max: 15 } },
        audio: false,
      });
      return streamSource(stream, [1280, 720]);
    },
    async openMicrophone() {
      const stream = await devices.getUserMedia({ audio: { echoCancellation: true }, video: false });
      const AudioCtx = window.AudioContext;
      let context: AudioContext | null = null;
      let analyser: AnalyserNode | null = null;
      try {
        context = new AudioCtx();
        analyser = context.createAnalyser();
        // The window spans more than the 200 ms between reports, so a short sound between two
        // reports is not missed.
        analyser.fftSize = kLevelWindow;
        context.createMediaStreamSource(stream).connect(analyser);
        void context.resume().catch(() => {});
      } catch {
        analyser = null;
      }
      const samples = new Float32Array(kLevelWindow);
      return {
        track: stream.getAudioTracks()[0] ?? null,
        level() {
          if (!analyser) return 0;
          analyser.getFloatTimeDomainData(samples);
          return peakLevel(samples);
        },
        stop() {
          stream.getTracks().forEach((t) => t.stop());
          void context?.close().catch(() => {});
        },
      };
    },
    memberVideo(uuid, name, kind) {
      return kind === "main"
        ? canvasSource(640, 360, (ctx, t) => drawMember(ctx, t, uuid, name()))
        : canvasSource(1280, 720, (ctx, t) => drawScreen(ctx, t, name()));
    },
    hasPeerConnections: typeof RTCPeerConnection === "function",
    peerConnection: (config) => new RTCPeerConnection(config),
    afterPaint: paintedThen,
    receivedVideo: (track) => ({
      stream: new MediaStream([track]),
      // The element reports the frames' size once they come.
      width: 0,
      height: 0,
      // The peer connection owns the track: it ends with it.
      stop() {},
      onEnded: null,
    }),
    createAudioElement() {
      const audio = document.createElement("audio");
      audio.autoplay = true;
      audio.hidden = true;
      return audio;
    },
    audioOutput: (speakerphone) => chooseOutput(speakerphone),
    withEffects: effectedCamera,
    async decodeImage(bytes, type) {
      try {
        return await createImageBitmap(new Blob([bytes as BlobPart], { type: type ?? "image/png" }));
      } catch {
        return null;
      }
    },
    async scaledJpeg(bytes, type, max) {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: type ?? "image/png" }));
      } catch {
        return null;
      }
      const scale = Math.min(1, max / Math.max(bitmap.width, bitmap.height));
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      canvas.getContext("2d")!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.8));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
    createVideoElement() {
      const video = document.createElement("video");
      video.autoplay = true;
      video.muted = true;
      video.playsInline = true;
      video.style.width = "100%";
      video.style.height = "100%";
      video.style.objectFit = "contain";
      video.style.background = "#292933";
      return video;
    },
  };
}

/** The browser's media where the page has them, the synthetic ones elsewhere. */
export function defaultMediaPlatform(): MediaPlatform {
  const browser =
    typeof document !== "undefined" &&
    typeof navigator !== "undefined" &&
    typeof navigator.mediaDevices?.getUserMedia === "function" &&
    typeof HTMLCanvasElement !== "undefined" &&
    typeof HTMLCanvasElement.prototype.captureStream === "function";
  return browser ? browserMediaPlatform() : syntheticMediaPlatform();
}
