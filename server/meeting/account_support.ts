import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { Codes, Messages, StoreError } from "../store/codes";
import type { AccountView, MeetingStore } from "../store/store";
import { BodyError, parseStrictJson, strictBodyCompiler } from "../strict_json";
import { header, toEnvelope } from "./meeting_routes";

/**
 * Sets up a plugin context of the account routes: strict JSON bodies (an empty body is no body),
 * schemas without coercion, and every answer, refusals included, an HTTP 200 envelope.
 */
export function answerWithEnvelopes(api: FastifyInstance): void {
  api.setValidatorCompiler(strictBodyCompiler);
  api.removeAllContentTypeParsers();
  api.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = body as string;
    if (text === "") return done(null, undefined);
    try {
      done(null, parseStrictJson(text));
    } catch (err) {
      done(err instanceof BodyError ? new StoreError(Codes.badRequest, err.message) : (err as Error));
    }
  });
  api.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    return reply.status(200).send(toEnvelope(error, request));
  });
}

const signedIn = new WeakMap<FastifyRequest, AccountView>();

/**
 * An onRequest hook for the app's signed-in routes: the "user" and "token" headers must name a
 * live token, of the app `appKeyOf` gives (any app when it gives undefined). An unknown token is
 * answered 1005 and a revoked one 1006, before the input is looked at.
 */
export function tokenCheck(
  store: MeetingStore,
  appKeyOf: (request: FastifyRequest) => string | undefined,
): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const user = header(request, "user");
    const token = header(request, "token");
    const check = user && token ? store.checkToken(appKeyOf(request), user, token) : undefined;
    if (check && "account" in check) {
      signedIn.set(request, check.account);
      return;
    }
    if (check?.refused === "revoked") throw new StoreError(Codes.tokenRevoked, Messages.tokenRevoked);
    throw new StoreError(Codes.tokenUnknown, Messages.tokenUnknown);
  };
}

export function signedInAccount(request: FastifyRequest): AccountView {
  const found = signedIn.get(request);
  if (!found) throw new Error("route without the token check");
  return found;
}

/** The sign-in reply: the account's record as the app keeps it, with a freshly issued token. */
export function loginInfoToWire(a: AccountView, token: string): Record<string, unknown> {
  const wire: Record<string, unknown> = {
    userUuid: a.userUuid,
    userToken: token,
    appKey: a.appKey,
    nickname: a.nickname,
  };
  if (a.userIcon !== undefined) wire.userIcon = a.userIcon;
  if (a.mobile !== undefined) wire.mobile = a.mobile;
  wire.autoRegistered = a.autoRegistered;
  return wire;
}

const nicknameChars = /^[A-Za-z0-9\u4E00-\u9FA5]+$/;

/** ASCII letters, digits and common Chinese characters; a Chinese character counts 2, at most 20. */
export function nicknameAllowed(nickname: string): boolean {
  if (!nicknameChars.test(nickname)) return false;
  let length = 0;
  for (const ch of nickname) length += ch.charCodeAt(0) > 0x7f ? 2 : 1;
  return length <= 20;
}

export function requireApp(store: MeetingStore, appKey: string): void {
  if (!store.getApp(appKey)) throw new StoreError(Codes.appNotFound, Messages.appNotFound);
}
