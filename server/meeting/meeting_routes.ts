/*
 * Serves the meeting API of one app: the app's settings and, for signed-in users, their meetings,
 * account data and SIP invitations. A request that needs a sign-in first passes the onRequest
 * hook, which stores the account in signedIn, then body parsing and the schema check, and only
 * then its handler, which reads the account back through account(). Handlers hold little logic:
 * they turn wire values into store arguments, call the store and wrap the result with success().
 * Failures are thrown, and the error handler turns them into envelopes through toEnvelope().
 */
import type {
  FastifyError,
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
} from "fastify";
import { Codes, Messages, StoreError } from "../store/codes";
import type { AccountView, MeetingStore } from "../store/store";
import {
  appParams,
  createParams,
  emptyBody,
  instantBody,
  listParams,
  listQuery,
  meetingIdParams,
  meetingNumParams,
  roomParams,
  scheduleBody,
  settingsBody,
  sipInviteBody,
} from "./schemas";
import {
  accountToWire,
  configToWire,
  meetingToWire,
  roomSetupFromWire,
  success,
  type Envelope,
  type WireRoomSetup,
} from "./wire";

export interface MeetingRoutesOptions {
  store: MeetingStore;
}

/** The meeting server's API under "scene/meeting/<appKey>/v1/"; register it with that prefix. */
export const meetingPrefix = "/scene/meeting/:appKey/v1";

type AppKeyParams = { appKey: string };
/**
 * These body types are compile-time promises only; the matching schema enforces them at run time,
 * so change the two together.
 */
type ScheduleBody = WireRoomSetup & { subject?: string | null; startTime: number; endTime: number };
type InstantBody = WireRoomSetup & { subject?: string | null };

/**
 * Filled by the sign-in hook and read by account(). The weak keys let an entry go together with
 * its request, so nothing has to remove it after the answer.
 */
const signedIn = new WeakMap<FastifyRequest, AccountView>();

/**
 * Throws a plain Error, not a StoreError, when the hook stored nothing, since that means a route
 * was registered outside the signed-in scope; toEnvelope() then logs it and answers with the
 * internal code.
 */
function account(request: FastifyRequest): AccountView {
  const found = signedIn.get(request);
  if (!found) throw new Error("route without the sign-in check");
  return found;
}

/**
 * Treats an empty or non-string value as absent. Node keeps incoming header names in lower case,
 * so the name passed must be lower case too: "appkey" is found, "appKey" is not.
 */
export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === "string" && value.length > 0 ? value : undefined;
}

/** The address the caller reached us at; a Host header that is not a plain host name is not echoed. */
export function originOf(request: FastifyRequest): string {
  // Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
  // "[::1]:8080" passes, while "a/b" becomes "localhost" without a port.
  const host = /^[A-Za-z0-9.-]{1,253}(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:[0-9]{1,5})?$/.test(
    request.host,
  )
    ? request.host
    : "localhost";
  return `${request.protocol}://${host}`;
}

/** Fastify's own failures of a request (parsing, size, media type), worded without the input. */
const requestFaults: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: "请求体不是合法的JSON",
  FST_ERR_CTP_BODY_TOO_LARGE: "请求体过大",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "不支持的内容类型",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "请求长度无效",
  FST_ERR_CTP_INVALID_TYPE: "不支持的内容类型",
};

/**
 * Tests the most specific kind first: store errors keep their own code and message, schema
 * failures name the bad parameter, other 4xx errors get a fixed text, and the rest become the
 * internal code.
 */
