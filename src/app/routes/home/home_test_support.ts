/*
 * Implements the home screen's two port interfaces in memory, so its logic can run in Node without
 * kits, stores or dialogs. The first class answers from public fields that a test sets, and it
 * counts registrations. The second passes its calls to the recorder inherited from FakeScreenPorts
 * and answers at once. Written values land in the fields the reads use, so a test can follow a
 * record from write to read.
 */
import { StreamController } from "../../../platform/ui/broadcast_stream";
import { Result } from "../../service/result";
import type { AccountAppInfo } from "../../service/model/account_app_info";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { FakeScreenPorts } from "../../testing/fake_screen_ports";
import type { HomeScreenPorts } from "./home_page_route_state";
import type { HomeStatusPorts } from "./home_status_ports";

/** Ports for the home screen's Node tests: a store of its own, settable answers, recorded registrations. */
export class FakeHomeStatusPorts implements HomeStatusPorts {
  /**
   * Calls are counted, not listeners compared: registering twice gives 2, and 0 after teardown
   * means that adds and removals balanced.
   */
  statusListeners = 0;
  linkCallbacks = 0;
  authListeners = 0;
  meetingInfo: string | null = null;
  versionName: string | null = null;
  version = "1.0.0";
  meetingId: string | null = null;
  beauty = false;
  virtualBackground = false;
  /**
   * Stands still until a test moves it, which makes a record's age exact.
   */
  clock = 0;
  /**
   * The test adds events to the controller, while the port hands out only its stream.
   */
  readonly loginInfo = new StreamController<unknown>();
  readonly fetched = new StreamController<boolean>();
  /**
   * Starts as an unsuccessful answer without account information, so a test that needs an
   * enterprise has to set one.
   */
  appInfo = new Result<AccountAppInfo>(-1, "no enterprise");

  /**
   * The listener parameter is left out, which TypeScript allows in an implementation; a test
   * therefore cannot fire events through this class.
   */
  addStatusListener(): void {
    this.statusListeners++;
  }
  removeStatusListener(): void {
    this.statusListeners--;
  }
  addAuthListener(): void {
    this.authListeners++;
  }
  removeAuthListener(): void {
    this.authListeners--;
  }
  listenLinks(): void {
    this.linkCallbacks++;
  }
  unListenLinks(): void {
    this.linkCallbacks--;
  }
  currentMeetingId(): string | null {
    return this.meetingId;
  }
  loginInfoStream() {
    return this.loginInfo.stream;
  }
  sdkConfigFetched() {
    return this.fetched.stream;
  }
  accountAppInfo(): Promise<Result<AccountAppInfo>> {
    // The field is read at the time of the call, so set it before the screen asks.
    return Promise.resolve(this.appInfo);
  }
  isBeautyFaceEnabled(): Promise<boolean> {
    return Promise.resolve(this.beauty);
  }
  isVirtualBackgroundEnabled(): Promise<boolean> {
    return Promise.resolve(this.virtualBackground);
  }
  readMeetingInfo(): Promise<string | null> {
    return Promise.resolve(this.meetingInfo);
  }
  writeMeetingInfo(text: string): void {
    this.meetingInfo = text;
  }
  readVersionName(): Promise<string | null> {
    return Promise.resolve(this.versionName);
  }
  writeVersionName(text: string): Promise<void> {
    // Stored before the promise is returned, so a test sees the value even without waiting.
    this.versionName = text;
    return Promise.resolve();
  }
  appVersionName(): string {
    return this.version;
  }
  autoRegistered(): boolean {
    return false;
  }
  now(): number {
    return this.clock;
  }
}

/** Home's screen ports for Node tests: every dialog, opener and check recorded; the update check taken elsewhere. */
export class FakeHomeScreenPorts extends FakeScreenPorts implements HomeScreenPorts {
  /**
   * What `askToSwitch` resolves to; set it before the question is asked.
   */
  switchAnswer = false;

  showAlreadyInMeeting(): void {
    this.record("showAlreadyInMeeting");
  }
  askToSwitch(): Promise<boolean> {
    this.record("askToSwitch");
    return Promise.resolve(this.switchAnswer);
  }
  /**
   * Only the request is recorded; no version check or permission prompt starts.
   */
  firstOpenUpdateCheck(): boolean {
    this.record("firstOpenUpdateCheck");
    return true;
  }
  showHostEndedDialog(title: string, message: string): Promise<unknown> {
    this.record("showHostEndedDialog", title, message);
    // Resolves at once, so code waiting for the dialog goes on without a user's choice.
    return Promise.resolve(undefined);
  }
  offerRecovery(meetingId: string): void {
    this.record("offerRecovery", meetingId);
  }
  showNicknamePrompt(): Promise<boolean | undefined> {
    this.record("showNicknamePrompt");
    return Promise.resolve(undefined);
  }
  pushScheduleMeetingDetail(item: VLMeetingItem): Promise<unknown> {
    this.record("pushScheduleMeetingDetail", item);
    return Promise.resolve(undefined);
  }
  openBeautyUI(): void {
    this.record("openBeautyUI");
  }
  openVirtualBackgroundBeautyUI(): void {
    this.record("openVirtualBackgroundBeautyUI");
  }
}
