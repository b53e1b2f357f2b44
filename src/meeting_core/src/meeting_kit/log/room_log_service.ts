import { Alog, type ALoggerConfig } from "../../../../alog/alog_interface";
import { Platform } from "../../../../platform/platform_info";
import { kMeetingKitModuleName } from "../impl/alogger_mixin";
import { platformServices } from "../../../../platform/platform_services";

const kTag = "VLRoomLogService";

/** Readies the log directory of the meeting kit and the native log library in it, once per process. */
export class VLRoomLogService {
  private static shared: VLRoomLogService | undefined;
  /** None until the native log is ready. */
  private rootPath: string | undefined;
  private pending: Promise<boolean> | undefined;

  constructor() {
    if (VLRoomLogService.shared) return VLRoomLogService.shared;
    VLRoomLogService.shared = this;
  }

  static get instance(): VLRoomLogService {
    return new VLRoomLogService();
  }

  /** The log directory, ending with "/", once `init` has succeeded. */
  get logRootPath(): string | undefined {
    return this.rootPath;
  }

  /**
   * Answers whether the native log is ready; never fails. The configuration does not change what it
   * does: the library always logs at info level.
   */
  init(_options: { loggerConfig?: ALoggerConfig } = {}): Promise<boolean> {
    if (this.rootPath !== undefined) return Promise.resolve(true);
    // Callers that overlap share one attempt.
    this.pending ??= this.initOnce().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async initOnce(): Promise<boolean> {
    let root: string;
    try {
      root = Platform.isIOS
        ? (await platformServices().paths.getApplicationDocumentsDirectory()) +
          "/QIMSDK/Logs/extra_log/MeetingKit/"
        : (await platformServices().paths.getExternalStorageDirectory()) + "/qim/extra_log/MeetingKit/";
      if (!root.endsWith("/")) root += "/";
      if (!(await platformServices().paths.directoryExists(root)))
        await platformServices().paths.createDirectory(root);
    } catch (error) {
      console.log("error " + String(error));
      return false;
    }
    this.rootPath = root;
    const initialised = Alog.init(root);
    const line = "RoomLogService init with path: " + root + ", success: " + String(initialised);
    console.log(line);
    // Into the log as well, so that a log read back from a device tells where it is kept.
    Alog.i(line, kTag, { moduleName: kMeetingKitModuleName });
    if (!initialised) this.rootPath = undefined;
    return initialised;
  }

  static resetForTest(): void {
    VLRoomLogService.shared = undefined;
  }
}
