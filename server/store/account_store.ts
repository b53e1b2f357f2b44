/**
 * Apps and accounts: one account per app key and user uuid, each owning a personal meeting
 * number (and maybe a short one) that no other meeting uses. Tokens are kept only as digests and
 * handed out once, when issued.
 */
import { randomBytes, randomUUID } from "node:crypto";
import { Codes, Messages, StoreError } from "./codes";
import type { SeedAccount, SeedApp } from "./seed";
import { accountKey, digest, type AccountRecord, type StoreState } from "./store_state";
import type { AccountView, AppView, TokenCheck } from "./store_types";

/**
 * Upper bound on the revoked digests kept per account, so that repeated sign-outs do not grow the
 * record without end.
 */
const maxRevokedKept = 64;

/**
 * Without an `accountId` the new account uses its own user uuid; passing one ties it to the other
 * accounts that `accountsOf` finds under the same id.
 */
export interface NewAccount {
  appKey: string;
  nickname: string;
  mobile?: string;
  accountId?: string;
  autoRegistered?: boolean;
  withShortNumber?: boolean;
}

/**
 * An absent field stays as it is. An empty string or 0 is a value and gets written.
 */
export interface AccountPatch {
  nickname?: string;
  userIcon?: string;
  beautyLevel?: number;
}

/**
 * Works on the shared `StoreState`. The views it returns are the stored records themselves, so a
 * later `updateAccount` shows in a view handed out before.
 */
export class AccountStore {
  constructor(private readonly state: StoreState) {}

  /** Takes the seed's apps and accounts; a seed that repeats or misnames one is refused. */
  seed(apps: readonly SeedApp[], accounts: readonly SeedAccount[]): void {
    const s = this.state;
    // Apps go in first, because each account below is checked against them.
    for (const app of apps) {
      if (s.apps.has(app.appKey)) throw new Error(`Seed: app key ${app.appKey} appears twice`);
      s.apps.set(app.appKey, { appKey: app.appKey, appName: app.appName, sdkConfig: app.sdkConfig });
    }
    for (const a of accounts) {
      if (!s.apps.has(a.appKey)) throw new Error(`Seed: account ${a.userUuid} names an unknown app key`);
      if (s.accounts.has(accountKey(a.appKey, a.userUuid))) {
        throw new Error(`Seed: account ${a.userUuid} appears twice in one app`);
      }
      // Claims the personal and short numbers before the account is stored under its key.
      s.reserveNumbers(a.privateMeetingNum, a.shortMeetingNum);
      s.accounts.set(accountKey(a.appKey, a.userUuid), {
        appKey: a.appKey,
        userUuid: a.userUuid,
        accountId: a.accountId ?? a.userUuid,
        nickname: a.nickname,
        userIcon: a.userIcon,
        mobile: a.mobile,
        privateMeetingNum: a.privateMeetingNum,
        shortMeetingNum: a.shortMeetingNum,
        beautyLevel: a.beautyLevel ?? 0,
        autoRegistered: false,
        tokenDigests: new Set([digest(a.token).toString("hex")]),
        revokedDigests: new Set(),
      });
    }
  }

  // ---- apps ----

  getApp(appKey: string): AppView | undefined {
    return this.state.apps.get(appKey);
  }

  listApps(): AppView[] {
    return [...this.state.apps.values()];
  }

  /**
   * The config is cloned, so changes the caller later makes to its own object do not reach the
   * stored app.
   */
  createApp(appName: string, sdkConfig: Record<string, unknown>): AppView {
    const app: AppView = { appKey: `app-${randomUUID()}`, appName, sdkConfig: structuredClone(sdkConfig) };
    this.state.apps.set(app.appKey, app);
    return app;
  }

  /**
   * Replaces the stored app with a new object instead of changing it, so an `AppView` fetched
   * earlier keeps the old config; fetch it again to see the new one.
   */
  setSdkConfig(appKey: string, sdkConfig: Record<string, unknown>): AppView {
    const app: AppView = { ...this.state.requireApp(appKey), sdkConfig: structuredClone(sdkConfig) };
    this.state.apps.set(appKey, app);
    return app;
  }

  // ---- accounts and their tokens ----

  getAccount(appKey: string, userUuid: string): AccountView | undefined {
    return this.state.accounts.get(accountKey(appKey, userUuid));
  }

  /**
   * Compares digests, since the token itself is not stored. An unknown account, an empty token and
   * a wrong one all give the same undefined.
   */
  authenticate(appKey: string, userUuid: string, token: string): AccountView | undefined {
    const account = this.state.accounts.get(accountKey(appKey, userUuid));
    if (!account || token.length === 0) return undefined;
    return account.tokenDigests.has(digest(token).toString("hex")) ? account : undefined;
  }

