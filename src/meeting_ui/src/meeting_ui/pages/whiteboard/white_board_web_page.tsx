import type { CSSProperties, ReactNode } from "react";
import { Alog } from "../../../../../alog/alog_interface";
import { VLMeetingWhiteboardController } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import {
  IosAlertDialog,
  IosDialogAction,
  navigatorOf,
  showIosDialog,
  type ValueListenable,
} from "../../../../../platform/ui";
import {
  VLRoomEventCallback,
  type VLRoomContext,
  type VLRoomWhiteboardController,
} from "../../../../../roomkit/src/roomkit";
import { BaseState } from "../../state/base_state";
import { useScreenState } from "../../state/use_screen_state";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";
import { kAccentCss } from "../../../../../platform/ui/theme_tokens";
import { WireCodes } from "../../../../../shared_wire/result_codes";

const kTag = "WhiteBoardWebPageState";
/** The whiteboard service refuses a room without the feature with this code. */
const kNoWhiteboardRight = WireCodes.forbidden;

export interface WhiteBoardWebPageProps {
  /** Hears each editing state this view sets. */
  onDrawableChanged: (drawable: boolean) => void;
  /** The meeting's copy of whether the local member may draw. */
  whiteBoardDrawable: ValueListenable<boolean>;
  roomContext: VLRoomContext;
}

/** The shared whiteboard inside the meeting: the engine's view, and the switch between viewing and drawing. */
export class _WhiteBoardWebPageState extends BaseState {
  static override typeName = "_WhiteBoardWebPageState";

  editing = false;
  whiteBoardController!: VLRoomWhiteboardController;
  private eventCallback: VLRoomEventCallback | null = null;
  private readonly onDrawableNotifier = () => {
    if (!this.mounted) return;
    this.setState(() => (this.editing = this.props.whiteBoardDrawable.value));
  };

  constructor(private readonly props: WhiteBoardWebPageProps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.whiteBoardController = this.props.roomContext.whiteboardController;
    this.props.whiteBoardDrawable.addListener(this.onDrawableNotifier);
    this.eventCallback = new VLRoomEventCallback({
      whiteboardError: (code) => {
        if (code === kNoWhiteboardRight) this.showLogoutDialog();
      },
      whiteboardShowFileChooser: async () => {
        this.showToast("敬请期待");
        return null;
      },
    });
    this.props.roomContext.addEventCallback(this.eventCallback);
    this.updateEditWhiteBoardStatus(this.isDrawWhiteboardEnabled(), false);
  }

  isDrawWhiteboardEnabled(): boolean {
    return VLMeetingWhiteboardController.of(this.whiteBoardController).isDrawWhiteboardEnabled();
  }

  /** Sets the editing state: the engine's tools follow, and the meeting hears it. */
  updateEditWhiteBoardStatus(drawable: boolean, updateState = true): void {
    Alog.i(`switch drawable=${drawable}`, kTag, { moduleName: kMeetingUIModuleName });
    this.editing = drawable;
    this.whiteBoardController.showWhiteboardTools(drawable).catch(() => undefined);
    this.props.onDrawableChanged(drawable);
    if (updateState) this.setState();
  }

  showLogoutDialog(): void {
    if (!this.mounted) return;
    void showIosDialog(this.context, (dialogContext) => (
      <IosAlertDialog
        testId="whiteboard-no-right"
        content="暂未开通白板权限，请联系销售开通"
        actions={[
          <IosDialogAction
            key="ok"
            testId="whiteboard-no-right-ok"
            onPress={() => navigatorOf(dialogContext).pop()}
          >
            知道了
          </IosDialogAction>,
        ]}
      />
    ));
  }

  override dispose(): void {
    // Viewing again, without asking the engine: the view is gone.
    this.editing = false;
    this.props.whiteBoardDrawable.removeListener(this.onDrawableNotifier);
    if (this.eventCallback) this.props.roomContext.removeEventCallback(this.eventCallback);
    super.dispose();
  }
}

const editButton: CSSProperties = {
  position: "absolute",
  right: 16,
  bottom: 120,
  minWidth: 56,
  height: 32,
  padding: "0 12px",
  borderRadius: 16,
  border: "1px solid #d0d4dc",
  background: "#fff",
  color: kAccentCss,
  fontSize: 14,
  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.15)",
};

export function WhiteBoardWebPage(props: WhiteBoardWebPageProps): ReactNode {
  const state = useScreenState(() => new _WhiteBoardWebPageState(props));
  return (
    <div
      data-testid="whiteboard-page"
      data-editing={state.editing}
      style={{ position: "absolute", inset: 0, background: "#fff" }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        {state.whiteBoardController.createWhiteboardView()}
      </div>
      {state.isDrawWhiteboardEnabled() && (
        <button
          type="button"
          data-testid="whiteboard-edit"
          style={editButton}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={() => state.updateEditWhiteBoardStatus(!state.editing)}
        >
          {state.editing ? "收起" : "编辑"}
        </button>
      )}
    </div>
  );
}
