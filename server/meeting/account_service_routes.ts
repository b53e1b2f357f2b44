/*
 * Handles sign-up, password and app-switching requests by checking each against the shared store
 * and its `signIn` part, where exchange codes, budgets and passwords are kept. A client without a
 * token first trades an SMS code for an exchange code, then spends that on either registering or
 * resetting a password. Refusals are thrown as `StoreError` and leave as envelopes. Routes that
 * need a token sit in a nested plugin whose hook finds the account before the handler runs.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { callerKey } from "../store/abuse_limits";
import { Codes, Messages, StoreError } from "../store/codes";
import type { MeetingStore } from "../store/store";
import {
  checkCodeBody,
  emptyObjectBody,
  passwordBody,
  registerBody,
  resetByCodeBody,
  SceneNumber,
} from "./account_schemas";
import {
  loginInfoToWire,
  nicknameAllowed,
  requireApp,
  signedInAccount,
  tokenCheck,
  answerWithEnvelopes,
} from "./account_support";
import { header } from "./meeting_routes";
import { success } from "./wire";

export const accountServicePrefix = "/vl-meeting-account";

export interface AccountServiceOptions {
  store: MeetingStore;
  /** The app a registration goes to when the request names none in its "appKey" header. */
  defaultAppKey: string;
}

/**
 * These three types only tell the compiler what the schemas check at run time, so a field changed
 * here must change in the schema too.
 */
type CheckCodeBody = { mobile: string; verifyCode: string; scene: number };
type RegisterBody = { mobile: string; verifyExchangeCode: string; nickname: string; password: string };
type ResetBody = { mobile: string; password: string; verifyExchangeCode: string };

const exchangeCodeInvalid = () => new StoreError(Codes.exchangeCodeInvalid, Messages.exchangeCodeInvalid);

/**
 * The account service under "vl-meeting-account/": code checks that yield exchange codes,
 * registration, passwords (kept only as salted hashes of their digests), the person's enterprise
 * apps and the switch between them. Passwords are per person: every app account of one number.
 */
