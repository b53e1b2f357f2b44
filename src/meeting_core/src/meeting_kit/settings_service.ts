import { maskSecret } from "../../../common/log_mask";
import { TypeCastError, Types } from "../../../common/type_check";
import type { ValueListenable } from "../../../platform/ui/value_notifier";

/** The settings record as listeners see it: a read-only copy taken at the last change. */
export type VLSettings = Readonly<Record<string, unknown>>;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The last meeting the user joined on this device. */
export class VLHistoryMeetingItem {
  /** The server's integer id of the meeting. */
  readonly meetingUniqueId: number;
  /** The meeting number. */
  readonly meetingId: string;
  readonly shortMeetingId: string | undefined;
  readonly password: string | undefined;
  readonly subject: string;
  /** The display name the user had in it; follows a rename during the meeting. */
  nickname: string;
  readonly sipId: string | undefined;

  constructor(fields: {
    meetingUniqueId: number;
    meetingId: string;
    shortMeetingId?: string | null;
    password?: string | null;
    subject: string;
    nickname: string;
    sipId?: string | null;
  }) {
    this.meetingUniqueId = fields.meetingUniqueId;
    this.meetingId = fields.meetingId;
    this.shortMeetingId = fields.shortMeetingId ?? undefined;
    this.password = fields.password ?? undefined;
    this.subject = fields.subject;
    this.nickname = fields.nickname;
    this.sipId = fields.sipId ?? undefined;
  }

  /** The item of a stored object; none when a required value is missing or any value has the wrong type. */
  static fromJson(json: unknown): VLHistoryMeetingItem | undefined {
    if (!isObject(json)) return undefined;
    const { meetingUniqueId, meetingId, subject, nickname } = json;
    const optional = (key: string): string | undefined | false => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      return typeof value === "string" ? value : false;
    };
    const shortMeetingId = optional("shortMeetingId");
    const password = optional("password");
    const sipId = optional("sipId");
    if (
      typeof meetingUniqueId !== "number" ||
      !Number.isInteger(meetingUniqueId) ||
      typeof meetingId !== "string" ||
      typeof subject !== "string" ||
      typeof nickname !== "string" ||
      shortMeetingId === false ||
      password === false ||
      sipId === false
    ) {
      return undefined;
    }
    return new VLHistoryMeetingItem({
      meetingUniqueId,
      meetingId,
      shortMeetingId,
      password,
      subject,
      nickname,
      sipId,
    });
  }

  /** Keys in their stored order; absent optional values are written as null. */
  toJson(): JsonObject {
    return {
      meetingUniqueId: this.meetingUniqueId,
      meetingId: this.meetingId,
      shortMeetingId: this.shortMeetingId ?? null,
      password: this.password ?? null,
      subject: this.subject,
      nickname: this.nickname,
      sipId: this.sipId ?? null,
    };
  }

  toString(): string {
    return (
      `VLHistoryMeetingItem{meetingUniqueId: ${this.meetingUniqueId}, meetingId: ${this.meetingId}, ` +
      `shortMeetingId: ${this.shortMeetingId ?? "null"}, password: ${maskSecret(this.password)}, ` +
      `subject: ${this.subject}, nickname: ${this.nickname}, sipId: ${this.sipId ?? "null"}}`
    );
  }
}

/** A built-in virtual background, by the path of its image. */
export class VLMeetingVirtualBackground {
  constructor(readonly path: string) {}

  /** Raises unless the value is an object with a text "path". */
  static fromJson(json: unknown): VLMeetingVirtualBackground {
    if (!isObject(json)) throw new TypeCastError(json, Types.record());
    const path = json["path"];
    if (typeof path !== "string") throw new TypeCastError(path, Types.string);
    return new VLMeetingVirtualBackground(path);
  }

  toJson(): { path: string } {
    return { path: this.path };
  }
}

/**
 * The signed-in user's local meeting preferences, one record per user on the device. Listeners are told
 * of every change of the record.
 */
export interface VLSettingsService extends ValueListenable<VLSettings> {
  isAudioAINSEnabled(): Promise<boolean>;
  /** The write completes later. */
  enableAudioAINS(enable: boolean): void;

  isShowMyMeetingElapseTimeEnabled(): Promise<boolean>;
  enableShowMyMeetingElapseTime(enable: boolean): Promise<void>;

  isTurnOnMyAudioWhenJoinMeetingEnabled(): Promise<boolean>;
  setTurnOnMyAudioWhenJoinMeeting(enable: boolean): Promise<void>;

  isTurnOnMyVideoWhenJoinMeetingEnabled(): Promise<boolean>;
  setTurnOnMyVideoWhenJoinMeeting(enable: boolean): Promise<void>;

  /** Whether the SDK configuration allows cloud recording. */
  isMeetingCloudRecordEnabled(): Promise<boolean>;
  /** Whether the SDK configuration allows beauty filters. */
  isBeautyFaceEnabled(): Promise<boolean>;
  /** False when the user's record turns it off; otherwise whether the SDK configuration allows it. */
  isVirtualBackgroundEnabled(): Promise<boolean>;

  /** A list of the one remembered last meeting, or none when there is no valid one. */
  getHistoryMeetingItem(): Promise<VLHistoryMeetingItem[] | undefined>;
  /** Remembers the item as the last meeting, or forgets it with none; the write completes later. */
  updateHistoryMeetingItem(item: VLHistoryMeetingItem | null | undefined): Promise<void>;

  getBuiltinVirtualBackgrounds(): Promise<VLMeetingVirtualBackground[]>;
  /** The write completes later. */
  setBuiltinVirtualBackgrounds(list: readonly VLMeetingVirtualBackground[]): void;
}
