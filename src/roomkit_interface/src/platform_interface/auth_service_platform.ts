import type { VLResult } from "../../../common/api_result";
import type { Stream } from "../../../platform/ui/broadcast_stream";
import type { VLAuthEvent } from "../types/auth_service_models";
import { MethodChannelAuthService } from "../method_channel/method_channel_auth_service";

/** The engine's sign-in service. Its one instance, created on first use, is the channel adapter. */
export abstract class AuthServicePlatform {
  private static _instance: AuthServicePlatform | null = null;

  static get instance(): AuthServicePlatform {
    return (AuthServicePlatform._instance ??= new MethodChannelAuthService());
  }

  abstract login(accountId: string, token: string): Promise<VLResult<void>>;

  abstract logout(): Promise<VLResult<void>>;

  abstract get onAuthStatusChanged(): Stream<VLAuthEvent>;
}
