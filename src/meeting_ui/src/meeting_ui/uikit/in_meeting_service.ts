import type { VLResult } from "../../../../common/api_result";
import type { VLHistoryMeetingItem } from "../../../../meeting_core/src/meeting_kit/settings_service";
import type { VLMeetingInfo } from "../../../../meeting_core/src/meeting_service/model/vl_meeting_info";
import { StreamController, type Stream } from "../../../../platform/ui/broadcast_stream";

/** The live in-meeting screen, as the kit asks it for the current meeting. */
export interface InMeetingDataServiceCallback {
  getCurrentMeetingInfo(): VLMeetingInfo | null;
}

/** The live in-meeting screen, as the telephony listener reaches its audio. */
export interface AudioManager {
  subscribeAllRemoteAudioStreams(subscribe: boolean): Promise<VLResult<void>>;
}

/** Links the live in-meeting screen to the kit: its meeting, its audio, the last meeting's record. */
export class InMeetingService {
  private static _instance: InMeetingService | undefined;

  static get instance(): InMeetingService {
    return (InMeetingService._instance ??= new InMeetingService());
  }

  private readonly historyController = new StreamController<VLHistoryMeetingItem>();
  private _serviceCallback: InMeetingDataServiceCallback | null = null;
  private _audioManager: AudioManager | null = null;

  get historyMeetingItemStream(): Stream<VLHistoryMeetingItem> {
    return this.historyController.stream;
  }

  _updateHistoryMeetingItem(item: VLHistoryMeetingItem | null | undefined): void {
    if (item) this.historyController.add(item);
  }

  get serviceCallback(): InMeetingDataServiceCallback | null {
    return this._serviceCallback;
  }

  set serviceCallback(callback: InMeetingDataServiceCallback | null) {
    this._serviceCallback = callback;
  }

  get audioManager(): AudioManager | null {
    return this._audioManager;
  }

  set audioManager(manager: AudioManager | null) {
    this._audioManager = manager;
  }

  get currentMeetingInfo(): VLMeetingInfo | null {
    return this._serviceCallback?.getCurrentMeetingInfo() ?? null;
  }

  static resetForTest(): void {
    InMeetingService._instance = undefined;
  }
}
