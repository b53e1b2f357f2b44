/**
 * Routes for the tests only, installed by `buildServer({ testHooks: true })`, never by `npm start`:
 *   GET  /test-hooks/sms-outbox?mobile=&source=meeting|sso  -> data.messages [{source, mobile, code, sentAt}]
 *   POST /test-hooks/revoke-tokens {appKey, userUuid}       -> every token of that account revoked
 *   POST /test-hooks/sso-ticket {mobile, ticket?}           -> data.ticket, as the SSO login issues it
 *   GET  /test-hooks/update-requests                        -> data.requests [{method, path, headers}]:
 *        the package requests and their preflights, with the header names they carried
 *   POST /test-hooks/accounts {appKey?, nickname?, mobile? | freshMobile?, autoRegistered?,
 *                              withShortNumber?, alsoIn?}
 *        -> data {appKey, userUuid, token, nickname, mobile, others}: a new account of the test's
 *        own, so that parallel tests never meet; freshMobile gives it a number no account or office
 *        user has (so its code requests meet no other run's); alsoIn lists further apps where the
 *        same person gets an account (others, in that order)
 *   POST /test-hooks/apps {appName}                          -> data {appKey}: a new app with the
 *        first app's SDK configuration, so that a test may change it without touching the others
 *   POST /test-hooks/sdk-config {appKey, appConfig}          -> the app's SDK configuration with
 *        these sections of "appConfig" replaced; the app picks it up at its next fetch
 *   POST /test-hooks/mobiles                                 -> data {mobile}: a number that no account
 *        or office user has and none handed out before, for a test that registers it
 *   POST /test-hooks/office-users {name}                     -> data {mobile, name}: an office user
 *        of the test's own in the SSO directory, under a number that no office user or account has,
 *        so that its code requests meet no other test's; 429 once the directory has taken all it may
 * Answers use the meeting server's {"code", "msg", "data"} envelope.
 */
import type { FastifyPluginAsync } from "fastify";
import { mobilePattern } from "./meeting/account_schemas";
import { answerWithEnvelopes } from "./meeting/account_support";
import { success } from "./meeting/wire";
import type { SmsOutbox, SmsSource } from "./sms_outbox";
import { Codes, Messages, StoreError } from "./store/codes";
import type { MeetingStore } from "./store/store";
import type { OfficeDirectory } from "./sso/directory";
import type { PackageRequest } from "./update/update_routes";

export const testHooksPrefix = "/test-hooks";

export interface TestHookOptions {
  store: MeetingStore;
  outbox: SmsOutbox;
  /** The SSO service's directory, which the tickets name and office users are added to. */
  directory: OfficeDirectory;
  /** The update service's package requests, oldest first. */
  packageRequests?: readonly PackageRequest[];
}

const outboxQuery = {
  type: "object",
  properties: {
    mobile: { type: "string", pattern: mobilePattern },
    source: { type: "string", enum: ["meeting", "sso"] },
  },
} as const;

const revokeBody = {
  type: "object",
  required: ["appKey", "userUuid"],
  additionalProperties: false,
  properties: { appKey: { type: "string", minLength: 1 }, userUuid: { type: "string", minLength: 1 } },
} as const;

const ticketBody = {
  type: "object",
  required: ["mobile"],
  additionalProperties: false,
  properties: {
    mobile: { type: "string", pattern: mobilePattern },
    // Any printable ASCII, so that tests can send tickets holding "&", "+" or "=".
    ticket: { type: "string", pattern: "^[!-~]{1,256}$" },
  },
} as const;

const accountBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    appKey: { type: "string", minLength: 1, maxLength: 64 },
    nickname: { type: "string", minLength: 1, maxLength: 64 },
    mobile: { type: "string", pattern: mobilePattern },
    freshMobile: { type: "boolean" },
    autoRegistered: { type: "boolean" },
    withShortNumber: { type: "boolean" },
    alsoIn: {
      type: "array",
      maxItems: 8,
      uniqueItems: true,
      items: { type: "string", minLength: 1, maxLength: 64 },
    },
  },
} as const;

const appBody = {
  type: "object",
  required: ["appName"],
  additionalProperties: false,
  properties: { appName: { type: "string", minLength: 1, maxLength: 64 } },
} as const;

const sdkConfigBody = {
  type: "object",
  required: ["appKey", "appConfig"],
  additionalProperties: false,
  properties: {
    appKey: { type: "string", minLength: 1, maxLength: 64 },
    appConfig: { type: "object", maxProperties: 32, additionalProperties: { type: "object" } },
  },
} as const;

const officeUserBody = {
  type: "object",
  required: ["name"],
  additionalProperties: false,
  properties: { name: { type: "string", minLength: 1, maxLength: 64 } },
} as const;

// The added users' numbers come from a block that no seed or directory file uses.
const freshBlock = "199";
const freshDigits = 8;

