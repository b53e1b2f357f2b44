import { Alog } from "../../../alog/alog_interface";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import type { VLSettingsService } from "../../../meeting_core/src/meeting_kit/settings_service";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { MeetingBaseState } from "../../base/meeting_base_state";
import type { ScreenPorts } from "../../base/screen_ports";
import { AuthManager } from "../../service/auth/auth_manager";
import { UserRepo } from "../../service/repo/user_repo";
import { MeetingUtil } from "../../utils/meeting_util";
import { StringUtil } from "../../utils/string_util";
import { MeetingLengthLimitingTextInputFormatter } from "../../widget/meeting_length_limiting_text_input_formatter";
import type { NickSettingModel } from "./nick_setting_view";

const kTag = "[quon]NickSetting";
export const kNickMaxLength = 20;
export const kNickRule = "最多20个字符，支持汉字、字母、数字";

/** The nickname input's one filter: 20 by display length (an ideograph counts 2). */
export const kNickFormatters = [new MeetingLengthLimitingTextInputFormatter(kNickMaxLength)];

/**
 * Keeps the remembered last meeting in step with a new nickname: it is forgotten only when it
 * carries the old one, so that no screen offers the old name from it. Nothing waits for this.
 */
export async function updateHistoryMeetingItem(
  oldName: string,
  newName: string,
  settings: VLSettingsService = VLMeetingKit.instance.getSettingsService(),
): Promise<void> {
  if (oldName === newName) return;
  const items = await settings.getHistoryMeetingItem();
  const first = items?.[0];
  if (first && first.nickname === oldName) await settings.updateHistoryMeetingItem(null);
}

/** The nickname screen: edits the nickname, sends it and keeps the local sign-in in step. */
export class _NickSettingState extends MeetingBaseState implements NickSettingModel {
  protected get typeName(): string {
    return "_NickSettingState";
  }

  readonly _textController: TextEditingController;
  readonly originalNickname: string;
  /** Whether "完成" takes taps: the input was non-empty at the last edit. */
  enable: boolean;

  constructor(private readonly screen: ScreenPorts) {
    super();
    this.originalNickname = MeetingUtil.getNickName();
    this._textController = new TextEditingController();
    this._textController.text = this.originalNickname;
    this.enable = this.originalNickname.length > 0;
  }

  override dispose(): void {
    this._textController.dispose();
    super.dispose();
  }

  getTitle(): string {
    return "修改昵称";
  }

  onEdited(text: string): void {
    this.setState(() => (this.enable = text.length > 0));
  }

  clear(): void {
    this._textController.clear();
    this.setState(() => (this.enable = false));
  }

  async _commit(): Promise<void> {
    const nickname = this._textController.text;
    if (!StringUtil.isLetterOrDigitalOrZh(nickname)) {
      // The flag stays as it was: "完成" keeps answering with the same toast until the next edit.
      this._textController.clear();
      this.screen.toast(kNickRule, { key: "toast" });
      this.setState();
      return;
    }
    Alog.v("updateNickname", kTag);
    const result = await this.lifecycleExecuteUI(new UserRepo().updateNickname(nickname));
    if (result === null) return;
    if (result.code !== 0) {
      this.screen.toast(result.msg || "修改失败", { key: "toast" });
      return;
    }
    new AuthManager().saveNick(nickname);
    this.screen.toastBeyondScreen("修改成功");
    void this.updateHistoryMeetingItem(this.originalNickname, nickname);
    // A guard on the route may still keep it.
    if (this.screen.isCurrentScreen()) this.screen.maybePop();
  }

  updateHistoryMeetingItem(oldName: string, newName: string): Promise<void> {
    return updateHistoryMeetingItem(oldName, newName).catch((error: unknown) =>
      Alog.e("updateHistoryMeetingItem failed: " + String(error), kTag),
    );
  }
}
