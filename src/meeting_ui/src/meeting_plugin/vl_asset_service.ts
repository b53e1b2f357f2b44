import { _Service } from "./plugin_channel";

/** The server-configuration asset's file name. */
export const kServerConfigAsset = "marlu_server.config";

/** Asset files of the host app, as text. */
export class VLAssetService extends _Service {
  _getModule(): string {
    return "VLAssetService";
  }

  /** The server-configuration asset's text, or none when the host has no such file. */
  async loadAssetAsString(): Promise<string | null> {
    const text = await this.channel.invokeMethod<unknown>(
      "loadAssetAsString",
      this.buildArguments(new Map([["fileName", kServerConfigAsset]])),
    );
    return typeof text === "string" ? text : null;
  }
}