type AccountBody = {
  appKey?: string;
  nickname?: string;
  mobile?: string;
  freshMobile?: boolean;
  autoRegistered?: boolean;
  withShortNumber?: boolean;
  alsoIn?: string[];
};

export const testHookRoutes: FastifyPluginAsync<TestHookOptions> = async (api, options) => {
  const { store, outbox, directory } = options;
  answerWithEnvelopes(api);
  let lastFresh = 0;

  /** The next number of the block that no office user or account has (one may have taken it meanwhile). */
  function freshMobile(): string {
    while (lastFresh < 10 ** freshDigits - 1) {
      lastFresh += 1;
      const mobile = `${freshBlock}${String(lastFresh).padStart(freshDigits, "0")}`;
      if (!directory.get(mobile) && store.accountsByMobile(mobile).length === 0) return mobile;
    }
    throw new StoreError(Codes.tooManyRequests, "没有可用的手机号");
  }

  api.get<{ Querystring: { mobile?: string; source?: SmsSource } }>(
    "/sms-outbox",
    { schema: { querystring: outboxQuery } },
    async (request) => success({ messages: outbox.messages(request.query) }),
  );

  api.post<{ Body: { appKey: string; userUuid: string } }>(
    "/revoke-tokens",
    { schema: { body: revokeBody } },
    async (request) => {
      const { appKey, userUuid } = request.body;
      if (!store.getAccount(appKey, userUuid)) throw new StoreError(Codes.notFound, "账号不存在");
      store.revokeTokens(appKey, userUuid);
      return success();
    },
  );

  api.post<{ Body: AccountBody | undefined }>(
    "/accounts",
    { schema: { body: accountBody } },
    async (request) => {
      const {
        appKey = store.listApps()[0]?.appKey ?? "",
        nickname = "测试用户",
        mobile: named,
        freshMobile: fresh = false,
        autoRegistered,
        withShortNumber,
        alsoIn = [],
      } = request.body ?? {};
      if (alsoIn.includes(appKey)) throw new StoreError(Codes.badRequest, "alsoIn repeats appKey");
      if (fresh && named !== undefined)
        throw new StoreError(Codes.badRequest, "mobile and freshMobile both given");
      // Every app is checked before anything is made, so a refusal leaves no account behind.
      for (const key of [appKey, ...alsoIn]) {
        if (!store.getApp(key)) throw new StoreError(Codes.appNotFound, Messages.appNotFound);
      }
      const mobile = fresh ? freshMobile() : named;
      const { account, token } = store.createAccount({
        appKey,
        nickname,
        mobile,
        autoRegistered,
        withShortNumber,
      });
      const others = alsoIn.map((other) => {
        const made = store.createAccount({ appKey: other, nickname, mobile, accountId: account.accountId });
        return { appKey: other, userUuid: made.account.userUuid, token: made.token };
      });
      return success({
        appKey,
        userUuid: account.userUuid,
        token,
        nickname: account.nickname,
        mobile: account.mobile ?? null,
        others,
      });
    },
  );

  api.post<{ Body: { appName: string } }>("/apps", { schema: { body: appBody } }, async (request) => {
    const first = store.listApps()[0];
    if (!first) throw new StoreError(Codes.appNotFound, "没有可复制的应用");
    const app = store.createApp(request.body.appName, { ...first.sdkConfig });
    return success({ appKey: app.appKey });
  });

  api.post<{ Body: { appKey: string; appConfig: Record<string, Record<string, unknown>> } }>(
    "/sdk-config",
    { schema: { body: sdkConfigBody } },
    async (request) => {
      const { appKey, appConfig } = request.body;
      const app = store.getApp(appKey);
      if (!app) throw new StoreError(Codes.appNotFound, Messages.appNotFound);
      const current = (app.sdkConfig.appConfig ?? {}) as Record<string, unknown>;
      store.setSdkConfig(appKey, { ...app.sdkConfig, appConfig: { ...current, ...appConfig } });
      return success();
    },
  );

  api.get("/update-requests", async () => success({ requests: options.packageRequests ?? [] }));

  api.post<{ Body: { mobile: string; ticket?: string } }>(
    "/sso-ticket",
    { schema: { body: ticketBody } },
    async (request) => {
      const { mobile, ticket } = request.body;
      const user = directory.get(mobile);
      if (!user) throw new StoreError(Codes.notFound, "不是企业用户");
      return success({ ticket: store.signIn.issueTicket({ mobile, name: user.name }, ticket) });
    },
  );

  api.post<{ Body: { name: string } }>(
    "/office-users",
    { schema: { body: officeUserBody } },
    async (request) => {
      if (directory.full) throw new StoreError(Codes.tooManyRequests, "企业用户已达上限");
      const user = { mobile: freshMobile(), name: request.body.name };
      directory.add(user);
      return success(user);
    },
  );

  api.post("/mobiles", async () => success({ mobile: freshMobile() }));
};
