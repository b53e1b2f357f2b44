import type { MediaPlatform } from "./local_media";

interface Voice {
  readonly element: HTMLAudioElement;
  track: MediaStreamTrack | null;
}

/**
 * The voices of the remote members: one audio element per member of a room, playing what its
 * peer connection receives, through the output the speakerphone setting chose.
 */
export class RemoteAudio {
  private readonly voices = new Map<string, Voice>();
  /** The chosen output ("" the default one); null while the page cannot choose. */
  private sinkId: string | null = null;
  private waitingForGesture = false;

  constructor(
    private readonly platform: MediaPlatform,
    private readonly log: (line: string) => void,
  ) {}

  /** Plays the member's received voice (null: nothing, the element stays for the member). */
  play(key: string, userUuid: string, track: MediaStreamTrack | null): void {
    let voice = this.voices.get(key);
    if (!voice) {
      if (!track) return;
      const element = this.platform.createAudioElement();
      if (!element) return;
      element.dataset.remoteAudio = userUuid;
      document.body.append(element);
      voice = { element, track: null };
      this.voices.set(key, voice);
      if (this.sinkId) this.applySink(voice.element, this.sinkId);
    }
    if (voice.track === track) return;
    voice.track = track;
    voice.element.srcObject = track ? new MediaStream([track]) : null;
    if (track) this.start(voice.element);
  }

  /** The member is gone: its element goes too. */
  remove(key: string): void {
    const voice = this.voices.get(key);
    if (!voice) return;
    this.voices.delete(key);
    voice.element.srcObject = null;
    voice.element.remove();
  }

  removeAll(): void {
    for (const key of [...this.voices.keys()]) this.remove(key);
  }

  /** Sends every voice to the output for the speakerphone or the earpiece, where the page can. */
  async route(speakerphone: boolean): Promise<void> {
    const sinkId = await this.platform.audioOutput(speakerphone);
    if (sinkId === null) return;
    this.sinkId = sinkId;
    for (const voice of this.voices.values()) this.applySink(voice.element, sinkId);
  }

  private applySink(element: HTMLAudioElement, sinkId: string): void {
    element.setSinkId(sinkId).catch((error: unknown) => {
      this.log(`the audio output ${sinkId || "default"} cannot be used: ${String(error)}`);
    });
  }

  /** Plays; a page that may not play sound yet plays at the person's next touch or key. */
  private start(element: HTMLAudioElement): void {
    element.play().catch((error: unknown) => {
      if (!(error instanceof DOMException) || error.name !== "NotAllowedError") return;
      if (this.waitingForGesture) return;
      this.waitingForGesture = true;
      this.log("remote voices wait for a touch before they play");
      const resume = () => {
        this.waitingForGesture = false;
        for (const voice of this.voices.values()) if (voice.track) void voice.element.play().catch(() => {});
      };
      document.addEventListener("pointerdown", resume, { once: true, capture: true });
      document.addEventListener("keydown", resume, { once: true, capture: true });
    });
  }
}
