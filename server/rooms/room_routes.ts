import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import fastifyWebsocket from "@fastify/websocket";
import { createReadStream } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { WebSocket } from "ws";
import {
  kAttachmentPath,
  kRoomSocketPath,
  WireLimits,
  type UploadRequest,
} from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import type { AccountView, MeetingStore } from "../store/store";
import { AttachmentError, AttachmentStore, type AttachmentQuota } from "./attachment_store";
import { RoomHub, type RoomHubOptions } from "./room_hub";
import { kRefusedClose, type RoomSocket, type SharedFrame } from "./hub_core";

export interface RoomRoutesOptions {
  store: MeetingStore;
  hub?: RoomHubOptions;
  /** Folder for chat attachments; a new temporary one when absent. */
  attachmentDir?: string;
  /** What each member and each room may keep of finished attachments. */
  attachmentQuota?: Partial<AttachmentQuota>;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The room back end behind the room socket. */
    roomHub: RoomHub;
  }
}

const kHeartbeatFrame = Buffer.from(JSON.stringify({ type: "heartbeat" }));
/** What ws is told to send bytes as: a text frame, as the text itself would go. */
const kAsText = { binary: false } as const;

/**
 * One room socket: the hub's frames out, the peer's frames in, and the heartbeat that tells a
 * peer gone silent from one still reading, only slowly.
 */
class SocketLink implements RoomSocket {
  /** Bytes handed to the socket; less what is still queued, they tell how far the peer has read. */
  private written = 0;
  private answered = true;
  private pingQueued = false;
  private drainedBefore = 0;

  constructor(
    private readonly socket: WebSocket,
    hub: RoomHub,
    origin: string,
    caller: string,
  ) {
    const connection = hub.connect(this, origin, caller);
    const heartbeat = setInterval(() => this.beat(), hub.heartbeatMs);
    heartbeat.unref();
    socket.on("pong", () => (this.answered = true));
    // Frames coming in prove nothing: a peer that sends but never reads is gone all the same.
    socket.on("message", (data, isBinary) => {
      if (isBinary) {
        connection.binary();
        return;
      }
      // Bytes as they came: the size is checked before anything is made of them.
      connection.message(
        Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data),
      );
    });
    socket.on("close", (code) => {
      clearInterval(heartbeat);
      // 1000 and 1001 are the peer's own closing (signed out, page gone); others are losses.
      connection.closed(code === 1000 || code === 1001);
    });
  }

  send(text: string): void {
    const socket = this.socket;
    if (socket.readyState !== socket.OPEN) return;
    this.written += Buffer.byteLength(text);
    socket.send(text);
  }

  sendShared(frame: SharedFrame): void {
    const socket = this.socket;
    if (socket.readyState !== socket.OPEN) return;
    const bytes = frame.bytes;
    this.written += bytes.length;
    socket.send(bytes, kAsText);
  }

  close(code?: number, reason?: string): void {
    const socket = this.socket;
    socket.close(code, reason);
    if (code !== kRefusedClose) return;
    // Refused: nothing more of it is read, and it does not get to hold the close open. The close
    // frame goes out ahead of our end of the stream: cut with unread bytes waiting, a link would
    // be reset and the frame could be lost.
    socket.pause();
    (socket as unknown as { _socket?: { end(): void } })._socket?.end();
    setTimeout(() => socket.terminate(), 500).unref();
  }

  bufferedAmount(): number {
    return this.socket.bufferedAmount;
  }

  /**
   * A peer that answers the ping is alive. One whose ping waits behind frames still going out is
   * given time while those drain: it reads, only slowly. Nothing drained and no answer: gone.
   */
  private beat(): void {
    const socket = this.socket;
    const drained = this.written - socket.bufferedAmount;
    if (!this.answered && (!this.pingQueued || drained <= this.drainedBefore)) {
      socket.terminate();
      return;
    }
    this.drainedBefore = drained;
    if (this.answered) {
      this.answered = false;
      this.pingQueued = socket.bufferedAmount > 0;
      socket.ping();
    }
    // The page cannot see pings: a frame of its own tells it the server is there.
    if (socket.readyState === socket.OPEN) {
      this.written += kHeartbeatFrame.length;
      socket.send(kHeartbeatFrame, kAsText);
    }
  }
}

