/*
 * Sends a new nickname for the signed-in account, under the scene path of the app key held when
 * path() runs, with the token check on.
 */
import { AppHttpProto } from "../http/app_http_proto";
import type { Json } from "../http/base_proto";
import { signedInScenePath } from "./scene_path";

export class UpdateNicknameProto extends AppHttpProto<void> {
  constructor(readonly nickname: string) {
    super();
  }

  path(): string {
    return signedInScenePath() + "account/nickname";
  }

  override data(): Json {
    return { nickname: this.nickname };
  }

  override get checkToken(): boolean {
    return true;
  }

  result(): void {}
}
