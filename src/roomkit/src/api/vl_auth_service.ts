import type { VLResult } from "../../../common/api_result";

/** Sign-in to and out of the room service. */
export interface VLAuthService {
  login(accountId: string, token: string): Promise<VLResult<void>>;
  logout(): Promise<VLResult<void>>;
}
