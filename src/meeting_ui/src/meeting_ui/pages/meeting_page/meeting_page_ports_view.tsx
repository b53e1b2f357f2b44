/*
 * Connects the in-meeting state to the real user interface: dialogs, side pages, overlay entries,
 * toasts and unmuting with a permission check. `meetingPagePorts` returns one object of closures
 * over the screen, so the state calls plain methods and passes no context. Choices come back as
 * promises settled by the value a button pops, or through a callback, while things the state may
 * take away come back as handles with `remove`.
 */
import {
  afterPaintTurn,
  maybeNavigatorOf,
  navigatorOf,
  Overlay,
  OverlayEntry,
  routeOf,
  showModalBottomSheet,
  showToast,
  type BuildContext,
} from "../../../../../platform/ui";
import type { VLRoomRtcController } from "../../../../../roomkit/src/roomkit";
import { DialogUtils } from "../../utils/dialog_utils";
import { LoggingMaterialPageRoute } from "../../utils/logging_material_page_route";
import { showStateToast } from "../../utils/toast_utils";
import { VLMeetingUIRtcController } from "../../utils/vl_meeting_ui_rtc_controller";
import { SliderWidget } from "../../widget/slider_widget";
import { onChat } from "../chatroom/chat_room_opener";
import { openLivePage } from "../live/live_page_opening_view";
import { openMembersPage } from "../meet_member/member_page_opening_view";
import { MeetingInfoPage } from "../meeting_info/meeting_info_page";
import { MeetingInvitePage } from "../meeting_invite/meeting_invite_page";
import { openVirtualBackgroundPage } from "../virtual_background/virtual_background_opener";
import { InComingTip } from "./incoming_chat/incoming_chat_tip_view";
import { KickedNotice, LeaveSheet } from "./leave_sheet";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { kMeetingInviteRouteName } from "./meeting_openers";
import {
  kSystemClock,
  type MeetingDialogs,
  type MeetingOpeners,
  type MeetingPagePorts,
  type Shown,
} from "./meeting_page_ports";
import { insertMorePopup, showCompatibleMoreMenu } from "./more_menu_view";

const kMicTipText = '检测到您正在讲话，如需发言，请\n点击"解除静音"按钮后再次发言';

/**
 * The entry itself serves as the handle: the caller takes it off the overlay again through its own
 * `remove`.
 */
function inOverlay(context: BuildContext, entry: OverlayEntry): Shown {
  Overlay.of(context).insert(entry);
  return entry;
}

