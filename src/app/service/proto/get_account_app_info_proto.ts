/*
 * Requests the app details under the signed-in scene path and parses the reply into an
 * AccountAppInfo. The app key is looked up when path() runs, not when the request is built.
 */
import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";
import { AccountAppInfo } from "../model/account_app_info";
import { signedInScenePath } from "./scene_path";

/** The signed-in account's current enterprise app. */
export class GetAccountAppInfoProto extends AppHttpProto<AccountAppInfo> {
  path(): string {
    return signedInScenePath() + "app/info";
  }

  override get method(): string {
    return "GET";
  }

  override get checkToken(): boolean {
    return true;
  }

  result(map: Json): AccountAppInfo {
    return AccountAppInfo.fromJson(map);
  }
}
