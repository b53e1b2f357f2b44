/*
 * Turns each account call into a request object and runs it through one shared path. A method
 * passes a function that builds its request; `run` calls it, attaches an HTTP client and hands the
 * request to the inherited `execute`. Requests with a password go through `runDigested` first,
 * which makes sure the digest code has been loaded. A failed build comes back as a `Result`, like
 * a server's answer, and not as an exception.
 */
import { Alog } from "../../alog/alog_interface";
import type { SceneType } from "../arguments/auth_arguments";
import { kAppModuleName } from "../utils/app_log";
import type { LoginInfo } from "./auth/login_info";
import { AppHttpClient } from "./http/app_http_client";
import type { BaseProto } from "./http/base_proto";
import { BaseService } from "./http/base_service";
import type { AccountAppInfo } from "./model/account_app_info";
import type { AccountApps } from "./model/account_apps";
import type { QuonLoginInfo } from "./model/quon_login_info";
import { AuthCodeProto } from "./proto/auth_code_proto";
import { DownloadFileProto } from "./proto/download_file_proto";
import { GetAccountAppInfoProto } from "./proto/get_account_app_info_proto";
import { GetAccountAppsInfoProto } from "./proto/get_account_apps_info_proto";
import { PasswordResetByCodeProto } from "./proto/password_reset_by_code_proto";
import { PasswordResetProto } from "./proto/password_reset_proto";
import { QuonLoginInfoProto } from "./proto/quon_login_info_proto";
import { RegisterProto } from "./proto/register_proto";
import { SwitchAppProto } from "./proto/switch_app_proto";
import { UpdateNicknameProto } from "./proto/update_nickname_proto";
import { VerifyAuthCodeProto } from "./proto/verify_auth_code_proto";
import type { VerifyCodeLoginProto } from "./proto/verify_code_login_proto";
import { Result } from "./result";
import { StringUtil } from "../utils/string_util";

/**
 * Set by the first construction and kept for the life of the module.
 */
let shared: AppService | undefined;

/** One method per request of the meeting server's account interface. */
export class AppService extends BaseService {
  /**
   * A constructor that returns an object makes `new` yield that object, so each `new AppService()`
   * after the first gives the shared instance. `super()` still runs each time, as it must come
   * before the return.
   */
  constructor() {
    super();
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /** Builds the request, gives it the client and runs it; a request that cannot be built is not sent. */
  private run<T>(build: () => BaseProto<T> & { client: AppHttpClient }): Promise<Result<T>> {
    let proto: BaseProto<T> & { client: AppHttpClient };
    // Covers the build alone; what `execute` does with failures is outside this block.
    try {
      proto = build();
    } catch (error) {
      Alog.e("build request error: " + String(error), "AppService", { moduleName: kAppModuleName });
      // Code -1 marks a request that was never sent. If the build throws an `Error` with message
      // "x", the caller gets `Result(-1, "x")`.
      return Promise.resolve(new Result<T>(-1, error instanceof Error ? error.message : String(error)));
    }
    // Every request gets its own client, and it must be set before `execute` runs.
    proto.client = new AppHttpClient();
    return this.execute(proto);
  }

  /**
   * `run` for a request that carries a password digest: the digest's code arrives after the first
   * screen, and a request sooner than that waits for it (without it, the request cannot be built).
   */
  private runDigested<T>(build: () => BaseProto<T> & { client: AppHttpClient }): Promise<Result<T>> {
    if (StringUtil.digestLoaded) return this.run(build);
    const run = () => this.run(build);
    // `run` is passed for failure too: if loading fails, the build is still tried, and its error
    // becomes the -1 result instead of a rejected promise.
    return StringUtil.loadDigest().then(run, run);
  }

  getAuthCode(mobile: string): Promise<Result<void>> {
    return this.run(() => new AuthCodeProto(mobile));
  }

  getQuonLoginInfo(ticket: string): Promise<Result<QuonLoginInfo>> {
    return this.run(() => new QuonLoginInfoProto(ticket));
  }

  login(proto: VerifyCodeLoginProto): Promise<Result<LoginInfo>> {
    // The caller has already built this request, so the client is set on the caller's own object.
    return this.run(() => proto);
  }

  getAccountAppInfo(): Promise<Result<AccountAppInfo>> {
    return this.run(() => new GetAccountAppInfoProto());
  }

  updateNickname(nickname: string): Promise<Result<void>> {
    return this.run(() => new UpdateNicknameProto(nickname));
  }

  getAccountApps(): Promise<Result<AccountApps>> {
    return this.run(() => new GetAccountAppsInfoProto());
  }

  switchApp(): Promise<Result<LoginInfo>> {
    // Carries no target app; the new app key has to be in place before the call.
    return this.run(() => new SwitchAppProto());
  }

  verifyAuthCode(mobile: string, verifyCode: string, sceneType: SceneType): Promise<Result<string>> {
    // On success the string is the exchange code that `register` or `passwordResetByMobileCode`
    // needs, depending on the scene.
    return this.run(() => new VerifyAuthCodeProto(mobile, verifyCode, sceneType));
  }

  register(
    mobile: string,
    verifyExchangeCode: string,
    nickname: string,
    password: string,
  ): Promise<Result<LoginInfo>> {
    return this.runDigested(() => new RegisterProto(mobile, verifyExchangeCode, nickname, password));
  }

  passwordResetByMobileCode(
    mobile: string,
    password: string,
    verifyExchangeCode: string,
  ): Promise<Result<void>> {
    // The password comes before the exchange code here but last in `register`. All are strings, so
    // the compiler would not notice a swap.
    return this.runDigested(() => new PasswordResetByCodeProto(mobile, password, verifyExchangeCode));
  }

  passwordReset(password: string): Promise<Result<void>> {
    // Takes neither mobile number nor code, unlike the reset above, as it serves a user who is
    // signed in.
    return this.runDigested(() => new PasswordResetProto(password));
  }

  downloadFile(
    url: string,
    file: string,
    onReceiveProgress: (received: number, total: number) => void,
  ): Promise<Result<void>> {
    return this.run(() => new DownloadFileProto(url, file, onReceiveProgress));
  }
}