/** The in-meeting screen's ports on its own context: its navigator, overlay, dialogs and toasts. */
export function meetingPagePorts(screen: MeetingBusinessUiState): MeetingPagePorts {
  // A function rather than a stored value, so the context is read at each call and not while the
  // ports are being built.
  const context = () => screen.context;

  const dialogs: MeetingDialogs = {
    // Cancel pops without a value and accept pops true. Comparing with true turns a missing answer
    // into false, so callers get a plain boolean.
    showCommonDialog: (title, content, options = {}) =>
      DialogUtils.showCommonDialog<boolean>(
        context(),
        title,
        content,
        (dialog) => navigatorOf(dialog).pop(),
        (dialog) => navigatorOf(dialog).pop(true),
        { acceptText: options.acceptText },
      ).then((answer) => answer === true),
    showOpenAudioDialog: () =>
      DialogUtils.showOpenAudioDialog<boolean>(
        context(),
        (dialog) => navigatorOf(dialog).pop(),
        (dialog) => navigatorOf(dialog).pop(true),
      ).then((answer) => answer === true),
    // Refusing pops an explicit false here, while the audio dialog pops nothing; after the
    // comparison both give false.
    showOpenVideoDialog: () =>
      DialogUtils.showOpenVideoDialog<boolean>(
        context(),
        (dialog) => navigatorOf(dialog).pop(false),
        (dialog) => navigatorOf(dialog).pop(true),
      ).then((answer) => answer === true),
    // The navigator is taken before the push, so that its top route can be read right after it and
    // kept for the handle.
    showMicTip(onAction) {
      const navigator = navigatorOf(context());
      void DialogUtils.showOneButtonCommonDialog(
        context(),
        "无法使用麦克风",
        kMicTipText,
        (dialog) => {
          onAction();
          navigatorOf(dialog).pop();
        },
        { canBack: false },
      );
      // The push above is synchronous: the top route now is the warning's own.
      const route = navigator.top;
      return {
        // A getter, so each read gives the route's present state and not the one at opening;
        // without a route it is false.
        get isActive() {
          return route?.isActive ?? false;
        },
        // Removes this very route instead of popping the top one, so a dialog opened over the
        // warning stays. If the route has no navigator, nothing happens.
        remove: () => route?.navigator?.removeRoute(route),
      };
    },
    showShareScreenDialog(content, onConfirm) {
      DialogUtils.showShareScreenDialog(context(), content, (dialog) => {
        // The dialog closes before `onConfirm` runs. In the other order, a route pushed by
        // `onConfirm` would be on top and the pop would take that one away.
        navigatorOf(dialog).pop();
        onConfirm();
      });
    },
    showLeaveSheet: (canEnd) =>
      DialogUtils.showChildNavigatorPopup<number>(context(), <LeaveSheet canEnd={canEnd} />),
    // The dialog's promise is dropped on purpose: the answer travels through `onConfirm` alone.
    showKickedNotice(onConfirm) {
      void DialogUtils.showChildNavigatorDialog(context(), <KickedNotice onConfirm={onConfirm} />);
    },
    showInviteDialog: (content) => DialogUtils.showInviteDialog(context(), content),
    // The level is read when the sheet builds. The arrow calls `onChange` on `sheet` itself, since
    // passing the bare method would lose its `this`.
    showBeautySheet: (sheet) =>
      showModalBottomSheet(context(), () => (
        <SliderWidget level={sheet.level} onChange={(level) => sheet.onChange(level)} />
      )),
    showCompatibleMoreMenu: (source) => showCompatibleMoreMenu(context(), source),
  };

  const openers: MeetingOpeners = {
    openChatRoom: (opening) =>
      onChat(context(), {
        messageSource: opening.messageSource,
        roomContext: opening.roomContext,
        cancelInComingTips: () => opening.cancelInComingTips(),
      }),
    openMembers: (args) => openMembersPage(context(), args),
    openMeetingInfo: (args) => DialogUtils.showChildNavigatorPopup(context(), <MeetingInfoPage {...args} />),
    // Pushed as a named page on the meeting's navigator, unlike the meeting info, which opens as a
    // popup. The name in `settings` lets the route be recognised.
    openSipInvite: (roomUuid) =>
      navigatorOf(context()).push(
        new LoggingMaterialPageRoute({
          settings: { name: kMeetingInviteRouteName },
          builder: () => <MeetingInvitePage roomUuid={roomUuid} />,
        }),
      ),
    openLive: (args) => openLivePage(context(), args),
    openVirtualBackground: (args) => openVirtualBackgroundPage(context(), args),
  };

  return {
    clock: kSystemClock,
    dialogs,
    openers,
    // Takes the screen and not its context, which ties the toast to the screen's lifetime.
    toast: (message) => showStateToast(screen, message),
    // Shown on the app's overlay: the screen closes right after, and a toast of a closed
    // screen is dropped before its turn.
    toastBeyondTheScreen: (message) => showToast(message),
    // `mounted` is tested first, so the context is not read once the screen has gone. A missing
    // route counts as not current.
    isRouteCurrent: () => screen.mounted && (routeOf(context())?.isCurrent ?? false),
    afterPaint: afterPaintTurn,
    // With no navigator around the context there is nothing to close, and the call does nothing.
    popAll: () => maybeNavigatorOf(context())?.popAll(),
    showIncomingTip: (tip) => inOverlay(context(), new OverlayEntry(() => <InComingTip tip={tip} />)),
    // The toolbar is read from the screen at the moment the popup opens.
    insertMorePopup: () => insertMorePopup(context(), screen.toolbar, screen),
    // Only the context is added here; the title, the options and the result pass through
    // unchanged.
    unmuteMyAudioWithCheckPermission: (controller: VLRoomRtcController, title, options) =>
      VLMeetingUIRtcController.unmuteMyAudioWithCheckPermission(controller, context(), title, options),
    unmuteMyVideoWithCheckPermission: (controller: VLRoomRtcController, title, options) =>
      VLMeetingUIRtcController.unmuteMyVideoWithCheckPermission(controller, context(), title, options),
  };
}
