/** The chat room's switches for image and file messages; the server's chat configuration must allow them too. */
export class VLMeetingChatroomConfig {
  readonly enableImageMessage: boolean;
  readonly enableFileMessage: boolean;

  constructor({
    enableImageMessage = true,
    enableFileMessage = true,
  }: { enableImageMessage?: boolean; enableFileMessage?: boolean } = {}) {
    this.enableImageMessage = enableImageMessage;
    this.enableFileMessage = enableFileMessage;
  }

  toString(): string {
    return `VLMeetingChatroomConfig{enableImageMessage: ${this.enableImageMessage}, enableFileMessage: ${this.enableFileMessage}}`;
  }
}
