/*
 * Holds the signed-in account and its nested beauty settings as immutable values. Reading passes
 * the settings object down level by level until the beauty level is found, and writing back
 * rebuilds the same nesting. A change of level makes a new account instead of altering the old
 * one, so holders of the earlier object keep seeing the old level.
 */
import { maskSecret } from "../../../../common/log_mask";
import { JsonReader, type JsonMap } from "./json_reader";

export class Beauty {
  constructor(readonly level: number) {}

  static fromMap(map: JsonMap): Beauty {
    // A missing level counts as 0; a mistyped one raises.
    return new Beauty(JsonReader.optInt(map, "level") ?? 0);
  }

  toMap(): { level: number } {
    return { level: this.level };
  }
}

export class BeautySettings {
  constructor(readonly beauty: Beauty) {}

  /** Reads "beauty" of the settings object; an absent one counts as an empty object. */
  static fromMap(map: JsonMap): BeautySettings {
    return new BeautySettings(Beauty.fromMap(JsonReader.optMap(map, "beauty") ?? {}));
  }

  /**
   * Gives back the shape that `fromMap` reads: level 7 becomes {beauty: {level: 7}}.
   */
  toMap(): { beauty: { level: number } } {
    return { beauty: this.beauty.toMap() };
  }
}

export class AccountSettings {
  constructor(readonly beautySettings: BeautySettings) {}

  static fromMap(map: JsonMap): AccountSettings {
    // The whole settings object is passed on, because the next level looks up "beauty" itself.
    return new AccountSettings(BeautySettings.fromMap(map));
  }
}

/** The signed-in account as the meeting server describes it, with the uuid and token it was asked with. */
export class VLAccountInfo {
  private constructor(
    readonly userUuid: string,
    readonly userToken: string,
    readonly nickname: string,
    readonly userIcon: string | undefined,
    readonly privateMeetingNum: string,
    readonly privateShortMeetingNum: string | undefined,
    readonly settings: AccountSettings,
  ) {}

  /**
   * Token and uuid are both strings, and their order here is the reverse of the constructor's, so
   * a mix-up would compile.
   */
  static fromMap(map: JsonMap, userToken: string, userUuid: string): VLAccountInfo {
    const nickname = JsonReader.string(map, "nickname");
    const userIcon = JsonReader.optString(map, "userIcon");
    const privateMeetingNum = JsonReader.string(map, "privateMeetingNum");
    const shortMeetingNum = JsonReader.optString(map, "shortMeetingNum");
    // Required, unlike the "beauty" object inside it.
    const settings = AccountSettings.fromMap(JsonReader.map(map, "settings"));
    return new VLAccountInfo(
      userUuid,
      userToken,
      nickname,
      userIcon,
      privateMeetingNum,
      shortMeetingNum,
      settings,
    );
  }

  /** The same account with another beauty level in its settings. */
  withBeautyLevel(level: number): VLAccountInfo {
    // The settings are built from scratch, so anything added to AccountSettings later must be
    // carried over here too.
    return new VLAccountInfo(
      this.userUuid,
      this.userToken,
      this.nickname,
      this.userIcon,
      this.privateMeetingNum,
      this.privateShortMeetingNum,
      new AccountSettings(new BeautySettings(new Beauty(level))),
    );
  }

  toString(): string {
    return (
      `VLAccountInfo{userUuid: ${this.userUuid}, userToken: ${maskSecret(this.userToken)}, ` +
      `nickname: ${this.nickname}, privateMeetingNum: ${this.privateMeetingNum}, ` +
      `privateShortMeetingNum: ${this.privateShortMeetingNum ?? "null"}}`
    );
  }
}