export const accountServiceRoutes: FastifyPluginAsync<AccountServiceOptions> = async (
  api,
  { store, defaultAppKey },
) => {
  // Runs before any route is added, so the nested plugin below inherits the same parser, validator
  // and error handler.
  answerWithEnvelopes(api);
  const signIn = store.signIn;
  /** Before a password is hashed: the caller's budget and that of the person or the number. */
  const spendHash = (request: FastifyRequest, key: string) => {
    // The key is a mobile number on the exchange-code routes and `person:` plus the account id
    // once signed in, so the two kinds cannot collide.
    signIn.takeCallerBudget("passwordHashes", callerKey(request.ip));
    signIn.takeHashBudget(key);
  };

  api.post<{ Body: CheckCodeBody }>(
    "/checkMobileVerifyCode",
    { schema: { body: checkCodeBody } },
    async (request) => {
      const { mobile, verifyCode, scene } = request.body;
      // Counted before the code is compared, so wrong guesses use up the budget as well.
      signIn.takeCallerBudget("signIns", callerKey(request.ip));
      signIn.proveSmsCode(mobile, verifyCode);
      // Only a reset needs an existing account. It is looked up after the code is proved, so the
      // answer about a number goes to someone holding its code.
      if (scene === SceneNumber.resetPwd && store.accountsByMobile(mobile).length === 0) {
        throw new StoreError(Codes.mobileNotRegistered, Messages.mobileNotRegistered);
      }
      return success({ exchangeCode: signIn.issueExchangeCode(mobile, scene) });
    },
  );

  api.post<{ Body: RegisterBody }>(
    "/registerByMobileVerifyExchangeCode",
    { schema: { body: registerBody } },
    async (request) => {
      const { mobile, verifyExchangeCode, nickname, password } = request.body;
      const appKey = header(request, "appkey") ?? defaultAppKey;
      requireApp(store, appKey);
      // Only checks the code; it is taken further down, once the other refusals are past. The
      // scene must match, so a code issued for a reset does not register anyone.
      if (!signIn.checkExchangeCode(verifyExchangeCode, mobile, SceneNumber.register)) {
        throw exchangeCodeInvalid();
      }
      if (store.findAccountByMobile(appKey, mobile)) {
        throw new StoreError(Codes.mobileRegistered, Messages.mobileRegistered);
      }
      // A refused nickname leaves the exchange code usable, so the user can correct it.
      if (!nicknameAllowed(nickname)) throw new StoreError(Codes.nicknameInvalid, Messages.nicknameInvalid);
      spendHash(request, mobile);
      // Nothing is awaited from the check above to `createAccount`, so no other request in this
      // process can use the same code in between. Keep it that way.
      signIn.takeExchangeCode(verifyExchangeCode, mobile, SceneNumber.register);
      // A number already known in another app passes on its `accountId`, tying the new account to
      // the same person.
      const { account, token } = store.createAccount({
        appKey,
        nickname,
        mobile,
        accountId: store.accountsByMobile(mobile)[0]?.accountId,
      });
      await signIn.setPassword(account.accountId, password);
      return success(loginInfoToWire(account, token));
    },
  );

  api.post<{ Body: ResetBody }>(
    "/changePasswordByMobileVerifyExchangeCode",
    { schema: { body: resetByCodeBody } },
    async (request) => {
      const { mobile, password, verifyExchangeCode } = request.body;
      if (!signIn.checkExchangeCode(verifyExchangeCode, mobile, SceneNumber.resetPwd)) {
        throw exchangeCodeInvalid();
      }
      // Accounts in several apps can share one `accountId`: three accounts of two people give two
      // passwords to set, not three.
      const people = new Set(store.accountsByMobile(mobile).map((a) => a.accountId));
      if (people.size === 0) throw new StoreError(Codes.mobileNotRegistered, Messages.mobileNotRegistered);
      spendHash(request, mobile);
      signIn.takeExchangeCode(verifyExchangeCode, mobile, SceneNumber.resetPwd);
      for (const accountId of people) await signIn.setPassword(accountId, password);
      return success();
    },
  );

  // Fastify limits a hook to the plugin that adds it, so the three routes above stay open to
  // callers without a token.
  await api.register(async (authed: FastifyInstance) => {
    // The token names the account whatever app the "appKey" header names: switchApp sends the
    // target app there.
    authed.addHook(
      "onRequest",
      tokenCheck(store, () => undefined),
    );

    authed.post<{ Body: { password: string } }>(
      "/changeAccountPassword",
      { schema: { body: passwordBody } },
      async (request) => {
        const accountId = signedInAccount(request).accountId;
        spendHash(request, `person:${accountId}`);
        await signIn.setPassword(accountId, request.body.password);
        return success();
      },
    );

    authed.post("/getAccountApps", { schema: { body: emptyObjectBody } }, async (request) => {
      const me = signedInAccount(request);
      const mine = new Set(store.accountsOf(me.accountId).map((a) => a.appKey));
      const apps = store
        .listApps()
        .filter((app) => mine.has(app.appKey))
        .map((app) => ({ appKey: app.appKey, appName: app.appName }));
      return success({ accountId: me.accountId, apps });
    });

    authed.post("/switchApp", { schema: { body: emptyObjectBody } }, async (request) => {
      const me = signedInAccount(request);
      const target = header(request, "appkey");
      if (target === undefined) throw new StoreError(Codes.badRequest, "参数错误: 缺少请求头appKey");
      requireApp(store, target);
      // The token is issued for the `userUuid` of the account in the target app, not for the one
      // that signed the request.
      const there = store.accountsOf(me.accountId).find((a) => a.appKey === target);
      if (!there) throw new StoreError(Codes.notInApp, Messages.notInApp);
      return success(loginInfoToWire(there, store.issueToken(target, there.userUuid)));
    });
  });
};
