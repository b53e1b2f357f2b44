import { Alog } from "../../../../../alog/alog_interface";
import type { VLResult } from "../../../../../common/api_result";
import { ConnectivityResult } from "../../../../../platform/connectivity";
import type { PlatformServices } from "../../../../../platform/platform_services";
import { FilePicker, FileType, type PlatformFile } from "../../../../../platform/file_picker";
import { OpenFile, OpenResult, ResultType } from "../../../../../platform/open_file";
import type { VLRoomChatController } from "../../../../../roomkit/src/roomkit";
import type { ChatRoomArguments } from "../../arguments/chatroom_arguments";
import { LifecycleBaseState } from "../../state/lifecycle_base_state";
import type { KitScreenPorts } from "../../state/screen_ports";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";
import { FileTypeUtils } from "../../utils/file_type_utils";
import {
  extensionOfName,
  kFilePick,
  kImagePick,
  pickVerdict,
  SelectType,
  type PickKind,
} from "./chat_attachment_rules";
import {
  fileExists,
  isFileMessage,
  isImageMessage,
  isInMessage,
  isOutMessage,
  type ChatMessage,
  type FileMessage,
  type InMessage,
} from "./message_states";
import { OutFileMessage, OutImageMessage } from "./out_messages";

export const kNetworkErrorText = "网络连接失败，请检查你的网络连接！";

const openFailureTexts: Partial<Record<ResultType, string>> = {
  [ResultType.noAppToOpen]: "打开文件失败：无法找到打开此文件的应用",
  [ResultType.fileNotFound]: "打开文件失败：文件不存在",
  [ResultType.permissionDenied]: "打开文件失败：无权限",
  [ResultType.error]: "打开文件失败",
};

function logError(message: string): void {
  Alog.e(message, "MeetingPage", { moduleName: kMeetingUIModuleName });
}

/**
 * What the chat room does with images and files: picks them, checks their kind and size, sends
 * them as own messages (again, when one failed), downloads and cancels received ones, and opens
 * files. The chat room screen's state builds on it.
 */
export abstract class ChatRoomAttachmentsState extends LifecycleBaseState {
  static override typeName = "ChatRoomAttachmentsState";

  abstract readonly arguments: ChatRoomArguments;
  abstract readonly ports: KitScreenPorts;
  protected abstract readonly platform: PlatformServices;
  abstract readonly chatController: VLRoomChatController;
  abstract readonly _myNickname: string;
  abstract readonly _myAvatar: string;
  /** A pick under way. */
  _selectType = SelectType.none;

  _onSelectImage(): Promise<void> {
    return this._selectFile(kImagePick);
  }

  _onSelectFile(): Promise<void> {
    return this._selectFile(kFilePick);
  }

  /** One pick at a time; the picked file is checked and sent before the next may start. */
  async _selectFile(kind: PickKind): Promise<void> {
    if (this._selectType !== SelectType.none) return;
    this._selectType = kind.type;
    try {
      const result = await FilePicker.pickFiles(
        kind.type === SelectType.image
          ? { type: FileType.image }
          : { type: FileType.custom, allowedExtensions: kind.allowedExtensions },
      );
      await this._onFileSelected(
        result?.files[0] ?? null,
        kind.allowedExtensions,
        kind.maxSize,
        kind.sizeLimitText,
      );
    } catch (error) {
      logError(`select file failed: ${String(error)}`);
    } finally {
      this._selectType = SelectType.none;
    }
  }

