import { Alog } from "../../../../../alog/alog_interface";
import { VLMeetingWhiteboardController } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import type { ValueListenable } from "../../../../../platform/ui";
import {
  VLRoomEventCallback,
  type VLRoomContext,
  type VLRoomWhiteboardController,
} from "../../../../../roomkit/src/roomkit";
import { WireCodes } from "../../../../../shared_wire/result_codes";
import { BaseState } from "../../state/base_state";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";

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

/** What the whiteboard does to the screen: the view gives them, a test fakes them. */
export interface WhiteBoardWebPagePorts {
  /** "暂未开通白板权限，请联系销售开通", closed by its one button. */
  showNoRightDialog(): void;
  toast(text: string): void;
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

  constructor(
    private readonly props: WhiteBoardWebPageProps,
    private readonly ports: WhiteBoardWebPagePorts,
  ) {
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
        if (this.mounted) this.ports.toast("敬请期待");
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
    this.ports.showNoRightDialog();
  }

  override dispose(): void {
    // Viewing again, without asking the engine: the view is gone.
    this.editing = false;
    this.props.whiteBoardDrawable.removeListener(this.onDrawableNotifier);
    if (this.eventCallback) this.props.roomContext.removeEventCallback(this.eventCallback);
    super.dispose();
  }
}
