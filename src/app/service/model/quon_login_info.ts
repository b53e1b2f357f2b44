/*
 * Holds the user id and token read from a ticket exchange reply. Both must be texts, or fromJson
 * throws before an object exists.
 */
import { maskSecret } from "../../../common/log_mask";
import { Types } from "../../../common/type_check";
import { jsonObject, requiredField, type Json } from "./json_fields";

/** The meeting-server account an SSO ticket was exchanged for. */
export class QuonLoginInfo {
  constructor(
    readonly userUuid: string,
    readonly userToken: string,
  ) {}

  static fromJson(value: unknown): QuonLoginInfo {
    const json = jsonObject(value);
    return new QuonLoginInfo(
      requiredField(json, "userUuid", Types.string),
      requiredField(json, "userToken", Types.string),
    );
  }

  toJson(): Json {
    return { userUuid: this.userUuid, userToken: this.userToken };
  }

  /**
   * String() and template texts come through here and get the masked token; toJson returns it
   * whole, so its result does not belong in a log.
   */
  toString(): string {
    return `QuonLoginInfo{userUuid: ${this.userUuid}, userToken: ${maskSecret(this.userToken)}}`;
  }
}
