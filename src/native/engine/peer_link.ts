import { allowsCandidate, filterDescription } from "./ice_policy";
import type { WireCandidate, WireMediaPolicy, WireSignalKind } from "../../shared_wire/room_wire";

/** The three streams a link carries each way, in the order of its media lines. */
export type StreamKind = "audio" | "main" | "sub";
export const kStreamKinds: readonly StreamKind[] = ["audio", "main", "sub"];

/** What this side sends over a link now; null sends nothing. */
export interface SendPlan {
  audio: MediaStreamTrack | null;
  main: MediaStreamTrack | null;
  /** The camera's picture for the low stream is this many times smaller a side. */
  mainScale: number;
  sub: MediaStreamTrack | null;
}

export interface LinkHooks {
  signal(kind: WireSignalKind, payload: string): void;
  /** A received track came or went, or the link connected. */
  changed(): void;
  connected(): void;
  /** The link could not be made or broke; it has closed itself. */
  failed(reason: string): void;
  log(line: string): void;
}

/** How long a link may take to connect, and to come back after it lost its way. */
const kConnectMs = 10_000;
const kDisconnectedMs = 6000;

const kBitrates = { high: 1_200_000, low: 300_000 } as const;

export const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One peer connection between this page and another member's: three streams each way (voice,
 * camera, screen), set up once; what flows after that is changed by swapping the tracks sent,
 * without negotiating again. The member that offers chooses the link's id; candidates trickle
 * both ways through the policy.
 */
