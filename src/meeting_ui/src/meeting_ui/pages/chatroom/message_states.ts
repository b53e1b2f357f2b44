import { Alogger } from "../../../../../common/alogger";
import type { VLResult } from "../../../../../common/api_result";
import { ImageSizeReader } from "../../../../../platform/image_size";
import { ValueNotifier } from "../../../../../platform/ui/value_notifier";
import { platformServices } from "../../../../../platform/platform_services";

const logger = new Alogger("MeetingChatMessage", "meeting_core");

/** How long an image waits after a progress report before it looks for its files. */
export const kImageFileRecheckMs = 20;

// Mixins need this exact constructor type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

export type MessageKind = "text" | "image" | "file";

/** Every chat message, own or received: who sent it, when, and whether its transfer failed. */
export abstract class ChatMessage {
  abstract readonly kind: MessageKind;
  abstract readonly uuid: string;
  /** Milliseconds since the epoch. */
  abstract readonly time: number;
  /** True for the local user's own messages. */
  abstract readonly isSend: boolean;
  readonly failedListenable = new ValueNotifier(false);

  constructor(
    readonly nickname: string,
    /** The sender's avatar address, empty when there is none. */
    readonly avatar: string,
  ) {}

  get isFailed(): boolean {
    return this.failedListenable.value;
  }

  /** A transfer report: bytes transferred of the total. */
  abstract updateProgress(transferred: number, total: number): void;
}

/** The result of `thumbImageInfo`: the thumbnail's path and its pixel size (0 by 0 when unreadable). */
export class ImageInfo {
  constructor(
    readonly path: string,
    readonly width: number,
    readonly height: number,
  ) {}
}

export interface TextMessage extends ChatMessage {
  readonly kind: "text";
  readonly text: string;
}

export interface ImageMessage extends ChatMessage {
  readonly kind: "image";
  readonly thumbPath: string;
  readonly originPath: string;
  /** Bytes of the full image. */
  readonly size: number;
  readonly thumbProgress: ValueNotifier<number>;
  width: number | null;
  height: number | null;
  readonly thumbImageInfo: Promise<ImageInfo>;
}

export interface FileMessage extends ChatMessage {
  readonly kind: "file";
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly extension: string | null;
  readonly sizeInfo: string;
  readonly basename: string;
}

export interface OutMessage extends ChatMessage {
  readonly isSend: true;
  readonly sendProgress: ValueNotifier<number>;
  startSend(future: Promise<VLResult<unknown>>): void;
  copy(): OutMessage;
}

export interface InMessage extends ChatMessage {
  readonly isSend: false;
  readonly attachmentProgress: ValueNotifier<number>;
  readonly isAttachmentDownloaded: boolean;
  readonly isAttachmentDownloading: boolean;
  startDownloadAttachment(future: Promise<VLResult<unknown>>): void;
  resetAttachmentDownloadProgress(): void;
}

export const isTextMessage = (m: unknown): m is TextMessage => m instanceof ChatMessage && m.kind === "text";
export const isImageMessage = (m: unknown): m is ImageMessage =>
  m instanceof ChatMessage && m.kind === "image";
export const isFileMessage = (m: unknown): m is FileMessage => m instanceof ChatMessage && m.kind === "file";
export const isOutMessage = (m: unknown): m is OutMessage => m instanceof ChatMessage && m.isSend;
export const isInMessage = (m: unknown): m is InMessage => m instanceof ChatMessage && !m.isSend;

/** A share of 0 to 1, or none for a report that says nothing (no total). */
function shareOf(transferred: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(transferred)) return null;
  return Math.min(1, Math.max(0, transferred / total));
}

/** A file check; a store that fails to answer counts as no file. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    return await platformServices().files.exists(path);
  } catch (error) {
    logger.e(`file check failed: ${path} ${String(error)}`);
    return false;
  }
}

export function TextMessageState<B extends Constructor<ChatMessage>>(Base: B) {
  abstract class TextState extends Base {
    readonly kind = "text" as const;
    abstract readonly text: string;

    override toString(): string {
      return `Txt(${this.text})`;
    }
  }
  return TextState;
}

export function ImageMessageState<B extends Constructor<ChatMessage>>(Base: B) {
  abstract class ImageState extends Base {
    readonly kind = "image" as const;
    abstract readonly thumbPath: string;
    abstract readonly originPath: string;
    abstract readonly size: number;
    /** Becomes 1 once the thumbnail file is there. */
    readonly thumbProgress = new ValueNotifier(0);
    width: number | null = null;
    height: number | null = null;
    private _thumbImageInfo: Promise<ImageInfo> | undefined;

    /** Worked out once: later reads give the same future, which waits while the thumbnail has not come. */
    get thumbImageInfo(): Promise<ImageInfo> {
      return (this._thumbImageInfo ??= this._loadThumbImageInfo());
    }

    private async _loadThumbImageInfo(): Promise<ImageInfo> {
      await this._thumbnailArrived();
      if (this.width === null || this.height === null) {
        try {
          const size = await ImageSizeReader.ofFile(this.thumbPath);
          this.width = size.width;
          this.height = size.height;
        } catch (error) {
          logger.e(`_getSizeAsync error: ${this.thumbPath} ${String(error)}`);
          return new ImageInfo(this.thumbPath, 0, 0);
        }
      }
      return new ImageInfo(this.thumbPath, this.width, this.height);
    }

    /** Resolves when a file is at `thumbPath`: at once, or at a change of `thumbProgress` that finds one. */
    private _thumbnailArrived(): Promise<void> {
      return new Promise((resolve) => {
        let arrived = false;
        const look = async () => {
          if (arrived || !(await fileExists(this.thumbPath)) || arrived) return;
          arrived = true;
          this.thumbProgress.removeListener(onChange);
          resolve();
        };
        const onChange = () => void look();
        // Listening first: a change while the first check runs is not missed.
        this.thumbProgress.addListener(onChange);
        void look();
      });
    }
  }
  return ImageState;
}

