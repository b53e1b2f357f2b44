type Json = Record<string, unknown>;

function field<T>(
  json: Json,
  key: string,
  check: (value: unknown) => value is T,
  kind: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`"${key}" is not ${kind}: ${JSON.stringify(value)}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** The newest version as the update service describes it; every field may be absent. */
export class QuonVersionInfo {
  versionNum?: string;
  versionStatus?: number;
  /** Where the package downloads; empty or absent when there is nothing to download. */
  downloadUrl?: string;
  updateContent?: string;
  versionSize?: string;
  /** 1: the update is forced. */
  forceUpdate?: number;
  osType?: number;

  /** Fails on a present field of another type. */
  static fromJson(json: Json): QuonVersionInfo {
    const info = new QuonVersionInfo();
    info.versionNum = field(json, "versionNum", isText, "a text");
    info.versionStatus = field(json, "versionStatus", isInteger, "an integer");
    info.downloadUrl = field(json, "downloadUrl", isText, "a text");
    info.updateContent = field(json, "updateContent", isText, "a text");
    info.versionSize = field(json, "versionSize", isText, "a text");
    info.forceUpdate = field(json, "forceUpdate", isInteger, "an integer");
    info.osType = field(json, "osType", isInteger, "an integer");
    return info;
  }

  toJson(): Json {
    return {
      versionNum: this.versionNum ?? null,
      versionStatus: this.versionStatus ?? null,
      downloadUrl: this.downloadUrl ?? null,
      updateContent: this.updateContent ?? null,
      versionSize: this.versionSize ?? null,
      forceUpdate: this.forceUpdate ?? null,
      osType: this.osType ?? null,
    };
  }
}
