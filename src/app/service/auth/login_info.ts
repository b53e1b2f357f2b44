/*
 * Holds the data of one signed-in account and converts it to and from JSON. `fromJson` checks the
 * raw value field by field, settles which source wins, and hands the result to the constructor,
 * which puts -1, null or false where an optional value is left out. `toJson` writes the same nine
 * keys that `fromJson` reads, so a stored account can be read back, while `toString` gives a
 * shorter text with the token masked.
 */
import { maskSecret } from "../../../common/log_mask";
import { TypeCastError, Types } from "../../../common/type_check";
import {
  jsonObject,
  optionalField as optional,
  requiredField as required,
  type Json,
} from "../model/json_fields";

/** The signed-in account of the app, stored as JSON. */
export class LoginInfo {
  userUuid: string;
  userToken: string;
  appKey: string;
  appId: number;
  nickname: string | null;
  userIcon: string | null;
  mobile: string | null;
  loginType: number;
  autoRegistered: boolean;

  constructor(init: {
    userUuid: string;
    userToken: string;
    appKey: string;
    appId?: number;
    nickname?: string | null;
    userIcon?: string | null;
    mobile?: string | null;
    loginType?: number;
    autoRegistered?: boolean;
  }) {
    this.userUuid = init.userUuid;
    this.userToken = init.userToken;
    this.appKey = init.appKey;
    this.appId = init.appId ?? -1;
    this.nickname = init.nickname ?? null;
    this.userIcon = init.userIcon ?? null;
    this.mobile = init.mobile ?? null;
    // `??` replaces only null and undefined, so a login type of 0, which is `LoginType.token`, is
    // kept and not turned into -1.
    this.loginType = init.loginType ?? -1;
    this.autoRegistered = init.autoRegistered ?? false;
  }

  /**
   * The JSON's app key wins over the argument, which is only its fallback; the mobile and login-type
   * arguments, when given, win over the JSON. A missing required value or a wrong type raises.
   */
  static fromJson(
    json: unknown,
    options: { appKey?: string; mobile?: string; loginType?: number } = {},
  ): LoginInfo {
    const map = jsonObject(json);
    const appKey = optional(map, "appKey", Types.string) ?? options.appKey;
    // Reached only when neither the JSON nor the caller names an app key. An empty text in the
    // JSON is not undefined, so it would pass here and also win over the argument.
    if (appKey === undefined) throw new TypeCastError(undefined, Types.string);
    return new LoginInfo({
      userUuid: required(map, "userUuid", Types.string),
      userToken: required(map, "userToken", Types.string),
      appKey,
      appId: optional(map, "appId", Types.int) ?? -1,
      nickname: optional(map, "nickname", Types.string),
      userIcon: optional(map, "userIcon", Types.string),
      mobile: options.mobile ?? optional(map, "mobile", Types.string),
      loginType: options.loginType ?? optional(map, "loginType", Types.int) ?? -1,
      autoRegistered: optional(map, "autoRegistered", Types.bool) ?? false,
    });
  }

  /** All nine keys in their order, absent values as null. */
  toJson(): Json {
    return {
      userUuid: this.userUuid,
      userToken: this.userToken,
      appKey: this.appKey,
      appId: this.appId,
      nickname: this.nickname,
      userIcon: this.userIcon,
      mobile: this.mobile,
      loginType: this.loginType,
      autoRegistered: this.autoRegistered,
    };
  }

  /**
   * The token goes through `maskSecret`, and the mobile number, icon and auto-registered flag are
   * left out, so this text cannot stand in for `toJson`.
   */
  toString(): string {
    return (
      `LoginInfo{userUuid: ${this.userUuid}, userToken: ${maskSecret(this.userToken)}, appKey: ${this.appKey}, ` +
      `appId: ${this.appId}, nickname: ${this.nickname}, loginType: ${this.loginType}}`
    );
  }
}
