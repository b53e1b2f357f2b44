import type { WireEvent } from "../../src/shared_wire/room_wire";

/** One room event as it went out: its text, and whom it was for. */
interface FeedEntry {
  readonly seq: number;
  readonly at: number;
  readonly text: string;
  /** The one member it was for, or null for the room. */
  readonly to: string | null;
  /** The member the room's event was not for (the actor of its own chat message or stroke). */
  readonly except: string | null;
  /** Whom else it was not for (members outside the chat room). */
  readonly only: ((uuid: string) => boolean) | null;
}

export interface FeedLimits {
  /** How long an event is kept for a member that comes back. */
  keepMs: number;
  maxEvents: number;
  maxBytes: number;
}

/**
 * A room's events in order, numbered, and the recent ones kept for members whose connection
 * dropped: those get what they missed when they come back.
 */
export class RoomFeed {
  private seq = 0;
  private readonly entries: FeedEntry[] = [];
  private head = 0;
  private bytes = 0;

  constructor(
    private readonly limits: FeedLimits,
    private readonly now: () => number,
  ) {}

  get lastSeq(): number {
    return this.seq;
  }

  /** Numbers the event, keeps it, and gives its text. */
  append(
    event: WireEvent,
    to: string | null,
    except: string | null,
    only: ((uuid: string) => boolean) | null,
  ): string {
    const seq = ++this.seq;
    const text = JSON.stringify({ type: "event", seq, ...event });
    const at = this.now();
    this.entries.push({ seq, at, text, to, except, only });
    this.bytes += text.length;
    this.prune(at);
    return text;
  }

  private prune(now: number): void {
    const { keepMs, maxEvents, maxBytes } = this.limits;
    while (this.head < this.entries.length) {
      const first = this.entries[this.head];
      const size = this.entries.length - this.head;
      if (now - first.at <= keepMs && size <= maxEvents && this.bytes <= maxBytes) break;
      this.bytes -= first.text.length;
      this.head++;
    }
    // The array is compacted now and then, not on every event.
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries.splice(0, this.head);
      this.head = 0;
    }
  }

  /**
   * The texts of the events after `lastSeq` that were for this member, in order; null when some
   * of them are no longer kept.
   */
  missed(uuid: string, lastSeq: number): string[] | null {
    if (lastSeq > this.seq) return null;
    if (lastSeq === this.seq) return [];
    this.prune(this.now());
    const oldest = this.head < this.entries.length ? this.entries[this.head].seq : this.seq + 1;
    if (lastSeq + 1 < oldest) return null;
    const texts: string[] = [];
    for (let i = this.head; i < this.entries.length; i++) {
      const e = this.entries[i];
      if (e.seq <= lastSeq) continue;
      const forMe = e.to !== null ? e.to === uuid : e.except !== uuid && (!e.only || e.only(uuid));
      if (forMe) texts.push(e.text);
    }
    return texts;
  }
}
