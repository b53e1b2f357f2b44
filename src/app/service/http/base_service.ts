import { AuthManager } from "../auth/auth_manager";
import type { Result } from "../result";
import type { BaseProto } from "./base_proto";
import { HttpCode } from "./http_code";
import { MeetingServerCodes } from "../../../shared_wire/result_codes";

/** Runs requests; a gated request whose token the server rejects signs the user out. */
export class BaseService {
  async execute<T>(proto: BaseProto<T>): Promise<Result<T>> {
    const result = await proto.execute();
    if (
      proto.checkToken &&
      (result.code === MeetingServerCodes.tokenUnknown || result.code === MeetingServerCodes.tokenRevoked)
    ) {
      new AuthManager().tokenIllegal(HttpCode.getMsg(result.msg, "Token失效"));
    }
    return result;
  }
}
