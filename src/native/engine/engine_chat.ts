/*
 * Carries chat between the app and the room back end, in both directions. Text and custom messages
 * go out through the core's room check and relay, while an attachment is uploaded over HTTP first
 * and then announced by its upload id. An arriving message is converted for the app, and that step
 * also records its attachment in the room's `received` map, where a later download looks it up. A
 * running download sits in the room's `downloads` map, through which a cancel or the loss of the
 * room aborts it.
 */
import {
  CommonEvent,
  MembersEvent,
  PassThroughMessageEvent,
  RoomMessage,
  RoomMessageAttachment,
  RoomMessageEvent,
} from "../../roomkit_interface/src/protocol/event_messages";
import type { SimpleResponse } from "../../roomkit_interface/src/protocol/room_messages";
import {
  fromReply,
  notInRoomStatus,
  status,
  type EngineCore,
  type ReceivedAttachment,
  type RoomEventHandlers,
  type RoomMirror,
  type Status,
} from "./engine_core";
import { baseName, pathSegment, readLocalFile } from "./engine_files";
import {
  kAttachmentPath,
  WireLimits,
  type UploadGrant,
  type WireChatMessage,
  type WireEventFrame,
} from "../../shared_wire/room_wire";
import { WireCodes } from "../../shared_wire/result_codes";

const sink = "RoomEventSink";

/**
 * Chat and attachments: the chat room, text, image and file messages with their uploads and
 * downloads, and pass-through messages.
 */
export class EngineChat {
  constructor(private readonly core: EngineCore) {
    // The core calls this after taking the room out of its map, so the downloads are reached
    // through the mirror passed in. Each aborted download removes its own entry as it unwinds.
    core.roomGone.push((room) => {
      for (const download of room.downloads.values()) download.abort();
    });
  }

  async joinChatroom(roomUuid: string): Promise<SimpleResponse> {
    const result = await this.core.inRoom(roomUuid, "joinChatroom", { roomUuid });
    // Looked up after the wait, because the room may have been let go of while the request ran;
    // then there is no member to mark.
    const me = this.core.me(roomUuid);
    // In the chat room from the reply on, before its event comes back.
    if (result.code === 0 && me) me.isInChatroom = true;
    return result;
  }

  sendText(roomUuid: string, text: string): Promise<SimpleResponse> {
    return this.core.inRoom(roomUuid, "chatText", { roomUuid, text });
  }

  sendCustomMessage(
    roomUuid: string,
    userUuid: string,
    commandId: number,
    data: string,
  ): Promise<SimpleResponse> {
    return this.core.inRoom(roomUuid, "custom", { roomUuid, userUuid, commandId, data });
  }

