import { Alog } from "../../../alog/alog_interface";
import { Preferences as PlatformPreferences } from "../../../platform/preferences";
import { kAppModuleName } from "../../utils/app_log";

let handle: PlatformPreferences | undefined;

/** The app's wrapper over the platform's key-value store: every operation first awaits `prepare`. */
export class Preferences {
  /** Obtains the store handle once; callers that overlap all get the same store. */
  async prepare(): Promise<PlatformPreferences> {
    if (handle) return handle;
    const store = await PlatformPreferences.getInstance();
    handle = store;
    return store;
  }

  async setSp(key: string, value: string): Promise<boolean> {
    return (await this.prepare()).setString(key, value);
  }

  /** The stored text or null; a stored value of another type is an error. */
  async getSp(key: string): Promise<string | null> {
    return (await this.prepare()).getString(key) ?? null;
  }

  async getBoolSp(key: string): Promise<boolean | null> {
    return (await this.prepare()).getBool(key) ?? null;
  }

  async setBoolSp(key: string, value: boolean): Promise<boolean> {
    return (await this.prepare()).setBool(key, value);
  }

  async remove(key: string): Promise<boolean> {
    return (await this.prepare()).remove(key);
  }

  /** Starts a write nobody waits for; a failure is logged, never left unhandled. */
  protected startWrite(key: string, write: Promise<unknown>): void {
    write.catch((error: unknown) =>
      Alog.e(`write of "${key}" failed: ${String(error)}`, "Preferences", { moduleName: kAppModuleName }),
    );
  }

  /** Forgets the handle, as a new process would. */
  static resetForTest(): void {
    handle = undefined;
  }
}
