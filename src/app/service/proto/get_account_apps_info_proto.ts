/*
 * Requests the app list with the token check on and parses it through AccountApps.fromJson, so a
 * reply without "apps" gives an empty list.
 */
import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";
import { AccountApps } from "../model/account_apps";

/** The enterprise apps of the signed-in person. */
export class GetAccountAppsInfoProto extends AppHttpProto<AccountApps> {
  path(): string {
    return "vl-meeting-account/getAccountApps";
  }

  override get checkToken(): boolean {
    return true;
  }

  result(map: Json): AccountApps {
    return AccountApps.fromJson(map);
  }
}
