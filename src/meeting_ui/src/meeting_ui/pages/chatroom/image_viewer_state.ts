import { ImageGallerySaver } from "../../../../../platform/image_gallery_saver";
import { Permission, Permissions } from "../../../../../platform/permissions";
import { BaseState } from "../../state/base_state";
import { fileExists, isInMessage, type ChatMessage, type ImageMessage } from "./message_states";

/** How long after a progress change the viewer looks for the full image. */
export const kOriginFileRecheckMs = 100;

export const kSavedText = "已保存到系统相册";
export const kSaveFailedText = "操作失败";
export const kNoPermissionText = "无操作权限";

/** A result toast of the viewer: success or failure with its text. */
export interface ViewerToast {
  success: boolean;
  text: string;
}

/**
 * The image viewer's state: the small version at once, the full image once its file is on the
 * device (for a received image after asking the chat room to download it), and saving it to the
 * gallery once it is there.
 */
export class ImageViewerState extends BaseState {
  static override typeName = "_MeetingImageMessageViewerState";

  /** The full image's path once known; set at most once. */
  private _imagePath: string | null = null;
  private _resolvePath!: (path: string) => void;
  private readonly _pathKnown = new Promise<string>((resolve) => (this._resolvePath = resolve));
  private _listening = false;

  constructor(
    readonly message: ImageMessage,
    private readonly onDownload: (message: ChatMessage) => void,
    /** Shows a result toast; the view draws it. */
    private readonly showResult: (toast: ViewerToast) => void,
  ) {
    super();
  }

  /** What is on screen: the full image once known, else the small version (none when it has no path). */
  get displayPath(): string | null {
    return this._imagePath ?? (this.message.thumbPath || null);
  }

  get hasFullImage(): boolean {
    return this._imagePath !== null;
  }

  override initState(): void {
    super.initState();
    void this._computeImageFilePath();
  }

  private _complete(path: string): void {
    if (this._imagePath !== null) return;
    this._imagePath = path;
    this._resolvePath(path);
    this.setState();
  }

  async _computeImageFilePath(): Promise<void> {
    if (this._imagePath !== null) return;
    if (await fileExists(this.message.originPath)) {
      if (this.mounted) this._complete(this.message.originPath);
      return;
    }
    const message = this.message;
    if (!this.mounted || !isInMessage(message)) return;
    this._listening = true;
    message.attachmentProgress.addListener(this._onOriginFileProgress);
    this.onDownload(message);
  }

  /** Each progress change looks, 100 ms later and while open, for the full image's file. */
  readonly _onOriginFileProgress = (): void => {
    if (this._imagePath !== null) return;
    setTimeout(() => {
      if (!this.mounted) return;
      void fileExists(this.message.originPath).then((present) => {
        if (present && this.mounted) this._complete(this.message.originPath);
      });
    }, kOriginFileRecheckMs);
  };

  /**
   * Waits for the full image without a time limit, asks for the storage permission and saves it.
   * The result is toasted only while the viewer is still open.
   */
  async saveToGallery(): Promise<void> {
    const path = await this._pathKnown;
    const status = await Permissions.request(Permission.storage);
    if (!status.isGranted) {
      this._toastResult(false, kNoPermissionText);
      return;
    }
    let saved = false;
    try {
      const reply = await ImageGallerySaver.saveFile(path);
      saved = reply["isSuccess"] === true;
    } catch {
      saved = false;
    }
    this._toastResult(saved, saved ? kSavedText : kSaveFailedText);
  }

  _toastResult(success: boolean, text: string): void {
    if (this.mounted) this.showResult({ success, text });
  }

  override dispose(): void {
    const message = this.message;
    if (this._listening && isInMessage(message)) {
      message.attachmentProgress.removeListener(this._onOriginFileProgress);
    }
    super.dispose();
  }
}