  /**
   * Works in a fixed order: upload grant, the file's chunks, an image's thumbnail, then the
   * request that posts the message. The first step that fails ends the call with that step's code,
   * and no message is posted.
   */
  async sendAttachment(
    roomUuid: string,
    messageUuid: string,
    path: string,
    userUuids: string[],
    kind: "image" | "file",
  ): Promise<SimpleResponse> {
    const core = this.core;
    const refusal = core.notInRoom(roomUuid);
    if (refusal) return refusal;
    // Nothing goes up for a message the chat room would not take.
    if (core.me(roomUuid)?.isInChatroom !== true) return status(WireCodes.notInRoom, "Not in the chat room");
    if (userUuids.length > 0) return status(WireCodes.notSupported, "Attachments go to the whole chat room");
    const file = await readLocalFile(core.files, path, core.fetcher);
    if (!file) return status(WireCodes.notFound, "No file at the path");
    const limit = kind === "image" ? WireLimits.imageBytes : WireLimits.fileBytes;
    if (file.bytes.length > limit) {
      return status(
        WireCodes.tooLarge,
        kind === "image" ? "Images may hold at most 20 MB" : "Files may hold at most 200 MB",
      );
    }
    // The upload requests need the session's ticket, so the connection must stand before the first
    // of them.
    const ready = await core.ensureConnected();
    if (ready.code !== 0) return fromReply(ready);
    // Made before the grant is asked for, since that request states the thumbnail's size. Without
    // a thumbnail the size goes as null and the thumbnail upload is skipped.
    const thumb = kind === "image" ? await core.platform.scaledJpeg(file.bytes, file.type, 240) : null;
    // Counts the bytes of the file itself; the thumbnail is not part of either number.
    const progress = (sent: number) =>
      core.emit(sink, "onChatroomMessageAttachmentProgress", [
        CommonEvent.create({ roomUuid, sArg1: messageUuid, arg1: sent, arg2: file.bytes.length }),
      ]);
    const created = await this.http<UploadGrant>("POST", "/uploads", {
      json: {
        roomUuid,
        messageUuid,
        kind,
        name: baseName(path),
        size: file.bytes.length,
        thumbSize: thumb ? thumb.length : null,
      },
    });
    if (created.code !== 0) return fromReply(created);
    const { uploadId, chunkBytes } = created.data!;
    let sent = 0;
    // The body runs before the test, so an empty file still makes one request and reports 0 of 0.
    // With 2500 bytes and chunkBytes 1000, the offsets are 0, 1000 and 2000, and the last chunk
    // holds 500 bytes.
    do {
      const chunk = file.bytes.subarray(sent, Math.min(file.bytes.length, sent + chunkBytes));
      const put = await this.http(`PUT`, `/uploads/${uploadId}?offset=${sent}`, { bytes: chunk });
      if (put.code !== 0) return fromReply(put);
      sent += chunk.length;
      progress(sent);
    } while (sent < file.bytes.length);
    // Must be up before the message is posted, because receivers fetch the thumbnail as soon as
    // the message arrives.
    if (thumb) {
      const put = await this.http("PUT", `/uploads/${uploadId}/thumb`, { bytes: thumb });
      if (put.code !== 0) return fromReply(put);
    }
    // The relay waits for a connection again, so a link lost during the upload can be replaced
    // before the message is posted.
    return core.relay("chatAttachment", { roomUuid, messageUuid, uploadId });
  }

  /**
   * Sends one authorized request below the attachment path and turns every outcome into a status,
   * so callers test the code and need no catch of their own. A `json` body wins over `bytes` and
   * also decides the content type.
   */
  private async http<D = unknown>(
    method: string,
    path: string,
    body: { json?: unknown; bytes?: Uint8Array },
    signal?: AbortSignal,
  ): Promise<Status & { data?: D }> {
    const core = this.core;
    if (!core.fetcher || !core.session)
      return { code: WireCodes.unavailable, msg: "No connection to the room server" };
    try {
      const response = await core.fetcher(`${core.httpOrigin()}${kAttachmentPath}${path}`, {
        method,
        signal,
        headers: {
          authorization: `Bearer ${core.session.ticket}`,
          "content-type": body.json !== undefined ? "application/json" : "application/octet-stream",
        },
        body: body.json !== undefined ? JSON.stringify(body.json) : (body.bytes as BodyInit | undefined),
      });
      const reply = (await response.json()) as Status & { data?: D };
      // A JSON reply without a numeric code falls back to the HTTP status: a 502 with the body {}
      // gives code 502. A body that is not JSON throws above and ends as unavailable.
      return typeof reply.code === "number" ? reply : { code: response.status, msg: response.statusText };
    } catch (error) {
      if (signal?.aborted) return { code: WireCodes.cancelled, msg: "Cancelled" };
      return { code: WireCodes.unavailable, msg: error instanceof Error ? error.message : "Upload failed" };
    }
  }

