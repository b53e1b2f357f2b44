/*
 * Fills the chat message classes of the API with readonly values. Text and custom messages take
 * theirs as constructor parameters, while file and image messages take one object of fields, to
 * which the image adds its thumbnail and dimensions. Nothing is checked or defaulted here, so
 * whoever builds a message settles missing values first.
 */
import {
  VLRoomChatCustomMessage,
  VLRoomChatFileMessage,
  VLRoomChatImageMessage,
  VLRoomChatTextMessage,
} from "../api/vl_room_chat_message";

export class _VLRoomTextMessageImpl extends VLRoomChatTextMessage {
  constructor(
    readonly uuid: string,
    readonly fromAccount: string | null,
    readonly fromNick: string,
    readonly text: string,
    readonly time: number,
  ) {
    super();
  }
}

/**
 * Shared by file and image messages, so a field added here must be assigned in both constructors.
 * The url and size may not be null, which means a message without an attachment has to be dropped
 * before it gets here.
 */
export interface FileFields {
  uuid: string;
  fromAccount: string | null;
  fromNick: string;
  time: number;
  displayName: string | null;
  extension: string | null;
  url: string;
  size: number;
  path: string | null;
}

export class _VLRoomFileMessageImpl extends VLRoomChatFileMessage {
  readonly uuid: string;
  readonly fromAccount: string | null;
  readonly fromNick: string;
  readonly time: number;
  readonly displayName: string | null;
  readonly extension: string | null;
  readonly url: string;
  readonly size: number;
  readonly path: string | null;

  constructor(fields: FileFields) {
    super();
    this.uuid = fields.uuid;
    this.fromAccount = fields.fromAccount;
    this.fromNick = fields.fromNick;
    this.time = fields.time;
    this.displayName = fields.displayName;
    this.extension = fields.extension;
    this.url = fields.url;
    this.size = fields.size;
    this.path = fields.path;
  }
}

export class _VLRoomImageMessageImpl extends VLRoomChatImageMessage {
  readonly uuid: string;
  readonly fromAccount: string | null;
  readonly fromNick: string;
  readonly time: number;
  readonly displayName: string | null;
  readonly extension: string | null;
  readonly url: string;
  readonly size: number;
  readonly thumbPath: string | null;
  readonly path: string | null;
  readonly width: number;
  readonly height: number;

  /**
   * The intersection makes the three extra fields mandatory: leaving out the width is a compile
   * error, not an undefined at run time.
   */
  constructor(fields: FileFields & { thumbPath: string | null; width: number; height: number }) {
    super();
    this.uuid = fields.uuid;
    this.fromAccount = fields.fromAccount;
    this.fromNick = fields.fromNick;
    this.time = fields.time;
    this.displayName = fields.displayName;
    this.extension = fields.extension;
    this.url = fields.url;
    this.size = fields.size;
    this.thumbPath = fields.thumbPath;
    this.path = fields.path;
    this.width = fields.width;
    this.height = fields.height;
  }
}

/**
 * Carries the sender, but no uuid, time or content.
 */
export class _VLRoomCustomMessageImpl extends VLRoomChatCustomMessage {
  constructor(
    readonly fromAccount: string | null,
    readonly fromNick: string,
  ) {
    super();
  }
}