const mimeTypes: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  bmp: "image/bmp",
  webp: "image/webp",
  pdf: "application/pdf",
  txt: "text/plain; charset=utf-8",
  mp4: "video/mp4",
  mp3: "audio/mpeg",
  zip: "application/zip",
};

const envelope = (code: number, msg: string, data?: unknown) =>
  data === undefined ? { code, msg } : { code, msg, data };

/** Refusals whose codes are HTTP's own numbers: the reply carries them as its status too. */
const kStatusCodes = [
  WireCodes.badRequest,
  WireCodes.notSignedIn,
  WireCodes.forbidden,
  WireCodes.notFound,
  WireCodes.conflict,
  WireCodes.tooLarge,
] as const;

function httpStatusOf(code: number): number {
  if (code === WireCodes.ok) return 200;
  return (kStatusCodes as readonly number[]).includes(code) ? code : WireCodes.badRequest;
}

/**
 * The room socket and the attachment routes, over one hub on the shared store. The hub is
 * decorated on the instance that registers this plugin; the routes, their body parser and error
 * handler stay in a context of their own.
 */
export async function roomRoutes(parent: FastifyInstance, options: RoomRoutesOptions): Promise<void> {
  const attachments = new AttachmentStore(options.attachmentDir, { quota: options.attachmentQuota });
  const hub = new RoomHub(options.store, attachments, options.hub);
  parent.decorate("roomHub", hub);
  await parent.register(async (app) => scopedRoutes(app, hub, attachments));
}
// Not encapsulated, so that the decoration reaches the registering instance.
Object.assign(roomRoutes, { [Symbol.for("skip-override")]: true });

