import type { SceneType } from "../../arguments/auth_arguments";
import { AuthManager } from "../auth/auth_manager";
import { AuthState } from "../auth/auth_state";
import { LoginInfo } from "../auth/login_info";
import { LoginType } from "../auth/login_type";
import type { QuonLoginInfo } from "../model/quon_login_info";
import { VerifyCodeLoginProto } from "../proto/verify_code_login_proto";
import { Result } from "../result";
import { IRepo } from "./i_repo";
import { MeetingServerCodes } from "../../../shared_wire/result_codes";

/**
 * Server codes after which registration signs the user out: the two token refusals, and two more
 * the clients act on although our meeting server never answers them.
 */
const registerSignOutCodes: readonly number[] = [
  MeetingServerCodes.tokenUnknown,
  MeetingServerCodes.tokenRevoked,
  1007,
  1008,
];
/** The code sign-in knows one more. */
const loginSignOutCodes: readonly number[] = [...registerSignOutCodes, 1014];

/** The kits report a success as 0 or 200. */
function isKitSuccess(code: number): boolean {
  return code === 0 || code === 200;
}

let shared: AuthRepo | undefined;

/** SMS codes, sign-in by code, ticket or token, registration and passwords. */
export class AuthRepo extends IRepo {
  constructor() {
    super();
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  getAuthCode(mobile: string): Promise<Result<void>> {
    return this.appService.getAuthCode(mobile);
  }

  getQuonLoginInfo(ticket: string): Promise<Result<QuonLoginInfo>> {
    return this.appService.getQuonLoginInfo(ticket);
  }

  /** Signs both kits in with an account the meeting server issued for a ticket. */
  async loginByToken(userUuid: string, userToken: string, appKey: string): Promise<Result<void>> {
    const info = new LoginInfo({ userUuid, userToken, appKey });
    const result = await new AuthManager().loginMeetingKitWithToken(LoginType.sso, info);
    if (isKitSuccess(result.code)) {
      new AuthState().updateState(2);
      return new Result<void>(0, result.msg);
    }
    new AuthState().updateState(0);
    new AuthManager().logout();
    return new Result<void>(result.code, result.msg);
  }

  verifyAuthCode(mobile: string, verifyCode: string, sceneType: SceneType): Promise<Result<string>> {
    return this.appService.verifyAuthCode(mobile, verifyCode, sceneType);
  }

  loginByVerify(mobile: string, verifyCode: string): Promise<Result<LoginInfo>> {
    return this.login(new VerifyCodeLoginProto(mobile, verifyCode));
  }

  login(proto: VerifyCodeLoginProto): Promise<Result<LoginInfo>> {
    return this.signIn(this.appService.login(proto), LoginType.verify, loginSignOutCodes);
  }

  register(
    mobile: string,
    verifyExchangeCode: string,
    nickname: string,
    password: string,
  ): Promise<Result<LoginInfo>> {
    return this.signIn(
      this.appService.register(mobile, verifyExchangeCode, nickname, password),
      LoginType.password,
      registerSignOutCodes,
    );
  }

  passwordResetByMobileCode(
    mobile: string,
    password: string,
    verifyExchangeCode: string,
  ): Promise<Result<void>> {
    return this.appService.passwordResetByMobileCode(mobile, password, verifyExchangeCode);
  }

  passwordResetAfterLogin(password: string): Promise<Result<void>> {
    return this.appService.passwordReset(password);
  }

  /**
   * The server accepted: state 2 at once, then the kits. A success without a readable account is
   * no sign-in at all: 501 with the reply's message, nothing published, signed in or stored.
   */
  private async signIn(
    request: Promise<Result<LoginInfo>>,
    type: LoginType,
    signOutCodes: readonly number[],
  ): Promise<Result<LoginInfo>> {
    const result = await request;
    if (result.code === 0) {
      const info = result.data;
      if (!(info instanceof LoginInfo)) return new Result<LoginInfo>(501, result.msg);
      new AuthState().updateState(2);
      const kit = await new AuthManager().loginMeetingKitWithToken(type, info);
      return new Result<LoginInfo>(isKitSuccess(kit.code) ? 0 : -3, result.msg, info);
    }
    if (signOutCodes.includes(result.code)) {
      new AuthState().updateState(0);
      new AuthManager().logout();
    }
    return result;
  }
}