  /**
   * Tells a revoked token from an unknown one, which `authenticate` does not. Without an app key,
   * the accounts with this user uuid in every app are candidates.
   */
  checkToken(appKey: string | undefined, userUuid: string, token: string): TokenCheck {
    const accounts = this.state.accounts;
    const candidates =
      appKey === undefined
        ? [...accounts.values()].filter((a) => a.userUuid === userUuid)
        : [accounts.get(accountKey(appKey, userUuid))].filter((a) => a !== undefined);
    if (token.length === 0) return { refused: "unknown" };
    const hex = digest(token).toString("hex");
    // Live digests are searched across all candidates before revoked ones, so a token valid in one
    // app is accepted whatever the others hold.
    const found = candidates.find((a) => a.tokenDigests.has(hex));
    if (found) return { account: found };
    return candidates.some((a) => a.revokedDigests.has(hex))
      ? { refused: "revoked" }
      : { refused: "unknown" };
  }

  /**
   * Adds to the account's live tokens, so earlier ones stay valid. The plain token exists only in
   * the return value; afterwards just its digest is left.
   */
  issueToken(appKey: string, userUuid: string): string {
    const account = this.requireAccount(appKey, userUuid);
    const token = randomBytes(24).toString("base64url");
    account.tokenDigests.add(digest(token).toString("hex"));
    return token;
  }

  revokeTokens(appKey: string, userUuid: string): void {
    const account = this.requireAccount(appKey, userUuid);
    // The digests move to the revoked set before the live set is cleared, so `checkToken` can
    // still answer "revoked" for them.
    for (const d of account.tokenDigests) account.revokedDigests.add(d);
    account.tokenDigests.clear();
    // A Set iterates in insertion order, so the oldest digests go first: with 70 revoked, the
    // first 6 are dropped and 64 stay. A dropped token is then reported as "unknown".
    for (const d of account.revokedDigests) {
      if (account.revokedDigests.size <= maxRevokedKept) break;
      account.revokedDigests.delete(d);
    }
  }

  findAccountByMobile(appKey: string, mobile: string): AccountView | undefined {
    for (const a of this.state.accounts.values()) if (a.appKey === appKey && a.mobile === mobile) return a;
    return undefined;
  }

  /**
   * Looks across all apps, where one number may have an account in each; `findAccountByMobile`
   * stays within one.
   */
  accountsByMobile(mobile: string): AccountView[] {
    return [...this.state.accounts.values()].filter((a) => a.mobile === mobile);
  }

  accountsOf(accountId: string): AccountView[] {
    return [...this.state.accounts.values()].filter((a) => a.accountId === accountId);
  }

  createAccount(input: NewAccount): { account: AccountView; token: string } {
    const s = this.state;
    // Refused before any number is allocated, so an unknown app key uses none up.
    if (!s.apps.has(input.appKey)) throw new StoreError(Codes.appNotFound, Messages.appNotFound);
    const userUuid = randomUUID();
    const privateMeetingNum = s.allocateNumber();
    const shortMeetingNum = input.withShortNumber ? s.allocateShortNumber() : undefined;
    s.reserveNumbers(privateMeetingNum, shortMeetingNum);
    const account: AccountRecord = {
      appKey: input.appKey,
      userUuid,
      accountId: input.accountId ?? userUuid,
      nickname: input.nickname,
      mobile: input.mobile,
      privateMeetingNum,
      shortMeetingNum,
      beautyLevel: 0,
      autoRegistered: input.autoRegistered ?? false,
      tokenDigests: new Set(),
      revokedDigests: new Set(),
    };
    s.accounts.set(accountKey(input.appKey, userUuid), account);
    // `issueToken` looks the account up by its key, so this must come after the account is stored;
    // before that it would throw.
    return { account, token: this.issueToken(input.appKey, userUuid) };
  }

  /** A new nickname clears the auto-registered mark. */
  updateAccount(appKey: string, userUuid: string, patch: AccountPatch): AccountView {
    const account = this.requireAccount(appKey, userUuid);
    // Any given nickname clears the mark, even one equal to the old.
    if (patch.nickname !== undefined) {
      account.nickname = patch.nickname;
      account.autoRegistered = false;
    }
    if (patch.userIcon !== undefined) account.userIcon = patch.userIcon;
    if (patch.beautyLevel !== undefined) account.beautyLevel = patch.beautyLevel;
    return account;
  }

  /**
   * Throws a plain `Error`, not a `StoreError`: it carries no code for the client, so callers
   * should pass an account they know exists.
   */
  private requireAccount(appKey: string, userUuid: string): AccountRecord {
    const account = this.state.accounts.get(accountKey(appKey, userUuid));
    if (!account) throw new Error(`No account ${userUuid} in app ${appKey}`);
    return account;
  }
}