  /**
   * Knows just the attachments of messages that came in through `chatMessages`. The file lands at
   * the path the app was already given in that message.
   */
  async downloadAttachment(roomUuid: string, messageUuid: string): Promise<SimpleResponse> {
    const refusal = this.core.notInRoom(roomUuid);
    if (refusal) return refusal;
    const room = this.core.room(roomUuid)!;
    const received = room.received.get(messageUuid);
    if (!received) return status(WireCodes.notFound, "No such message");
    if (room.downloads.has(messageUuid))
      return status(WireCodes.conflict, "The attachment is downloading already");
    const abort = new AbortController();
    // Registered before the first wait, so a second call for the same message is refused and a
    // cancel finds the controller.
    room.downloads.set(messageUuid, abort);
    try {
      const outcome = await this.fetchTo(received.wire.url, received.path, abort.signal, (done, total) =>
        this.core.emit(sink, "onChatroomMessageAttachmentProgress", [
          CommonEvent.create({ roomUuid, sArg1: messageUuid, arg1: done, arg2: total }),
        ]),
      );
      return fromReply(outcome);
    } finally {
      // Runs after success, failure and cancel alike; a leftover entry would make every later try
      // a conflict. The captured mirror still works when the room is gone from the core.
      room.downloads.delete(messageUuid);
    }
  }

  /**
   * Succeeds even when nothing is downloading. The cancelled code goes to the caller of the
   * broken-off download, not to this one.
   */
  cancelDownload(roomUuid: string, messageUuid: string): SimpleResponse {
    const refusal = this.core.notReady(true);
    if (refusal) return refusal;
    const room = this.core.room(roomUuid);
    if (!room) return notInRoomStatus();
    room.downloads.get(messageUuid)?.abort();
    return status(0);
  }

  /** Fetches a file of the back end into the file store, reporting progress on the way. */
  private async fetchTo(
    url: string,
    path: string,
    signal: AbortSignal | undefined,
    onProgress: ((done: number, total: number) => void) | null,
  ): Promise<Status> {
    const core = this.core;
    if (!core.fetcher || !core.session)
      return { code: WireCodes.unavailable, msg: "No connection to the room server" };
    try {
      const response = await core.fetcher(`${core.httpOrigin()}${url}`, {
        headers: { authorization: `Bearer ${core.session.ticket}` },
        signal,
      });
      if (!response.ok || !response.body) {
        const reply = (await response.json().catch(() => null)) as Status | null;
        return reply ?? { code: response.status, msg: response.statusText };
      }
      // Without a content-length the total is 0, which keeps the loop below from reporting any
      // progress.
      const total = Number(response.headers.get("content-length") ?? 0);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let done = 0;
      let reported = 0;
      for (;;) {
        const { value, done: finished } = await reader.read();
        if (finished) break;
        chunks.push(value);
        done += value.length;
        // Reports at steps of at least 64 KiB and leaves the full count for after the write. With
        // 40,000-byte chunks of a 200,000-byte file, it reports at 80,000 and 160,000.
        if (onProgress && done < total && done - reported >= 64 * 1024) {
          reported = done;
          onProgress(done, total);
        }
      }
      const bytes = new Uint8Array(done);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      // Nothing is written until the whole body is in, so a fetch broken off midway leaves the
      // path untouched.
      await core.files.write(path, bytes, response.headers.get("content-type") ?? undefined);
      // Comes after the write, so equal counts tell the app that the file is in the store. With no
      // known total, the bytes received stand in for it.
      onProgress?.(done, total || done);
      return { code: 0, msg: "success" };
    } catch (error) {
      if (signal?.aborted) return { code: WireCodes.cancelled, msg: "Download cancelled" };
      return { code: WireCodes.unavailable, msg: error instanceof Error ? error.message : "Download failed" };
    }
  }

