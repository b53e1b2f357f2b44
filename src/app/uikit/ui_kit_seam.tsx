/**
 * What the app takes from the meeting UI kit, in one place. Toasts, styles and the screen base
 * states are the kit's; the kit's entry is not part of the build yet, so until it is, the piece
 * here does what the app relies on through the layers that exist.
 */
import type { ReactNode } from "react";
import type { VLResult } from "../../common/api_result";
import { VLMeetingKit, VLMeetingKitConfig } from "../../meeting_core/src/meeting_kit/meeting_core";
import { BaseState as KitBaseState } from "../../meeting_ui/src/meeting_ui/state/base_state";
import { LifecycleBaseState as KitLifecycleBaseState } from "../../meeting_ui/src/meeting_ui/state/lifecycle_base_state";
import { useScreenState } from "../../meeting_ui/src/meeting_ui/state/use_screen_state";
import type { BuildContext } from "../../platform/ui/build_context";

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

export { ToastUtils } from "../../meeting_ui/src/meeting_ui/utils/toast_utils";
export { AppStyle } from "../../meeting_ui/src/meeting_ui/utils/app_style";

/** An app screen's state builds its own view; its class name comes from `typeName`. */
export abstract class BaseState extends KitBaseState {
  /** The class name as written by the subclass, so that it survives minification. */
  protected abstract get typeName(): string;

  override get runtimeType(): string {
    return this.typeName;
  }

  abstract build(context: BuildContext): ReactNode;
}

/** As `BaseState`, with the kit's lifecycle executor: results that come after the screen has gone are dropped. */
export abstract class LifecycleBaseState extends KitLifecycleBaseState {
  protected abstract get typeName(): string;

  override get runtimeType(): string {
    return this.typeName;
  }

  abstract build(context: BuildContext): ReactNode;
}

/** Hosts a screen state: made once, started on mount, disposed on unmount, redrawn on each change. */
export function StateHost<S extends KitBaseState & { build(context: BuildContext): ReactNode }>(props: {
  create: () => S;
}): ReactNode {
  const state = useScreenState(props.create);
  return state.build(state.context);
}