export function FileMessageState<B extends Constructor<ChatMessage>>(Base: B) {
  abstract class FileState extends Base {
    readonly kind = "file" as const;
    abstract readonly name: string;
    abstract readonly path: string;
    abstract readonly size: number;
    abstract readonly extension: string | null;

    get sizeInfo(): string {
      if (this.size < 1024) return `${this.size}B`;
      if (this.size >= 1048576) return `${(this.size / 1048576).toFixed(2)}MB`;
      return `${(this.size / 1024).toFixed(2)}KB`;
    }

    /** The name before its first ".". */
    get basename(): string {
      const dot = this.name.indexOf(".");
      return dot < 0 ? this.name : this.name.slice(0, dot);
    }
  }
  return FileState;
}

/** A fresh message id: a version-4 UUID without its hyphens. */
export function newMessageUuid(): string {
  return crypto.randomUUID().replace(/-/g, "");
}

export function OutMessageState<B extends Constructor<ChatMessage>>(Base: B) {
  abstract class OutState extends Base {
    readonly uuid = newMessageUuid();
    readonly time = Date.now();
    readonly isSend = true as const;
    /** 0 to 1. */
    readonly sendProgress = new ValueNotifier(0);

    abstract copy(): OutMessage;

    startSend(future: Promise<VLResult<unknown>>): void {
      this.failedListenable.value = false;
      this.sendProgress.value = 0;
      future.then(
        (result) => {
          const sent = result.code === 0 || result.code === 200;
          this.sendProgress.value = sent ? 1 : 0;
          this.failedListenable.value = !sent;
        },
        (error: unknown) => {
          // A send that fails outright is a failed send, not one left running for ever.
          logger.e(`send failed: ${this.uuid} ${String(error)}`);
          this.sendProgress.value = 0;
          this.failedListenable.value = true;
        },
      );
    }

    updateProgress(transferred: number, total: number): void {
      const share = shareOf(transferred, total);
      if (share !== null) this.sendProgress.value = Math.max(this.sendProgress.value, share);
    }
  }
  return OutState;
}

export function InMessageState<B extends Constructor<ChatMessage>>(Base: B) {
  abstract class InState extends Base {
    readonly isSend = false as const;
    /** Download progress of the attachment, 0 to 1. */
    readonly attachmentProgress = new ValueNotifier(0);
    // Whether the last file check found the attachment; read where an answer is wanted at once.
    private _attachmentFilePresent = false;

    /** Where the attachment lands; none for a message without one. */
    protected abstract get attachmentPath(): string | null;

    get isAttachmentDownloaded(): boolean {
      if (this.attachmentPath === null) return true;
      return this.attachmentProgress.value === 1 || this._attachmentFilePresent;
    }

    get isAttachmentDownloading(): boolean {
      const progress = this.attachmentProgress.value;
      return progress > 0 && progress < 1;
    }

    // Counts downloads started and cancelled: only the answer of the one running still counts.
    private _download = 0;

    /** A cancel: the running download's answer, when it comes, changes nothing. */
    resetAttachmentDownloadProgress(): void {
      this._download++;
      this.attachmentProgress.value = 0;
    }

    startDownloadAttachment(future: Promise<VLResult<unknown>>): void {
      if (this.isAttachmentDownloaded) {
        future.catch((error: unknown) =>
          logger.e(`download not needed, and failed: ${this.uuid} ${String(error)}`),
        );
        return;
      }
      this.failedListenable.value = false;
      this.attachmentProgress.value = 0.01;
      const download = ++this._download;
      future.then(
        (result) => {
          logger.i(`download attachment result: ${this.uuid} ${result.toString()}`);
          // A cancelled download is not a failed one, and a later download is not undone by it.
          if (download !== this._download) return;
          const done = result.code === 0 || result.code === 200;
          this.attachmentProgress.value = done ? 1 : 0;
          if (!done) this.failedListenable.value = true;
        },
        (error: unknown) => {
          logger.e(`download attachment result: ${this.uuid} ${String(error)}`);
          if (download !== this._download) return;
          this.attachmentProgress.value = 0;
          this.failedListenable.value = true;
        },
      );
    }

    /** Looks for the attachment's file and keeps the answer; true when it is there. */
    protected async checkAttachmentFile(): Promise<boolean> {
      const path = this.attachmentPath;
      if (path === null) return false;
      const present = await fileExists(path);
      this._attachmentFilePresent = present;
      return present;
    }

    /** A report on the attachment: progress while it runs, then complete once its file is found. */
    protected reportAttachmentProgress(transferred: number, total: number): void {
      if (transferred < total) {
        const share = shareOf(transferred, total);
        if (share !== null) this.attachmentProgress.value = Math.max(this.attachmentProgress.value, share);
      }
      void this.checkAttachmentFile().then((present) => {
        if (present) this.attachmentProgress.value = 1;
      });
    }
  }
  return InState;
}