async function scopedRoutes(app: FastifyInstance, hub: RoomHub, attachments: AttachmentStore): Promise<void> {
  await app.register(fastifyWebsocket, {
    options: { maxPayload: WireLimits.hardMessageBytes },
    preClose(done) {
      // Rooms end with their reason before the sockets go.
      hub.shutdown();
      for (const client of this.websocketServer.clients) client.close(1001, "server closing");
      this.websocketServer.close(() => done());
    },
  });
  app.addHook("onClose", async () => attachments.close());

  // The upgrade's response, to let go of once the socket is open.
  const upgrades = new WeakMap<IncomingMessage, ServerResponse>();
  app.get(
    kRoomSocketPath,
    {
      websocket: true,
      onRequest: (request, reply, done) => {
        upgrades.set(request.raw, reply.raw);
        done();
      },
    },
    (socket, request) => {
      // The upgrade's request and response are done with: nothing of them is kept for as long as
      // the connection lives. The plugin's error handler holds both; ours does what it did.
      const response = upgrades.get(request.raw);
      upgrades.delete(request.raw);
      const raw = request.raw.socket;
      if (response && raw && response.socket === raw) response.detachSocket(raw);
      socket.removeAllListeners("error");
      const log = app.log;
      socket.on("error", (error) => {
        log.error(error);
        socket.terminate();
      });
      const origin = `${request.protocol}://${request.headers.host ?? "localhost"}`;
      new SocketLink(socket, hub, origin, request.ip);
    },
  );

  app.addContentTypeParser(
    "application/octet-stream",
    { parseAs: "buffer", bodyLimit: WireLimits.thumbBytes },
    (_request, body, done) => done(null, body),
  );
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      app.log.error(error);
      return reply.code(500).send(envelope(500, "Server error"));
    }
    const code = status === 413 ? WireCodes.tooLarge : status;
    return reply.code(status).send(envelope(code, error.message));
  });

  // The ticket is checked before a body is read, so nobody unknown can push bytes at the server.
  const accounts = new WeakMap<FastifyRequest, AccountView>();
  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? "";
    const ticket = header.startsWith("Bearer ") ? header.slice(7) : "";
    const account = ticket ? hub.accountOfTicket(ticket) : undefined;
    if (!account) return reply.code(401).send(envelope(WireCodes.notSignedIn, "Not signed in"));
    accounts.set(request, account);
  };
  const signedIn = (request: FastifyRequest): AccountView => accounts.get(request)!;
  const refuse = (reply: FastifyReply, error: unknown) => {
    if (error instanceof AttachmentError)
      return reply.code(httpStatusOf(error.code)).send(envelope(error.code, error.message));
    throw error;
  };

  const idParams = {
    type: "object",
    required: ["id"],
    properties: { id: { type: "string", pattern: "^[0-9a-f]{32}$" } },
  } as const;

  app.post<{ Body: UploadRequest }>(
    `${kAttachmentPath}/uploads`,
    {
      onRequest,
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["roomUuid", "messageUuid", "kind", "name", "size", "thumbSize"],
          properties: {
            roomUuid: { type: "string", minLength: 1, maxLength: WireLimits.text },
            messageUuid: {
              type: "string",
              minLength: 1,
              maxLength: WireLimits.text,
              pattern: "^[A-Za-z0-9._-]+$",
            },
            kind: { enum: ["image", "file"] },
            name: { type: "string", minLength: 1, maxLength: 1024 },
            size: { type: "integer", minimum: 0 },
            thumbSize: { type: ["integer", "null"], minimum: 1 },
          },
        },
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      const body = request.body;
      if (!hub.isInChatroom(body.roomUuid, account.userUuid)) {
        return reply.code(403).send(envelope(WireCodes.forbidden, "Not in the room's chat room"));
      }
      try {
        return envelope(0, "success", attachments.create(account.userUuid, body));
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.put<{ Params: { id: string }; Querystring: { offset: number }; Body: Buffer }>(
    `${kAttachmentPath}/uploads/:id`,
    {
      onRequest,
      bodyLimit: WireLimits.chunkBytes,
      schema: {
        params: idParams,
        querystring: {
          type: "object",
          required: ["offset"],
          properties: { offset: { type: "integer", minimum: 0 } },
        },
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      if (!Buffer.isBuffer(request.body)) {
        return reply
          .code(400)
          .send(envelope(WireCodes.badRequest, "Send the bytes as application/octet-stream"));
      }
      try {
        const progress = await attachments.writeChunk(
          request.params.id,
          account.userUuid,
          request.query.offset,
          request.body,
        );
        return envelope(0, "success", progress);
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.put<{ Params: { id: string }; Body: Buffer }>(
    `${kAttachmentPath}/uploads/:id/thumb`,
    { onRequest, bodyLimit: WireLimits.thumbBytes, schema: { params: idParams } },
    async (request, reply) => {
      const account = signedIn(request);
      if (!Buffer.isBuffer(request.body)) {
        return reply
          .code(400)
          .send(envelope(WireCodes.badRequest, "Send the bytes as application/octet-stream"));
      }
      try {
        await attachments.writeThumb(request.params.id, account.userUuid, request.body);
        return envelope(0, "success");
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.get<{ Params: { id: string } }>(
    `${kAttachmentPath}/files/:id`,
    { onRequest, schema: { params: idParams } },
    async (request, reply) => {
      const account = signedIn(request);
      const found = attachments.find(request.params.id);
      if (!found) return reply.code(404).send(envelope(WireCodes.notFound, "No such file"));
      if (!hub.isMember(found.file.roomUuid, account.userUuid)) {
        return reply.code(403).send(envelope(WireCodes.forbidden, "Not a member of the file's room"));
      }
      const extension = found.file.extension ?? "";
      return reply
        .header("content-type", mimeTypes[extension] ?? "application/octet-stream")
        .header("content-length", String(found.size))
        .header("content-disposition", `attachment; filename*=UTF-8''${encodeURIComponent(found.name)}`)
        .header("cache-control", "private, no-store")
        .send(createReadStream(found.path));
    },
  );
}