export function toEnvelope(error: FastifyError | StoreError | Error, request: FastifyRequest): Envelope {
  if (error instanceof StoreError) return { code: error.code, msg: error.message };
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) return { code: Codes.badRequest, msg: `参数错误: ${fastifyError.message}` };
  // An error without a statusCode counts as 500. A body over the size limit carries 413, so it
  // takes the branch below and finds its text in requestFaults; a code missing from that table
  // gets the general text.
  const status = fastifyError.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return { code: Codes.badRequest, msg: requestFaults[fastifyError.code] ?? "请求无效" };
  }
  // The client sees only a general message here, so the log is where the cause can be found.
  request.log.error(
    { err: { message: error.message, stack: error.stack } },
    "meeting server: unexpected error",
  );
  return { code: Codes.internal, msg: Messages.internal };
}

export const meetingRoutes: FastifyPluginAsync<MeetingRoutesOptions> = async (api, { store }) => {
  // Clients send a JSON content type on every request, also on bodiless ones such as DELETE.
  const parseJson = api.getDefaultJsonParser("error", "error");
  // Fastify refuses a second parser for the same content type, so the inherited one goes first.
  api.removeContentTypeParser("application/json");
  // An empty body becomes undefined instead of the error Fastify's own parser would raise.
  // Anything else goes to that parser, which the two "error" arguments make reject "__proto__" and
  // "constructor" poisoning.
  api.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (body === "") done(null, undefined);
    else void parseJson(request, body as string, done);
  });

  // Every answer is an HTTP 200 envelope: the clients read any other status as "no response".
  api.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // The nested signed-in scope inherits this handler, so errors thrown by its hook and its
    // handlers end here as well.
    return reply.status(200).send(toEnvelope(error, request));
  });

  // Registered outside the signed-in scope, so a client can read the app's settings before it has
  // a token.
  api.get<{ Params: AppKeyParams }>("/config", { schema: { params: appParams } }, async (request) => {
    const app = store.getApp(request.params.appKey);
    if (!app) throw new StoreError(Codes.appNotFound, Messages.appNotFound);
    return success(configToWire(app));
  });

  // A nested register gives the hook its own scope: it runs for the routes added inside and leaves
  // /config alone. A new route that calls account() belongs in here.
  await api.register(async (authed: FastifyInstance) => {
    // Checked as the request arrives, before its body is read, so that a caller without a valid
    // sign-in learns nothing more and costs no parsing.
    authed.addHook("onRequest", async (request: FastifyRequest<{ Params: AppKeyParams }>) => {
      const appKey = request.params.appKey;
      const user = header(request, "user");
      const token = header(request, "token");
      const found = user && token ? store.authenticate(appKey, user, token) : undefined;
      // The appkey header must repeat the key in the path. A missing header, a bad token and a
      // mismatch all give the same answer.
      if (!found || header(request, "appkey") !== appKey) {
        throw new StoreError(Codes.unauthorized, Messages.unauthorized);
      }
      signedIn.set(request, found);
    });

    // The fixed path wins over "/create/:type" in Fastify's router, and type 3 needs start and end
    // times, hence its own schema.
    authed.put<{ Params: AppKeyParams; Body: ScheduleBody }>(
      "/create/3",
      { schema: { params: appParams, body: scheduleBody } },
      async (request) => {
        const me = account(request);
        const body = request.body;
        // The fields named after the spread win over any of the same name in the room setup.
        const meeting = store.scheduleMeeting(me, {
          ...roomSetupFromWire(body),
          subject: body.subject,
          startTime: body.startTime,
          endTime: body.endTime,
        });
        return success(meetingToWire(store, meeting, me.userUuid, originOf(request)));
      },
    );

    authed.put<{ Params: AppKeyParams & { type: "1" | "2" }; Body: InstantBody }>(
      "/create/:type",
      { schema: { params: createParams, body: instantBody } },
      async (request) => {
        const me = account(request);
        // The schema admits only "1" and "2", so the fallback to 1 stands for "1" alone.
        const type = request.params.type === "2" ? 2 : 1;
        const meeting = store.createInstantMeeting(me, type, {
          ...roomSetupFromWire(request.body),
          subject: request.body.subject,
        });
        return success(meetingToWire(store, meeting, me.userUuid, originOf(request)));
      },
    );

    authed.get<{ Params: AppKeyParams & { meetingNum: string } }>(
      "/info/:meetingNum",
      { schema: { params: meetingNumParams } },
      async (request) => {
        const me = account(request);
        // The number stays a string: as a Number, "0012" would turn into 12 and 20 digits would
        // lose precision.
        const meeting = store.findMeetingByNumber(me.appKey, request.params.meetingNum);
        if (!meeting) throw new StoreError(Codes.meetingNotFound, Messages.meetingNotFound);
        return success(meetingToWire(store, meeting, me.userUuid, originOf(request)));
      },
    );

    authed.post<{ Params: AppKeyParams & { meetingId: string }; Body: ScheduleBody }>(
      "/edit/:meetingId",
      { schema: { params: meetingIdParams, body: scheduleBody } },
      async (request) => {
        const me = account(request);
        const body = request.body;
        // The conversion is exact, because the schema allows at most 15 digits, and
        // 999999999999999 is below JavaScript's largest exact integer, 9007199254740991.
        const meeting = store.editMeeting(me, Number(request.params.meetingId), {
          ...roomSetupFromWire(body),
          subject: body.subject,
          startTime: body.startTime,
          endTime: body.endTime,
        });
        return success(meetingToWire(store, meeting, me.userUuid, originOf(request)));
      },
    );

    authed.delete<{ Params: AppKeyParams & { meetingId: string } }>(
      "/cancel/:meetingId",
      { schema: { params: meetingIdParams, body: emptyBody } },
      async (request) => {
        // The result is not looked at, so a refusal by the store has to be thrown; otherwise the
        // client is told it succeeded.
        store.cancelMeeting(account(request), Number(request.params.meetingId));
        return success();
      },
    );

    authed.get<{ Params: AppKeyParams & { from: string; to: string }; Querystring: { states?: number[] } }>(
      "/list/:from/:to",
      { schema: { params: listParams, querystring: listQuery } },
      async (request) => {
        const me = account(request);
        // states is undefined when the query leaves it out.
        const meetings = store.listMeetings(me.appKey, me.userUuid, {
          states: request.query.states,
          from: Number(request.params.from),
          to: Number(request.params.to),
        });
        return success({
          meetingList: meetings.map((m) => meetingToWire(store, m, me.userUuid, originOf(request))),
        });
      },
    );

    authed.get<{ Params: AppKeyParams }>(
      "/account/info",
      { schema: { params: appParams } },
      async (request) => {
        return success(accountToWire(account(request)));
      },
    );

    authed.post<{ Params: AppKeyParams; Body: { settings: { beauty: { level: number } } } }>(
      "/account/settings",
      { schema: { params: appParams, body: settingsBody } },
      async (request) => {
        const me = account(request);
        // Passes just the field to change; the nickname route calls the same method with only a
        // nickname.
        store.updateAccount(me.appKey, me.userUuid, { beautyLevel: request.body.settings.beauty.level });
        return success();
      },
    );

    authed.post<{ Params: AppKeyParams & { roomUuid: string }; Body: { sipNum: string; sipHost: string } }>(
      "/sip/:roomUuid/invite",
      { schema: { params: roomParams, body: sipInviteBody } },
      async (request) => {
        const { sipNum, sipHost } = request.body;
        store.inviteSip(account(request), request.params.roomUuid, { sipNum, sipHost });
        return success();
      },
    );

    authed.get<{ Params: AppKeyParams & { roomUuid: string } }>(
      "/sip/:roomUuid/list",
      { schema: { params: roomParams } },
      async (request) => {
        const list = store.listSipInvitations(account(request), request.params.roomUuid);
        // Copies the two fields by name, so whatever else the store keeps on an invitation does
        // not reach the client.
        return success({ list: list.map(({ sipNum, sipHost }) => ({ sipNum, sipHost })) });
      },
    );
  });
};
