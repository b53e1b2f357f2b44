import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import type { SmsOutbox } from "../sms_outbox";
import { callerKey, FailureLocks, minutesText } from "../store/abuse_limits";
import { sameSecret } from "../store/one_time_codes";
import type { CallerBudget } from "../store/sign_in";
import type { MeetingStore } from "../store/store";
import { BodyError, parseStrictJson, strictBodyCompiler } from "../strict_json";
import type { OfficeDirectory } from "./directory";
import { ssoEnvelope, type SsoExtra } from "./sso_envelope";
import type { SsoConfig } from "./sso_config";
import { signature, signText } from "./signature";
import { signedRequestWindowMs, SsoState } from "./sso_state";

export const ssoPrefix = "/sso";

export interface SsoRoutesOptions {
  store: MeetingStore;
  outbox: SmsOutbox;
  config: SsoConfig;
  /** Looked up at every request, so that users added while the service runs can sign in. */
  directory: OfficeDirectory;
  now?: () => number;
}

/** A refusal: HTTP status, the service's text code and its Chinese error. */
export class SsoError extends Error {
  constructor(
    readonly status: 400 | 401 | 404 | 429 | 500,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "SsoError";
  }
}

const refusals = {
  badHeader: (name: string) => new SsoError(400, "INVALID_HEADER", `请求头缺失或格式错误: ${name}`),
  badBody: (why: string) => new SsoError(400, "INVALID_PARAMETER", why),
  app: () => new SsoError(401, "APP_AUTH_FAILED", "应用认证失败"),
  signMethod: () => new SsoError(400, "SIGN_METHOD_UNSUPPORTED", "不支持的签名方式"),
  ts: () => new SsoError(401, "TIMESTAMP_INVALID", "请求时间戳无效或已过期"),
  once: () => new SsoError(401, "ONCE_REUSED", "请求已被使用，请勿重复提交"),
  signature: () => new SsoError(401, "SIGNATURE_INVALID", "签名校验失败"),
  service: () => new SsoError(400, "SERVICE_INVALID", "service参数无效"),
  tooSoon: () => new SsoError(429, "CODE_SEND_TOO_FREQUENT", "验证码发送过于频繁，请1分钟后再试"),
  context: () => new SsoError(401, "AUTHN_CONTEXT_INVALID", "认证会话无效或已过期"),
  code: () => new SsoError(401, "MOBILE_CODE_INVALID", "验证码错误"),
  busy: () => new SsoError(429, "TOO_MANY_REQUESTS", "请求过于频繁，请稍后再试"),
  locked: (minutes: number) =>
    new SsoError(429, "MOBILE_CODE_LOCKED", `验证码错误次数过多，请${minutes}分钟后再试`),
};

const mobilePattern = "^1[3-9][0-9]{9}$";

const initBody = {
  type: "object",
  required: ["data"],
  additionalProperties: false,
  properties: {
    data: {
      type: "object",
      required: ["service"],
      additionalProperties: false,
      properties: { service: { type: "string", maxLength: 1024 } },
    },
  },
} as const;

const loginBody = {
  type: "object",
  required: ["authnContextId", "authnType", "authnTypeInstanceId", "mobileCode"],
  additionalProperties: false,
  properties: {
    authnContextId: { type: "string", minLength: 1, maxLength: 128 },
    authnType: { type: "string", enum: ["mobile_code"] },
    authnTypeInstanceId: { type: "string", enum: ["mobile_code"] },
    mobileCode: {
      type: "object",
      required: ["code", "mobile"],
      additionalProperties: false,
      properties: {
        code: { type: "string", minLength: 1, maxLength: 64 },
        mobile: { type: "string", pattern: mobilePattern },
      },
    },
  },
} as const;

type LoginBody = {
  authnContextId: string;
  mobileCode: { code: string; mobile: string };
};

function headerText(request: FastifyRequest, name: string, pattern: RegExp): string {
  const value = request.headers[name.toLowerCase()];
  if (typeof value !== "string" || !pattern.test(value)) throw refusals.badHeader(name);
  return value;
}

/**
 * The SSO stand-in under "/sso/": a signed sign-in start that opens an authentication context,
 * SMS codes for the office users of its directory, and a signed sign-in by code that issues a
 * single-use ticket into the shared store for the meeting server's ticket exchange.
 * Every answer is its own envelope {"code": text, "traceId", "error", "timestamp", "result"};
 * refusals carry HTTP 400, 401 or 429.
 */
