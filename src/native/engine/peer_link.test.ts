/*
 * Checks that a link sets the size of the camera's picture before it sends the camera's track. The
 * fake connection writes sizes and tracks into one list as they take effect, and the test reads
 * their order from it. The link is offered and answered as in a real exchange, with the plan given
 * before or after the answer.
 */
import { describe, expect, it } from "vitest";
import { PeerLink, type LinkHooks, type SendPlan } from "./peer_link";

// A peer connection that records what its senders are told, in order. setParameters settles on a
// later turn, as the browser's does.
function fakeConnection() {
  const calls: string[] = [];
  const transceivers: { sender: RTCRtpSender }[] = [];
  const pc = {
    signalingState: "stable",
    connectionState: "new",
    localDescription: null as RTCSessionDescriptionInit | null,
    addTransceiver(kind: string) {
      // Taken before the push, so the link's senders are 0 for audio, 1 for main and 2 for sub;
      // "scale 1 2" is the camera's sender at scale 2.
      const index = transceivers.length;
      let scale = 1;
      const sender = {
        getParameters: () => ({ encodings: [{ scaleResolutionDownBy: scale }] }),
        setParameters: async (parameters: RTCRtpSendParameters) => {
          // Without this delay, a track sent without waiting for the size could still be recorded
          // in the right order.
          await new Promise((resolve) => setTimeout(resolve, 5));
          scale = parameters.encodings[0]!.scaleResolutionDownBy ?? 1;
          calls.push(`scale ${index} ${scale}`);
        },
        replaceTrack: async (track: MediaStreamTrack | null) => {
          calls.push(`track ${index} ${track ? track.id : "none"}`);
        },
      } as unknown as RTCRtpSender;
      transceivers.push({ sender });
      return { kind, sender };
    },
    getTransceivers: () => transceivers,
    createOffer: async () => ({ type: "offer", sdp: "v=0" }),
    setLocalDescription: async (description: RTCSessionDescriptionInit) => {
      pc.localDescription = description;
      // The link ignores an answer unless the connection is in this state.
      pc.signalingState = "have-local-offer";
    },
    setRemoteDescription: async () => {
      pc.signalingState = "stable";
    },
    addIceCandidate: async () => {},
    close() {},
    onicecandidate: null,
    ontrack: null,
    onconnectionstatechange: null,
  };
  return { pc: pc as unknown as RTCPeerConnection, calls };
}

const hooks: LinkHooks = { signal() {}, changed() {}, connected() {}, failed() {}, log() {} };
const camera = { id: "camera" } as MediaStreamTrack;
const lowCamera: SendPlan = { audio: null, main: camera, mainScale: 2, sub: null };
/**
 * Outlasts the 5 ms that the fake setParameters takes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the camera's picture over a link", () => {
  it.each([
    ["asked for before the other side has answered", true],
    ["asked for once the link is described", false],
  ])("goes only once its size for the receiver is set: %s", async (_when, early) => {
    const { pc, calls } = fakeConnection();
    const link = new PeerLink("link-1", true, pc, "any", hooks);
    await link.offer();
    if (early) link.send(lowCamera);
    await settle();
    await link.answered("v=0");
    if (!early) link.send(lowCamera);
    await settle();
    // What goes before (no picture, the full size) is the empty plan's.
    expect(calls.filter((c) => c === "scale 1 2" || c === "track 1 camera")).toEqual([
      "scale 1 2",
      "track 1 camera",
    ]);
    link.close();
  });
});
