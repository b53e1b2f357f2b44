/*
 * Builds the local user's text, image and file messages by stacking a content mixin on ChatMessage
 * and the sending mixin on top. The constructors only fill in content; id, time and send progress
 * come from the sending mixin. A copy therefore has the same content but a new id and time, zero
 * progress and no failure mark.
 */
import {
  ChatMessage,
  FileMessageState,
  ImageMessageState,
  OutMessageState,
  TextMessageState,
} from "./message_states";

/** The local user's text; it enters the chat only once the engine has taken it. */
export class OutTextMessage extends OutMessageState(TextMessageState(ChatMessage)) {
  readonly text: string;

  constructor(nickname: string, avatar: string, text: string) {
    super(nickname, avatar);
    this.text = text;
  }

  copy(): OutTextMessage {
    return new OutTextMessage(this.nickname, this.avatar, this.text);
  }
}

/** The local user's picked image: its file is both the thumbnail and the full image. */
export class OutImageMessage extends OutMessageState(ImageMessageState(ChatMessage)) {
  readonly path: string;
  readonly size: number;

  constructor(
    nickname: string,
    avatar: string,
    path: string,
    size: number,
    { width, height }: { width?: number | null; height?: number | null } = {},
  ) {
    super(nickname, avatar);
    this.path = path;
    this.size = size;
    // A side left null makes thumbImageInfo read both sides from the file.
    this.width = width ?? null;
    this.height = height ?? null;
  }

  get thumbPath(): string {
    return this.path;
  }

  get originPath(): string {
    return this.path;
  }

  copy(): OutImageMessage {
    // Sizes already read from the file are passed on, so the copy need not read them again.
    return new OutImageMessage(this.nickname, this.avatar, this.path, this.size, {
      width: this.width,
      height: this.height,
    });
  }
}

/**
 * The constructor takes the name before the avatar, unlike the text and image messages; both are
 * strings, so the compiler won't notice a swap.
 */
export class OutFileMessage extends OutMessageState(FileMessageState(ChatMessage)) {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly extension: string | null;

  constructor(
    nickname: string,
    name: string,
    avatar: string,
    path: string,
    size: number,
    extension: string | null | undefined,
  ) {
    super(nickname, avatar);
    this.name = name;
    this.path = path;
    this.size = size;
    this.extension = extension ?? null;
  }

  copy(): OutFileMessage {
    return new OutFileMessage(this.nickname, this.name, this.avatar, this.path, this.size, this.extension);
  }
}
