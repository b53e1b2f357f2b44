import { syntheticMediaPlatform, type MediaPlatform } from "../local_media";

/** A sender of a fake link: what it carries is the track last put in it. */
export class FakeSender {
  track: MediaStreamTrack | null = null;
  replaceTrack(track: MediaStreamTrack | null): Promise<void> {
    this.track = track;
    return Promise.resolve();
  }
  getParameters(): RTCRtpSendParameters {
    return { encodings: [{}] } as unknown as RTCRtpSendParameters;
  }
  setParameters(): Promise<void> {
    return Promise.resolve();
  }
}

const kDescription = [
  "v=0",
  "m=audio 9 UDP/TLS/RTP/SAVPF 111",
  "m=video 9 UDP/TLS/RTP/SAVPF 96",
  "m=video 9 UDP/TLS/RTP/SAVPF 96",
  "",
].join("\r\n");

/**
 * A peer connection that negotiates through the real signalling and carries nothing: its senders
 * show which track each stream would send.
 */
class FakePeerConnection {
  onicecandidate: unknown = null;
  ontrack: unknown = null;
  onconnectionstatechange: unknown = null;
  connectionState: RTCPeerConnectionState = "new";
  signalingState: RTCSignalingState = "stable";
  localDescription: RTCSessionDescriptionInit | null = null;
  private readonly transceivers: { sender: FakeSender; direction: string }[] = [];

  constructor(private readonly made: FakeSender[][]) {}

  addTransceiver(): void {
    this.transceivers.push({ sender: new FakeSender(), direction: "sendrecv" });
    if (this.transceivers.length === 3) this.made.push(this.transceivers.map((t) => t.sender));
  }
  getTransceivers() {
    return this.transceivers;
  }
  createOffer(): Promise<RTCSessionDescriptionInit> {
    return Promise.resolve({ type: "offer", sdp: kDescription });
  }
  createAnswer(): Promise<RTCSessionDescriptionInit> {
    return Promise.resolve({ type: "answer", sdp: kDescription });
  }
  setLocalDescription(d: RTCSessionDescriptionInit): Promise<void> {
    this.localDescription = d;
    this.signalingState = d.type === "offer" ? "have-local-offer" : "stable";
    return Promise.resolve();
  }
  setRemoteDescription(d: RTCSessionDescriptionInit): Promise<void> {
    if (d.type === "offer") while (this.transceivers.length < 3) this.addTransceiver();
    this.signalingState = d.type === "offer" ? "have-remote-offer" : "stable";
    return Promise.resolve();
  }
  addIceCandidate(): Promise<void> {
    return Promise.resolve();
  }
  getStats(): Promise<Map<string, unknown>> {
    return Promise.resolve(new Map());
  }
  close(): void {
    this.connectionState = "closed";
  }
}

/** A microphone whose level the test sets, with a track that stands for its capture. */
export interface FakeMicrophone {
  level: number;
  readonly track: MediaStreamTrack;
  /** Times the capture was stopped. */
  stops: number;
}

/**
 * Synthetic media with fake peer connections: each link's three senders (voice, camera, screen)
 * are kept in `links`, and the microphone is `mic`.
 */
export function fakePeerMedia(): { media: MediaPlatform; links: FakeSender[][]; mic: FakeMicrophone } {
  const links: FakeSender[][] = [];
  const mic: FakeMicrophone = {
    level: 0,
    track: { kind: "audio", id: "fake-microphone" } as MediaStreamTrack,
    stops: 0,
  };
  const media: MediaPlatform = {
    ...syntheticMediaPlatform(),
    hasPeerConnections: true,
    peerConnection: () => new FakePeerConnection(links) as unknown as RTCPeerConnection,
    openMicrophone: () =>
      Promise.resolve({
        level: () => mic.level,
        track: mic.track,
        stop: () => void mic.stops++,
      }),
  };
  return { media, links, mic };
}
