/*
 * Defines the received text, image and file messages, built from mixins over one base message. The
 * chat store creates them and passes transfer reports to updateProgress, where each kind decides
 * what a report means. Image and file also look for their file on the device when constructed, so
 * an attachment that is already there needs no report.
 */
import {
  ChatMessage,
  fileExists,
  FileMessageState,
  ImageMessageState,
  InMessageState,
  kImageFileRecheckMs,
  TextMessageState,
} from "./message_states";

export class InTextMessage extends InMessageState(TextMessageState(ChatMessage)) {
  readonly uuid: string;
  readonly time: number;
  readonly text: string;

  constructor(uuid: string, time: number, nickname: string, avatar: string, text: string) {
    super(nickname, avatar);
    this.uuid = uuid;
    this.time = time;
    this.text = text;
  }

  protected get attachmentPath(): null {
    return null;
  }

  /**
   * The store calls this on whichever entry has the reported uuid, so a text must accept it and do
   * nothing.
   */
  updateProgress(): void {}
}

export class InImageMessage extends InMessageState(ImageMessageState(ChatMessage)) {
  readonly uuid: string;
  readonly time: number;
  readonly thumbPath: string;
  readonly originPath: string;
  readonly size: number;

  constructor(
    uuid: string,
    time: number,
    nickname: string,
    avatar: string,
    thumbPath: string,
    originPath: string,
    size: number,
    width: number,
    height: number,
  ) {
    super(nickname, avatar);
    this.uuid = uuid;
    this.time = time;
    this.thumbPath = thumbPath;
    this.originPath = originPath;
    this.size = size;
    this.width = width;
    this.height = height;
    // Comes after the assignments because the check reads the path through attachmentPath. The
    // constructor does not wait for the result.
    void this.checkAttachmentFile();
  }

  protected get attachmentPath(): string {
    return this.originPath;
  }

  /** A total of the full image's size is the image itself; any other is its thumbnail. */
  updateProgress(transferred: number, total: number): void {
    if (total === this.size) this.reportAttachmentProgress(transferred, total);
    // Scheduled for thumbnail reports too, since these change no progress above. With a size of
    // 2048, a report of 500 of 500 only leads to this look.
    setTimeout(() => void this.lookForFiles(), kImageFileRecheckMs);
  }

  private async lookForFiles(): Promise<void> {
    if (await this.checkAttachmentFile()) this.attachmentProgress.value = 1;
    // Checked separately from the full image, as either file can be present without the other.
    if (await fileExists(this.thumbPath)) this.thumbProgress.value = 1;
  }
}

export class InFileMessage extends InMessageState(FileMessageState(ChatMessage)) {
  readonly uuid: string;
  readonly time: number;
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly extension: string | null;

  constructor(
    uuid: string,
    time: number,
    nickname: string,
    name: string,
    avatar: string,
    path: string,
    size: number,
    extension: string | null | undefined,
  ) {
    super(nickname, avatar);
    this.uuid = uuid;
    this.time = time;
    this.name = name;
    this.path = path;
    this.size = size;
    // Undefined becomes null, so readers have one value for "no extension".
    this.extension = extension ?? null;
    void this.checkAttachmentFile();
  }

  protected get attachmentPath(): string {
    return this.path;
  }

  updateProgress(transferred: number, total: number): void {
    this.reportAttachmentProgress(transferred, total);
  }
}
