import { Types } from "../../../common/type_check";
import { jsonObject, optionalField, requiredField, type Json } from "./json_fields";

/** The current enterprise app's information; only its name is kept. */
export class AccountAppInfo {
  constructor(readonly appName: string) {}

  /** The reply must also hold a text "appKey" and, when present, an integer "createTime". */
  static fromJson(value: unknown): AccountAppInfo {
    const json = jsonObject(value);
    requiredField(json, "appKey", Types.string);
    optionalField(json, "createTime", Types.int);
    return new AccountAppInfo(requiredField(json, "appName", Types.string));
  }

  toJson(): Json {
    return { appName: this.appName };
  }
}
