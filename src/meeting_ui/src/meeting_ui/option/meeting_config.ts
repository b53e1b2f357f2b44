import { SDKConfig } from "../../../../meeting_core/src/meeting_service/config/sdk_config";

/** The gallery's page size: the server's setting, at least 2. */
export class MeetingConfig {
  private static _instance: MeetingConfig | undefined;

  static get instance(): MeetingConfig {
    return (MeetingConfig._instance ??= new MeetingConfig());
  }

  get pageSize(): number {
    return Math.max(2, SDKConfig.instance.galleryPageSize);
  }
}
