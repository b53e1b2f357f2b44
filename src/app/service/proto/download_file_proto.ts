/*
 * Fetches one address into a local file through the client and reduces the reply to a result code.
 */
import { Result } from "../result";
import type { AppHttpClient } from "../http/app_http_client";
import { BaseProto } from "../http/base_proto";

/** Downloads an address into a file, reporting received and total bytes (total -1 when unknown). */
export class DownloadFileProto extends BaseProto<void> {
  /**
   * Must be assigned before execute() runs; the constructor does not set it.
   */
  client!: AppHttpClient;

  constructor(
    readonly url: string,
    readonly file: string,
    readonly onReceiveProgress: (received: number, total: number) => void,
  ) {
    super();
  }

  path(): string {
    return this.url;
  }

  override get method(): string {
    return "GET";
  }

  result(): void {}

  async execute(): Promise<Result<void>> {
    const reply = await this.client.downloadFile(this.url, this.file, this.onReceiveProgress);
    // Only status 200 gives 0. Another status, or no reply at all, gives -1.
    return new Result<void>(reply?.status === 200 ? 0 : -1);
  }
}
