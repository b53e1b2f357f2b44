import { AppHttpProto } from "../http/app_http_proto";
import { pathSegment } from "../http/path_segment";
import { configuredScenePath } from "./scene_path";

/** Asks the meeting server to send an SMS code to the number; the scene is always 1. */
export class AuthCodeProto extends AppHttpProto<void> {
  readonly scene = 1;

  constructor(readonly mobile: string) {
    super();
  }

  path(): string {
    return configuredScenePath() + "sms/" + pathSegment(this.mobile, "mobile") + "/" + this.scene;
  }

  override get method(): string {
    return "GET";
  }

  result(): void {}
}