export const ssoRoutes: FastifyPluginAsync<SsoRoutesOptions> = async (api, options) => {
  const { store, outbox, config, directory } = options;
  const now = options.now ?? Date.now;
  const state = new SsoState(now);
  // Wrong codes of a number count across its codes, as at the meeting server.
  const codeLocks = new FailureLocks(now, store.signIn.limits.codeFailures);
  const signedOnce = new WeakMap<FastifyRequest, string>();
  const answer = (code: string, extra: SsoExtra) => ssoEnvelope(code, extra, now());
  const ok = (result?: unknown) => answer("0", { result });

  api.setValidatorCompiler(strictBodyCompiler);
  // Bodies arrive as text whatever their type: the code request's bare number is often sent
  // with a form or JSON type, and the signed requests are checked against their text as sent.
  api.removeAllContentTypeParsers();
  api.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

  api.setErrorHandler((error: FastifyError | SsoError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof SsoError) {
      return reply.status(error.status).send(answer(error.code, { error: error.message }));
    }
    const fastifyError = error;
    if (fastifyError.validation) {
      return reply
        .status(400)
        .send(answer("INVALID_PARAMETER", { error: `参数错误: ${fastifyError.message}` }));
    }
    const status = fastifyError.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(400).send(answer("INVALID_REQUEST", { error: "请求无效" }));
    }
    request.log.error({ err: { message: error.message, stack: error.stack } }, "sso: unexpected error");
    return reply.status(500).send(answer("INTERNAL_ERROR", { error: "服务内部错误" }));
  });

  api.setNotFoundHandler((_request, reply) => {
    return reply.status(404).send(answer("NOT_FOUND", { error: "接口不存在" }));
  });

  /**
   * Checks the signed header against the body text, then hands the handler the parsed body.
   * Nothing is kept unless the whole request passes its checks (the once is kept in preHandler).
   */
  async function verifySigned(request: FastifyRequest): Promise<void> {
    const pwd = headerText(request, "pwd", /^.{1,256}$/);
    const appKey = headerText(request, "appKey", /^[0-9]{1,18}$/);
    const once = headerText(request, "once", /^[A-Za-z0-9]{32}$/);
    const ts = headerText(request, "ts", /^[0-9]{1,16}$/);
    const signMethod = headerText(request, "signMethod", /^.{1,64}$/);
    const signData = headerText(request, "signData", /^[0-9a-fA-F]{64}$/);
    if (BigInt(appKey) !== BigInt(config.appKey) || !sameSecret(pwd, config.pwd)) throw refusals.app();
    if (signMethod !== config.signMethod) throw refusals.signMethod();
    if (Math.abs(now() - Number(ts)) > signedRequestWindowMs) throw refusals.ts();
    const text = typeof request.body === "string" ? request.body : "";
    const expected = signature(config.pwd, signText(appKey, ts, once, text));
    if (expected === undefined || !sameSecret(expected, signData.toLowerCase())) throw refusals.signature();
    if (state.onceSeen(once)) throw refusals.once();
    try {
      request.body = parseStrictJson(text);
    } catch (err) {
      throw refusals.badBody(err instanceof BodyError ? err.message : "请求体无效");
    }
    signedOnce.set(request, once);
  }

  async function keepOnce(request: FastifyRequest): Promise<void> {
    const once = signedOnce.get(request);
    if (once !== undefined) state.rememberOnce(once);
  }

  const signed = { preValidation: verifySigned, preHandler: keepOnce };

  /** The caller address's budget, kept apart from the meeting server's under the same kinds. */
  function spendCallerBudget(request: FastifyRequest, kind: CallerBudget): void {
    try {
      store.signIn.takeCallerBudget(kind, `sso ${callerKey(request.ip)}`);
    } catch {
      throw refusals.busy();
    }
  }

  api.post<{ Body: { data: { service: string } } }>(
    "/authn-api/v5/authn/sdk/single/init",
    { ...signed, schema: { body: initBody } },
    async (request) => {
      if (request.body.data.service !== config.service) throw refusals.service();
      return ok({ authnContextId: state.openContext() });
    },
  );

  api.post<{ Body: string | undefined }>("/authn-api/v5/mobileCode/send", async (request) => {
    const mobile = typeof request.body === "string" ? request.body : "";
    if (!new RegExp(mobilePattern).test(mobile)) throw refusals.badBody("手机号格式不正确");
    spendCallerBudget(request, "codeRequests");
    // Unsigned: whoever asks learns nothing of the directory. Every number keeps the minute's
    // rule alike, and only an office user's phone gets a code.
    if (!state.maySend(mobile)) throw refusals.tooSoon();
    if (directory.get(mobile)) outbox.send("sso", mobile, state.codes.issue(mobile));
    return ok();
  });

  api.post<{ Body: LoginBody }>(
    "/authn-api/v5/authn/sdk/single/login",
    { ...signed, schema: { body: loginBody } },
    async (request) => {
      const { authnContextId, mobileCode } = request.body;
      spendCallerBudget(request, "signIns");
      if (!state.contextOpen(authnContextId)) throw refusals.context();
      const mobile = mobileCode.mobile;
      const locked = codeLocks.lockedFor(mobile);
      if (locked > 0) throw refusals.locked(minutesText(locked));
      // Only an office user's phone ever gets a code; any other number signs nobody in.
      const user = directory.get(mobile);
      if (!user || !state.codes.use(mobile, mobileCode.code)) {
        if (codeLocks.fail(mobile)) throw refusals.locked(minutesText(codeLocks.lockedFor(mobile)));
        throw refusals.code();
      }
      codeLocks.succeed(mobile);
      state.closeContext(authnContextId);
      // The ticket tells the meeting server whom it signs in, by the name the directory knows.
      return ok({ ticket: store.signIn.issueTicket({ mobile, name: user.name }) });
    },
  );
};