  /**
   * Besides converting, it records the attachment under the message's uuid; a message that comes
   * again replaces its record.
   */
  private toRoomMessage(room: RoomMirror, m: WireChatMessage): RoomMessage {
    let attachment: RoomMessageAttachment | null = null;
    if (m.attachment) {
      const a = m.attachment;
      // Room and message are both in the path, which keeps attachments of the same name apart. The
      // paths are told to the app before anything is stored there.
      const folder = `/engine/chat/${pathSegment(room.roomUuid)}/${pathSegment(m.uuid)}`;
      const received: ReceivedAttachment = {
        wire: a,
        path: `${folder}/${pathSegment(a.displayName)}`,
        thumbPath: a.thumbUrl ? `${folder}/thumb_${pathSegment(a.displayName)}` : null,
      };
      room.received.set(m.uuid, received);
      attachment = RoomMessageAttachment.create({
        displayName: a.displayName,
        extension: a.extension,
        md5: a.md5,
        url: `${this.core.httpOrigin()}${a.url}`,
        size: a.size,
        thumbPath: received.thumbPath,
        path: received.path,
        width: a.width,
        height: a.height,
      });
    }
    return RoomMessage.create({
      uuid: m.uuid,
      type: m.type,
      fromAccount: m.fromAccount,
      fromNick: m.fromNick,
      content: m.content,
      toAccounts: null,
      time: m.time,
      attachment,
    });
  }

  /** Fetches an image's thumbnail as it arrives and reports it done. */
  private async fetchThumb(
    roomUuid: string,
    messageUuid: string,
    received: ReceivedAttachment,
  ): Promise<void> {
    if (!received.wire.thumbUrl || !received.thumbPath) return;
    // Has no abort signal and no entry in `downloads`, so neither a cancel nor leaving the room
    // stops it.
    const outcome = await this.fetchTo(received.wire.thumbUrl, received.thumbPath, undefined, null);
    // A failed thumbnail is dropped silently, and so is one whose room was left in the meantime.
    if (outcome.code !== 0 || !this.core.rooms.has(roomUuid)) return;
    const size = received.wire.thumbSize ?? 0;
    this.core.emit(sink, "onChatroomMessageAttachmentProgress", [
      CommonEvent.create({ roomUuid, sArg1: messageUuid, arg1: size, arg2: size }),
    ]);
  }

  /** A pass-through message, of a member or of the meeting server. */
  passThrough(e: Extract<WireEventFrame, { event: "passThrough" }>): void {
    this.core.emit("MessageEventSink", "onReceivePassThroughMessage", [
      PassThroughMessageEvent.create({
        roomUuid: e.roomUuid,
        senderUuid: e.senderUuid,
        data: e.data,
        commandId: e.commandId,
      }),
    ]);
  }

  /**
   * A uuid missing from the mirror is skipped there but still reported to the app. The mirror
   * changes first, and `sendAttachment` relies on its flag for the local member.
   */
  private chatroom(room: RoomMirror, uuids: string[], joined: boolean): void {
    for (const uuid of uuids) {
      const m = room.members.get(uuid);
      if (m) m.isInChatroom = joined;
    }
    this.core.emit(sink, joined ? "onMemberJoinChatroom" : "onMemberLeaveChatroom", [
      MembersEvent.create({ roomUuid: room.roomUuid, uuids }),
    ]);
  }

  readonly events: RoomEventHandlers<"memberJoinChatroom" | "memberLeaveChatroom" | "chatMessages"> = {
    memberJoinChatroom: (room, e) => this.chatroom(room, e.uuids, true),
    memberLeaveChatroom: (room, e) => this.chatroom(room, e.uuids, false),
    chatMessages: (room, e) => {
      // Converted before the event goes out, so an app that asks for a download on hearing the
      // message finds it recorded.
      const messages = e.messages.map((m) => this.toRoomMessage(room, m));
      this.core.emit(sink, "onReceiveChatroomMessages", [
        RoomMessageEvent.create({ roomUuid: room.roomUuid, messages }),
      ]);
      for (const m of e.messages) {
        const received = room.received.get(m.uuid);
        // Not awaited, so a slow thumbnail holds up neither the others nor later events; `fetchTo`
        // reports failures as a status instead of throwing.
        if (m.type === "image" && received) void this.fetchThumb(room.roomUuid, m.uuid, received);
      }
    },
  };
}
