import { Alog } from "../../alog/alog_interface";
import { VLMeetingKit } from "../../meeting_core/src/meeting_kit/meeting_core";
import type { ScreenPorts } from "../base/screen_ports";
import { HttpCode } from "../service/http/http_code";
import { LifecycleBaseState } from "../uikit/ui_kit_seam";
import { lastMeetingNickname } from "./display_name";
import { readMeetingDefaults } from "./meeting_defaults";
import { showFailure } from "./meeting_screen_exits";
import type { MeetingChoices } from "./meeting_ui_options";

/**
 * A meeting screen's camera, microphone and elapsed-time choices: on until the user's stored
 * defaults are in, which then arrive together in one redraw.
 */
export abstract class MeetingChoicesState extends LifecycleBaseState implements MeetingChoices {
  openCamera = true;
  openMicrophone = true;
  showMeetingTime = true;

  protected abstract get logTag(): string;

  constructor(protected readonly screen: ScreenPorts) {
    super();
  }

  protected async loadDefaults(): Promise<void> {
    try {
      const defaults = await this.lifecycleExecute(readMeetingDefaults());
      if (!defaults) return;
      this.setState(() => {
        this.openCamera = defaults.openCamera;
        this.openMicrophone = defaults.openMicrophone;
        this.showMeetingTime = defaults.showMeetingTime;
      });
    } catch (error) {
      Alog.e(`the stored meeting defaults could not be read: ${String(error)}`, this.logTag);
    }
  }

  /**
   * Looks up the name the user had in the last meeting when it is this one (by number, else by
   * short number) and goes on with it; an error on the way is logged and told with `failText`.
   */
  protected async withLastMeetingName(
    meetingId: string,
    shortMeetingId: string,
    failText: string,
    go: (name: string | undefined) => Promise<void>,
  ): Promise<void> {
    try {
      const items = await this.lifecycleExecute(
        VLMeetingKit.instance.getSettingsService().getHistoryMeetingItem(),
      );
      if (!this.mounted) return;
      await go(lastMeetingNickname(items, meetingId, shortMeetingId));
    } catch (error) {
      Alog.e(`the meeting could not be asked for: ${String(error)}`, this.logTag);
      if (this.mounted) showFailure(this.screen, HttpCode.getMsg(null, failText));
    }
  }

  setOpenCamera(value: boolean): void {
    this.setState(() => (this.openCamera = value));
  }

  setOpenMicrophone(value: boolean): void {
    this.setState(() => (this.openMicrophone = value));
  }
}
