/**
 * What the app takes from the meeting UI kit, in one place. The kit (its entry, toasts, styles and
 * screen base states) is not part of the build yet; until it is, each piece here does what the app
 * relies on through the layers that exist, and is then replaced by the kit's own.
 */
import { useLayoutEffect, useState, type ReactNode } from "react";
import { Alog } from "../../alog/alog_interface";
import type { VLResult } from "../../common/api_result";
import { VLMeetingKit, VLMeetingKitConfig } from "../../meeting_core/src/meeting_kit/meeting_core";
import { useBuildContext, type BuildContext } from "../../platform/ui/build_context";
import { ChangeNotifier } from "../../platform/ui/change_notifier";
import type { Stream, StreamSubscription } from "../../platform/ui/broadcast_stream";
import { useListenable } from "../../platform/ui/listenable_hooks";
import { hideLoading, showLoading } from "../../platform/ui/loading";
import { showToast } from "../../platform/ui/toast";
import { SystemChrome, SystemUiOverlayStyle } from "../../platform/ui/system_chrome";
import { Platform } from "../../platform/platform_info";

/** The foreground-service texts the app replaces in the kit's defaults. */
export interface ForegroundServiceTexts {
  contentTitle: string;
  contentText: string;
  channelName: string;
  channelDesc: string;
}

export interface MeetingUIKitInit {
  appKey: string;
  extras: Record<string, unknown>;
  foregroundService: ForegroundServiceTexts;
}

let foregroundTexts: ForegroundServiceTexts | undefined;

export const MeetingUIKitEntry = {
  /**
   * Initialises the meeting kit with the app key and extras, as the UI kit's initialise does; the
   * foreground-service texts are kept for the in-meeting notification once the kit succeeded.
   */
  async initialize(init: MeetingUIKitInit): Promise<VLResult<void>> {
    const result = await VLMeetingKit.instance.initialize(
      new VLMeetingKitConfig({ appKey: init.appKey, extras: init.extras }),
    );
    if (result.isSuccess) foregroundTexts = { ...init.foregroundService };
    return result;
  },

  get foregroundServiceTexts(): ForegroundServiceTexts | undefined {
    return foregroundTexts;
  },
};

export const ToastUtils = {
  /** Queues a two-second toast after those queued before it; nothing for an absent text. */
  showToast(context: BuildContext | null, text: string | null | undefined, key?: string): void {
    if (text === null || text === undefined) return;
    showToast(text, { context, testId: key ?? "toast" });
  },
};

export const AppStyle = {
  /** Dark status-bar text; on Android over a transparent bar. */
  setStatusBarTextBlackColor(): void {
    SystemChrome.setSystemUIOverlayStyle(
      Platform.isAndroid
        ? { statusBarColor: "transparent", statusBarContent: "dark" }
        : SystemUiOverlayStyle.dark,
    );
  },
};

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/** The base of every screen state: a log tag, and its start and end in the log. */
export abstract class BaseState extends ChangeNotifier {
  tag = "";
  /** Where the screen stands; set before `initState`. */
  context!: BuildContext;
  private alive = false;

  /** The class name as written by the subclass, so that it survives minification. */
  protected abstract get typeName(): string;

  get mounted(): boolean {
    return this.alive;
  }

  initState(): void {
    this.alive = true;
    this.tag = `${this.typeName}@${identityHash(this)}`;
    Alog.i(`${this.tag} init state`, this.tag, { moduleName: "meeting_core" });
  }

  /** Runs the change and redraws; nothing after the screen has gone. */
  setState(change: () => void = () => {}): void {
    if (!this.alive) return;
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    this.alive = false;
    Alog.i(`${this.tag} dispose`, this.tag, { moduleName: "meeting_core" });
    super.dispose();
  }

  abstract build(context: BuildContext): ReactNode;
}

/** A screen state whose asynchronous results are dropped once the screen has gone. */
export abstract class LifecycleBaseState extends BaseState {
  private executorEnabled = true;
  private readonly watched = new Set<(value: null) => void>();
  private readonly subscriptions = new Set<StreamSubscription>();

  lifecycleExecute<T>(future: Promise<T>): Promise<T | null> {
    if (!this.executorEnabled) return Promise.reject(new Error("This Executor is disable"));
    return new Promise<T | null>((resolve, reject) => {
      const drop = () => resolve(null);
      this.watched.add(drop);
      future.then(
        (value) => {
          if (!this.watched.delete(drop)) return;
          resolve(value);
        },
        (error: unknown) => {
          if (!this.watched.delete(drop)) return;
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /** As `lifecycleExecute`, with the loading overlay shown while it runs. */
  lifecycleExecuteUI<T>(future: Promise<T>): Promise<T | null> {
    if (!this.executorEnabled) return Promise.reject(new Error("This Executor is disable"));
    showLoading();
    const run = this.lifecycleExecute(future);
    void future.then(hideLoading, hideLoading);
    return run;
  }

  lifecycleListen<T>(stream: Stream<T>, onData: (value: T) => void): StreamSubscription | null {
    if (!this.executorEnabled) return null;
    const subscription = stream.listen(onData);
    this.subscriptions.add(subscription);
    return subscription;
  }

  override dispose(): void {
    this.executorEnabled = false;
    for (const drop of this.watched) {
      Alog.d(`${this.tag} drops a result that came after the screen had gone`, "StateLifecycleExecutor");
      drop(null);
    }
    this.watched.clear();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.clear();
    super.dispose();
  }
}

/** Hosts a screen state: made once, started on mount, disposed on unmount, redrawn on each change. */
export function StateHost<S extends BaseState>(props: { create: () => S }): ReactNode {
  const context = useBuildContext();
  const [state] = useState(() => {
    const created = props.create();
    created.context = context;
    created.initState();
    return created;
  });
  useListenable(state);
  useLayoutEffect(() => () => state.dispose(), [state]);
  return state.build(context);
}
