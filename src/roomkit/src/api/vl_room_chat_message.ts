/**
 * A received chat-room message: text, file, image (a kind of file) or custom. Test the kind with
 * `instanceof`.
 */
export abstract class VLRoomChatMessage {
  /** The sender's user uuid; may be absent. */
  abstract readonly fromAccount: string | null;
  /** The sender's nickname. */
  abstract readonly fromNick: string;
}

export abstract class VLRoomChatTextMessage extends VLRoomChatMessage {
  abstract readonly uuid: string;
  /** The empty text when the engine sent none. */
  abstract readonly text: string;
  /** Milliseconds since the epoch. */
  abstract readonly time: number;
}

export abstract class VLRoomChatFileMessage extends VLRoomChatMessage {
  abstract readonly uuid: string;
  abstract readonly time: number;
  abstract readonly displayName: string | null;
  abstract readonly extension: string | null;
  /** Download address. */
  abstract readonly url: string;
  /** Size in bytes. */
  abstract readonly size: number;
  /** Local path where a download lands; may be absent. */
  abstract readonly path: string | null;
}

export abstract class VLRoomChatImageMessage extends VLRoomChatFileMessage {
  /** Local thumbnail path; may be absent. */
  abstract readonly thumbPath: string | null;
  /** In pixels; 0 when the engine gave none. */
  abstract readonly width: number;
  abstract readonly height: number;
}

export abstract class VLRoomChatCustomMessage extends VLRoomChatMessage {}