export class PeerLink {
  state: "connecting" | "connected" | "failed" | "closed" = "connecting";
  readonly received: Record<StreamKind, MediaStreamTrack | null> = { audio: null, main: null, sub: null };
  private remoteDescribed = false;
  private readonly early: RTCIceCandidateInit[] = [];
  private plan: SendPlan = { audio: null, main: null, mainScale: 1, sub: null };
  private readonly sent = new Map<StreamKind, MediaStreamTrack | null>();
  private sentScale = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly id: string,
    readonly offerer: boolean,
    private readonly pc: RTCPeerConnection,
    private readonly policy: WireMediaPolicy,
    private readonly hooks: LinkHooks,
  ) {
    pc.onicecandidate = (e) => {
      const c = e.candidate;
      if (!c || c.candidate === "" || !allowsCandidate(policy, c.candidate)) return;
      const wire: WireCandidate = {
        candidate: c.candidate,
        sdpMid: c.sdpMid ?? null,
        sdpMLineIndex: c.sdpMLineIndex ?? null,
      };
      hooks.signal("candidate", JSON.stringify(wire));
    };
    pc.ontrack = (e) => {
      const kind = kStreamKinds[pc.getTransceivers().indexOf(e.transceiver)];
      if (!kind || this.state === "closed") return;
      this.received[kind] = e.track;
      hooks.changed();
    };
    pc.onconnectionstatechange = () => this.connectionChanged();
    this.arm(kConnectMs, `no connection within ${kConnectMs / 1000} s`);
  }

  /** The offering side: the three streams, and the offer. */
  async offer(): Promise<void> {
    const pc = this.pc;
    try {
      for (const kind of kStreamKinds)
        pc.addTransceiver(kind === "audio" ? "audio" : "video", { direction: "sendrecv" });
      await pc.setLocalDescription(await pc.createOffer());
      if (this.state === "closed") return;
      this.hooks.signal("offer", filterDescription(this.policy, pc.localDescription!.sdp));
      this.apply();
    } catch (error) {
      this.fail(`the offer could not be made: ${describe(error)}`);
    }
  }

  /** The answering side: the other's offer, and the answer. */
  async answer(sdp: string): Promise<void> {
    const pc = this.pc;
    try {
      await pc.setRemoteDescription({ type: "offer", sdp: filterDescription(this.policy, sdp) });
      const transceivers = pc.getTransceivers();
      if (transceivers.length !== kStreamKinds.length)
        throw new Error(`it describes ${transceivers.length} streams, not ${kStreamKinds.length}`);
      for (const t of transceivers) t.direction = "sendrecv";
      await pc.setLocalDescription(await pc.createAnswer());
      if (this.state === "closed") return;
      this.hooks.signal("answer", filterDescription(this.policy, pc.localDescription!.sdp));
      this.described();
    } catch (error) {
      this.fail(`the offer could not be used: ${describe(error)}`);
    }
  }

  /** The offering side hears the answer. */
  async answered(sdp: string): Promise<void> {
    if (this.pc.signalingState !== "have-local-offer") return;
    try {
      await this.pc.setRemoteDescription({ type: "answer", sdp: filterDescription(this.policy, sdp) });
      this.described();
    } catch (error) {
      this.fail(`the answer could not be used: ${describe(error)}`);
    }
  }

  /** A candidate of the other side; one the policy does not allow is dropped. */
  candidate(wire: WireCandidate): void {
    if (this.state === "closed" || !allowsCandidate(this.policy, wire.candidate)) return;
    const init: RTCIceCandidateInit = {
      candidate: wire.candidate,
      sdpMid: wire.sdpMid,
      sdpMLineIndex: wire.sdpMLineIndex,
    };
    if (!this.remoteDescribed) this.early.push(init);
    else this.addCandidate(init);
  }

  /** Sends what the plan says, changing only what differs from what goes now. */
  send(plan: SendPlan): void {
    this.plan = plan;
    this.apply();
  }

  /** How many bytes of each kind this side has sent, for a look at what flows. */
  async sentBytes(): Promise<Record<"audio" | "video", number>> {
    const bytes = { audio: 0, video: 0 };
    if (this.state === "closed") return bytes;
    const report = await this.pc.getStats();
    report.forEach((s: { type: string; kind?: string; bytesSent?: number }) => {
      if (s.type === "outbound-rtp" && (s.kind === "audio" || s.kind === "video"))
        bytes[s.kind] += s.bytesSent ?? 0;
    });
    return bytes;
  }

  close(): void {
    if (this.state === "closed") return;
    this.state = "closed";
    this.disarm();
    const pc = this.pc;
    pc.onicecandidate = pc.ontrack = pc.onconnectionstatechange = null;
    pc.close();
  }

  private described(): void {
    this.remoteDescribed = true;
    for (const init of this.early.splice(0)) this.addCandidate(init);
    this.apply();
  }

  private addCandidate(init: RTCIceCandidateInit): void {
    this.pc.addIceCandidate(init).catch((error: unknown) => {
      // One bad candidate does not break the link; the others may connect it.
      if (this.state !== "closed") this.hooks.log(`a candidate was not taken: ${describe(error)}`);
    });
  }

  private apply(): void {
    if (this.state === "closed" || this.state === "failed") return;
    const transceivers = this.pc.getTransceivers();
    if (transceivers.length !== kStreamKinds.length) return;
    // The camera's picture takes its size for this receiver before it goes, so that its first
    // frames already have it. Its size can be set only once the other side has described the
    // link: until then the picture waits (the description applies the plan again).
    const sized = this.applyScale(transceivers[1]!.sender);
    kStreamKinds.forEach((kind, i) => {
      const track = this.plan[kind];
      if (kind === "main" && track !== null && !this.remoteDescribed) return;
      if (this.sent.has(kind) && this.sent.get(kind) === track) return;
      this.sent.set(kind, track);
      const sender = transceivers[i]!.sender;
      const replace = () =>
        sender.replaceTrack(track).catch((error: unknown) => {
          this.sent.delete(kind);
          this.hooks.log(`the ${kind} track could not be sent: ${describe(error)}`);
        });
      if (kind === "main") void sized.then(replace);
      else void replace();
    });
  }

  /** A scaled-down encoding for the low stream, the full size for the high one. */
  private applyScale(sender: RTCRtpSender): Promise<void> {
    const scale = this.plan.mainScale;
    if (!this.remoteDescribed || scale === this.sentScale) return Promise.resolve();
    const parameters = sender.getParameters();
    const encoding = parameters.encodings[0];
    if (!encoding) return Promise.resolve();
    encoding.scaleResolutionDownBy = scale;
    encoding.maxBitrate = scale > 1 ? kBitrates.low : kBitrates.high;
    this.sentScale = scale;
    return sender.setParameters(parameters).catch((error: unknown) => {
      this.sentScale = 0;
      this.hooks.log(`the camera's stream size could not be set: ${describe(error)}`);
    });
  }

  private connectionChanged(): void {
    if (this.state === "closed" || this.state === "failed") return;
    switch (this.pc.connectionState) {
      case "connected":
        this.disarm();
        if (this.state !== "connected") {
          this.state = "connected";
          this.hooks.connected();
        }
        break;
      case "disconnected":
        this.arm(kDisconnectedMs, "the connection was lost");
        break;
      case "failed":
        this.fail("the connection failed");
        break;
      case "closed":
        this.fail("the other side closed the connection");
        break;
      default:
        break;
    }
  }

  private arm(ms: number, reason: string): void {
    this.disarm();
    this.timer = setTimeout(() => this.fail(reason), ms);
  }

  private disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private fail(reason: string): void {
    if (this.state === "closed" || this.state === "failed") return;
    this.close();
    this.state = "failed";
    this.hooks.failed(reason);
  }
}
