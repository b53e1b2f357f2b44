import { Alog } from "../../../../../alog/alog_interface";
import type { VLResult } from "../../../../../common/api_result";
import { VLRoomInvitation } from "../../../../../meeting_core/src/meeting_service/model/vl_room_invitation";
import { InRoomRepository } from "../../../../../meeting_core/src/meeting_service/repository/in_room_repository";
import { FocusManager, FocusNode, TextEditingController } from "../../../../../platform/ui";
import { LifecycleBaseState } from "../../state/lifecycle_base_state";
import type { KitScreenPorts } from "../../state/screen_ports";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";

/** The meeting server's SIP invitations of one room. */
export interface SipInviteRepository {
  invite(roomUuid: string, invitation: VLRoomInvitation): Promise<VLResult<void>>;
  getInviteList(roomUuid: string): Promise<VLResult<VLRoomInvitation[]>>;
}

export const MeetingInviteTexts = {
  invited: "已发起邀请",
  inviteFailed: "邀请失败",
} as const;

function isOk(result: VLResult<unknown>): boolean {
  return result.code === 0 || result.code === 200;
}

/**
 * The SIP invitation screen: a number and an address to invite, and the invitations the meeting
 * has made so far. The room uuid is the meeting id of both requests.
 */
export class MeetingInvitePageState extends LifecycleBaseState {
  static override typeName = "MeetingInvitePageState";

  readonly sipNumController = new TextEditingController();
  readonly sipHostController = new TextEditingController();
  readonly sipNumFocusNode = new FocusNode({ debugLabel: "sipNum" });
  readonly sipHostFocusNode = new FocusNode({ debugLabel: "sipHost" });
  /** Replaced as a whole by every successful load. */
  inviteList: readonly VLRoomInvitation[] = [];

  constructor(
    readonly roomUuid: string,
    readonly ports: KitScreenPorts,
    private readonly repository: SipInviteRepository = InRoomRepository,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.sipNumController.addListener(this.redraw);
    this.sipHostController.addListener(this.redraw);
    void this.updateInviteList();
  }

  private readonly redraw = (): void => this.setState();

  /** Both fields hold something besides white space. */
  get inviteEnable(): boolean {
    return this.sipNumController.text.trim() !== "" && this.sipHostController.text.trim() !== "";
  }

  /** The list from the server, in its order; a failed load changes nothing and says nothing. */
  async updateInviteList(): Promise<void> {
    const result = await this.lifecycleExecute(this.repository.getInviteList(this.roomUuid)).catch(
      (error: unknown) => {
        this.log(`getInviteList failed: ${String(error)}`);
        return null;
      },
    );
    if (!result || !isOk(result) || !this.mounted) return;
    this.setState(() => (this.inviteList = result.data ?? []));
  }

  /** Sends one invitation of the trimmed fields; each tap sends one more. */
  async invite(): Promise<void> {
    const invitation = new VLRoomInvitation(
      this.sipNumController.text.trim(),
      this.sipHostController.text.trim(),
    );
    let result: VLResult<void> | null;
    try {
      result = await this.lifecycleExecute(this.repository.invite(this.roomUuid, invitation));
    } catch (error) {
      this.log(`invite failed: ${String(error)}`);
      this.ports.toast(MeetingInviteTexts.inviteFailed);
      return;
    }
    if (!result || !this.mounted) return;
    if (!isOk(result)) {
      this.ports.toast(result.msg ? result.msg : MeetingInviteTexts.inviteFailed);
      return;
    }
    this.sipNumController.clear();
    this.sipHostController.clear();
    this.unfocus();
    void this.updateInviteList();
    this.ports.toast(MeetingInviteTexts.invited);
  }

  /** Takes the focus from the fields, and the keyboard with it. */
  unfocus(): void {
    FocusManager.instance.primaryFocus?.unfocus();
  }

  private log(message: string): void {
    Alog.e(message, this.tag, { moduleName: kMeetingUIModuleName });
  }

  override dispose(): void {
    this.sipNumController.removeListener(this.redraw);
    this.sipHostController.removeListener(this.redraw);
    this.sipNumFocusNode.dispose();
    this.sipHostFocusNode.dispose();
    super.dispose();
  }
}
