/*
 * Models the audio and video switches of a meeting as immutable values that turn into JSON and
 * compare by content. A control starts from a type and an attendee-off mode; the in-room variants
 * add an enabled flag and a self-on permission, both derived from one state word of a room
 * property. Each subclass extends the JSON, equality and hash of its parent through super, so a
 * new field has to be added to all three to keep them in step.
 */
import { JsonReader, type JsonMap } from "./json_reader";
import { VLRoomAttendeeOffType } from "./meeting_enums";

export const kControlTypeAudio = 0;
export const kControlTypeVideo = 1;

/**
 * Folds the text of the parts into a signed 32-bit number: for the single part "a" it is 17 * 31 +
 * 97 = 624. Parts are joined without a separator, so different lists can share a hash and equals
 * has to decide.
 */
function hashOf(...parts: unknown[]): number {
  let h = 17;
  for (const part of parts) {
    const text = String(part);
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return h;
}

/** A meeting control: audio (type 0) or video (type 1). Controls compare by value. */
export abstract class VLRoomControl {
  constructor(readonly type: number) {}

  toJson(): JsonMap {
    return { type: this.type === kControlTypeAudio ? "audio" : "video" };
  }

  /**
   * Comparing constructors keeps a plain audio control unequal to an in-room one with the same
   * type and mode. It also backs the casts in the overrides, which run after this check has
   * passed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VLRoomControl && other.constructor === this.constructor && other.type === this.type
    );
  }

  get hashCode(): number {
    return hashOf(this.constructor.name, this.type);
  }
}

abstract class AttendeeOffControl extends VLRoomControl {
  constructor(
    type: number,
    readonly attendeeOff: VLRoomAttendeeOffType,
  ) {
    super(type);
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), attendeeOff: this.attendeeOff.index };
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as AttendeeOffControl).attendeeOff === this.attendeeOff;
  }

  override get hashCode(): number {
    return hashOf(super.hashCode, this.attendeeOff.index);
  }
}

export class VLRoomAudioControl extends AttendeeOffControl {
  constructor(attendeeOff: VLRoomAttendeeOffType) {
    super(kControlTypeAudio, attendeeOff);
  }
}

export class VLRoomVideoControl extends AttendeeOffControl {
  constructor(attendeeOff: VLRoomAttendeeOffType) {
    super(kControlTypeVideo, attendeeOff);
  }
}

interface InRoomState {
  attendeeOff: VLRoomAttendeeOffType;
  enable: boolean;
  allowSelfOn: boolean;
}

/** Reads a room property {"value": word}; in-meeting words carry "_" and a time after the word. */
function readInRoom(map: JsonMap | null | undefined): InRoomState {
  // "offNotAllowSelfOn_1700" gives enabled with self-on false. The prefix test ignores the time
  // suffix, and as neither word begins with the other, the order of the two checks doesn't matter.
  // A null map or another word means no restriction.
  if (!map) return { attendeeOff: VLRoomAttendeeOffType.none, enable: false, allowSelfOn: true };
  const value = JsonReader.string(map, "value");
  if (value.startsWith("offAllowSelfOn")) {
    return { attendeeOff: VLRoomAttendeeOffType.offAllowSelfOn, enable: true, allowSelfOn: true };
  }
  if (value.startsWith("offNotAllowSelfOn")) {
    return { attendeeOff: VLRoomAttendeeOffType.offNotAllowSelfOn, enable: true, allowSelfOn: false };
  }
  return { attendeeOff: VLRoomAttendeeOffType.none, enable: false, allowSelfOn: true };
}

/**
 * Writes the flag as state 1 or 0 beside the parent's keys. This shape has no "value" entry, so it
 * isn't the input that fromJson reads.
 */
function inRoomJson(base: JsonMap, enable: boolean, allowSelfOn: boolean): JsonMap {
  return { ...base, state: enable ? 1 : 0, allowSelfOn };
}

export class VLInRoomAudioControl extends VLRoomAudioControl {
  constructor(
    attendeeOff: VLRoomAttendeeOffType,
    readonly enable: boolean,
    readonly allowSelfOn: boolean,
  ) {
    super(attendeeOff);
  }

  static fromJson(map: JsonMap | null | undefined): VLInRoomAudioControl {
    const s = readInRoom(map);
    return new VLInRoomAudioControl(s.attendeeOff, s.enable, s.allowSelfOn);
  }

  override toJson(): JsonMap {
    return inRoomJson(super.toJson(), this.enable, this.allowSelfOn);
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      (other as VLInRoomAudioControl).enable === this.enable &&
      (other as VLInRoomAudioControl).allowSelfOn === this.allowSelfOn
    );
  }

  override get hashCode(): number {
    return hashOf(super.hashCode, this.enable, this.allowSelfOn);
  }
}

export class VLInRoomVideoControl extends VLRoomVideoControl {
  constructor(
    attendeeOff: VLRoomAttendeeOffType,
    readonly enable: boolean,
    readonly allowSelfOn: boolean,
  ) {
    super(attendeeOff);
  }

  static fromJson(map: JsonMap | null | undefined): VLInRoomVideoControl {
    const s = readInRoom(map);
    return new VLInRoomVideoControl(s.attendeeOff, s.enable, s.allowSelfOn);
  }

  override toJson(): JsonMap {
    return inRoomJson(super.toJson(), this.enable, this.allowSelfOn);
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      (other as VLInRoomVideoControl).enable === this.enable &&
      (other as VLInRoomVideoControl).allowSelfOn === this.allowSelfOn
    );
  }

  override get hashCode(): number {
    return hashOf(super.hashCode, this.enable, this.allowSelfOn);
  }
}