  /** Checks the picked copy by its name and size alone; a refused one is toasted and deleted. */
  async _onFileSelected(
    file: PlatformFile | null,
    allowedExtensions: readonly string[],
    maxSize: number,
    sizeLimitText: string,
  ): Promise<void> {
    if (!this.mounted || !file) return;
    const path = file.path;
    if (!path || !(await fileExists(path))) return;
    const verdict = pickVerdict(file, allowedExtensions, maxSize, sizeLimitText);
    if (verdict !== null) {
      this.ports.toast(verdict);
      await this.platform.files
        .delete(path)
        .catch((error: unknown) => logError(`delete refused pick failed: ${path} ${String(error)}`));
      return;
    }
    const message =
      this._selectType === SelectType.image
        ? new OutImageMessage(this._myNickname, this._myAvatar, path, file.size)
        : new OutFileMessage(
            this._myNickname,
            file.name,
            this._myAvatar,
            path,
            file.size,
            extensionOfName(file.name),
          );
    void this._realSendMessage(message);
  }

  /** True when a connection exists; otherwise the connection toast while the screen is there. */
  async _hasNetworkOrToast(): Promise<boolean> {
    const connectivity = await this.platform.connectivity.checkConnectivity();
    if (connectivity !== ConnectivityResult.none) return true;
    this.ports.toast(kNetworkErrorText);
    return false;
  }

  /**
   * Sends an own image or file, in the chat at once with its progress; a failed one leaves its
   * place and a fresh copy goes at the end. True when it was sent off.
   */
  async _realSendMessage(message: ChatMessage): Promise<boolean> {
    if (!(await this._hasNetworkOrToast())) return false;
    if (!isOutMessage(message)) return false;
    const store = this.arguments.messageSource;
    let outgoing = message;
    if (outgoing.isFailed) {
      store.removeMessage(outgoing);
      outgoing = outgoing.copy();
    }
    let sending: Promise<VLResult<void>>;
    if (isImageMessage(outgoing)) {
      sending = this.chatController.sendImageMessage(outgoing.uuid, outgoing.originPath);
    } else if (isFileMessage(outgoing)) {
      sending = this.chatController.sendFileMessage(outgoing.uuid, outgoing.path);
    } else {
      return false;
    }
    outgoing.startSend(sending);
    store.append(outgoing, outgoing.time, { incUnread: false });
    return true;
  }

  /** An own file opens; a received one downloads, cancels its download, or opens once it is there. */
  _handleFileMessageClick(message: FileMessage): void {
    if (!isInMessage(message)) {
      void this._realOpenFile(message.path, message.name);
      return;
    }
    if (message.isAttachmentDownloading) {
      message.resetAttachmentDownloadProgress();
      this.chatController
        .cancelDownloadAttachment(message.uuid)
        .catch((error: unknown) => logError(`cancel download failed: ${message.uuid} ${String(error)}`));
      return;
    }
    if (message.isAttachmentDownloaded) {
      void this._realOpenFile(message.path, message.name);
      return;
    }
    this._downloadAttachment(message);
  }

  /** The failure mark of a received file: downloads it again. */
  _retryDownloadAttachment(message: ChatMessage): void {
    if (isInMessage(message)) this._downloadAttachment(message);
  }

  /** What the image viewer asks for: the full image of a received message. */
  readonly _onImageDownloadRequest = (message: ChatMessage): void => {
    if (isInMessage(message)) this._downloadAttachment(message);
  };

  private _downloadAttachment(message: InMessage): void {
    message.startDownloadAttachment(this.chatController.downloadAttachment(message.uuid));
  }

  /**
   * Hands a local file to the opener; the type goes along only where the path's own extension
   * names none. Every outcome is logged; a failure is toasted while the screen is there.
   */
  async _realOpenFile(path: string, name: string): Promise<void> {
    const type = FileTypeUtils.getMimeType(path) === "*/*" ? FileTypeUtils.getMimeType(name) : null;
    let result: OpenResult;
    try {
      result = await OpenFile.open(path, { type });
    } catch (error) {
      result = new OpenResult(ResultType.error, String(error));
    }
    logError(`open file result: ${path} ${result.type} ${result.message}`);
    const failure = openFailureTexts[result.type];
    if (failure && this.mounted) this.ports.toast(failure);
  }
}
