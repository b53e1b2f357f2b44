import { AuthManager } from "../auth/auth_manager";
import { AppConfig } from "../config/app_config";
import { servers } from "../config/servers";
import { pathSegment } from "../http/path_segment";

/** Base + "scene/meeting/" + the configured app key + "/v1/": the code and ticket sign-in routes. */
export function configuredScenePath(): string {
  return servers.baseUrl + "scene/meeting/" + pathSegment(new AppConfig().appKey, "appKey") + "/v1/";
}

/** "scene/meeting/" + the signed-in account's app key + "/v1/", resolved against the base address. */
export function signedInScenePath(): string {
  return "scene/meeting/" + pathSegment(new AuthManager().loginInfo?.appKey, "appKey") + "/v1/";
}
