/** The texts of the Android notification shown while the user is in a meeting. */
export class VLForegroundServiceConfig {
  contentTitle = "视频会议";
  contentText = "视频会议正在进行中";
  smallIcon = 0;
  launchClassName: string | null = null;
  ticker = "视频会议";
  channelId = "vl_meeting_channel";
  channelName = "视频会议通知";
  channelDesc = "视频会议通知";

  /** The map sent to the native side, keys in this order. */
  _toMap(): Record<string, unknown> {
    return {
      contentTitle: this.contentTitle,
      contentText: this.contentText,
      smallIcon: this.smallIcon,
      launchClassName: this.launchClassName,
      ticker: this.ticker,
      channelId: this.channelId,
      channelName: this.channelName,
      channelDesc: this.channelDesc,
    };
  }

  toString(): string {
    return `VLForegroundServiceConfig{contentTitle: ${this.contentTitle}, channelId: ${this.channelId}}`;
  }
}
