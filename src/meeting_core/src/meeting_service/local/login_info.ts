import { maskSecret } from "../../../../common/log_mask";

/** The meeting kit's own login cache: the app key it was made under, the user uuid and the user token. */
export class LoginInfo {
  constructor(
    readonly appkey: string,
    readonly account: string,
    readonly token: string,
  ) {}

  /** Keys in this order: appkey, account, token. */
  toJson(): { appkey: string; account: string; token: string } {
    return { appkey: this.appkey, account: this.account, token: this.token };
  }

  /** None unless the value is an object holding the three texts. */
  static fromJson(value: unknown): LoginInfo | undefined {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    const { appkey, account, token } = value as Record<string, unknown>;
    if (typeof appkey !== "string" || typeof account !== "string" || typeof token !== "string")
      return undefined;
    return new LoginInfo(appkey, account, token);
  }

  toString(): string {
    return `LoginInfo{appkey: ${this.appkey}, account: ${this.account}, token: ${maskSecret(this.token)}}`;
  }
}
