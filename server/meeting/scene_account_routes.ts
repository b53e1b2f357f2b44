import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { callerKey } from "../store/abuse_limits";
import { Codes, Messages, StoreError } from "../store/codes";
import type { MeetingStore } from "../store/store";
import type { SmsOutbox } from "../sms_outbox";
import { mobileLoginParams, nicknameBody, smsParams, ticketQuery, verifyCodeBody } from "./account_schemas";
import {
  loginInfoToWire,
  nicknameAllowed,
  requireApp,
  signedInAccount,
  tokenCheck,
  answerWithEnvelopes,
} from "./account_support";
import { appParams } from "./schemas";
import { success } from "./wire";

export interface AccountRoutesOptions {
  store: MeetingStore;
  outbox: SmsOutbox;
}

type AppKeyParams = { appKey: string };
type MobileParams = AppKeyParams & { mobile: string };

/**
 * The app's own account routes under "scene/meeting/<appKey>/v1/" (register with the meeting
 * prefix): SMS codes, code sign-in, the SSO ticket exchange, the app's information and the
 * nickname. The last two answer 1005/1006 for a bad token; the kit's routes keep their 401.
 */
export const sceneAccountRoutes: FastifyPluginAsync<AccountRoutesOptions> = async (
  api,
  { store, outbox },
) => {
  answerWithEnvelopes(api);
  const signIn = store.signIn;

  api.get<{ Params: MobileParams & { scene: string } }>(
    "/sms/:mobile/:scene",
    { schema: { params: smsParams } },
    async (request) => {
      signIn.takeCallerBudget("codeRequests", callerKey(request.ip));
      requireApp(store, request.params.appKey);
      // Sent to any valid number: a number that is not registered yet needs one to register.
      const mobile = request.params.mobile;
      outbox.send("meeting", mobile, signIn.issueSmsCode(mobile));
      return success();
    },
  );

  api.post<{ Params: MobileParams; Body: { verifyCode: string } }>(
    "/mobile/:mobile/login",
    { schema: { params: mobileLoginParams, body: verifyCodeBody } },
    async (request) => {
      const { appKey, mobile } = request.params;
      signIn.takeCallerBudget("signIns", callerKey(request.ip));
      requireApp(store, appKey);
      // The code is proved first, so that the answer tells nothing about an unproved number.
      signIn.proveSmsCode(mobile, request.body.verifyCode);
      const account = store.findAccountByMobile(appKey, mobile);
      if (!account) throw new StoreError(Codes.mobileNotRegistered, Messages.mobileNotRegistered);
      return success(loginInfoToWire(account, store.issueToken(appKey, account.userUuid)));
    },
  );

  api.get<{ Params: AppKeyParams; Querystring: { ticket: string } }>(
    "/sso/loginMirtal",
    { schema: { params: appParams, querystring: ticketQuery } },
    async (request) => {
      const appKey = request.params.appKey;
      signIn.takeCallerBudget("signIns", callerKey(request.ip));
      requireApp(store, appKey);
      const holder = signIn.takeTicket(request.query.ticket);
      if (holder === undefined) throw new StoreError(Codes.ticketInvalid, Messages.ticketInvalid);
      const { mobile, name } = holder;
      let account = store.findAccountByMobile(appKey, mobile);
      if (!account) {
        // An office user's first visit to this app: an account of the same person, by the name
        // the SSO service knows; one it cannot take as a nickname is named for now, and asked.
        const named = name !== undefined && nicknameAllowed(name);
        account = store.createAccount({
          appKey,
          nickname: named ? name : `用户${mobile.slice(-4)}`,
          mobile,
          accountId: store.accountsByMobile(mobile)[0]?.accountId,
          autoRegistered: !named,
        }).account;
      }
      const token = store.issueToken(appKey, account.userUuid);
      return success({ userUuid: account.userUuid, userToken: token });
    },
  );

  await api.register(async (authed: FastifyInstance) => {
    authed.addHook(
      "onRequest",
      tokenCheck(store, (request: FastifyRequest) => (request.params as AppKeyParams).appKey),
    );

    authed.get("/app/info", { schema: { params: appParams } }, async (request) => {
      const me = signedInAccount(request);
      const app = store.getApp(me.appKey);
      if (!app) throw new StoreError(Codes.appNotFound, Messages.appNotFound);
      return success({ appKey: app.appKey, appName: app.appName });
    });

    authed.post<{ Params: AppKeyParams; Body: { nickname: string } }>(
      "/account/nickname",
      { schema: { params: appParams, body: nicknameBody } },
      async (request) => {
        const me = signedInAccount(request);
        const nickname = request.body.nickname;
        if (!nicknameAllowed(nickname)) throw new StoreError(Codes.nicknameInvalid, Messages.nicknameInvalid);
        store.updateAccount(me.appKey, me.userUuid, { nickname });
        return success();
      },
    );
  });
};
