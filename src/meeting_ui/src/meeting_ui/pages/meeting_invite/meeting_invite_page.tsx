/*
 * Lets a participant invite someone by number and address and shows the invitations already made.
 * The screen's values live in a MeetingInvitePageState: the two inputs write to its controllers,
 * whose listeners redraw the page, so the clear icons and the button's enabled look are worked out
 * again from the text on each render. Pressing the button calls invite(), which on success empties
 * both fields and reloads the list that InviteList draws. A failure reaches the user as a toast
 * sent through the same ports that the back button uses to leave.
 */
import type { CSSProperties, ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../../common/meeting_assets/vl_meeting_images";
import {
  argb,
  Icon,
  iconFont,
  kFontStack,
  StatusBarStyleRegion,
  SystemUiOverlayStyle,
  TextField,
  useMediaQuery,
  type FocusNode,
  type TextEditingController,
} from "../../../../../platform/ui";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { useScreenState } from "../../state/use_screen_state";
import { ClearIconButton } from "../../widget/clear_icon_button";
import { MeetingInvitePageState, type SipInviteRepository } from "./meeting_invite_page_state";
import { ThemeColors, ThemeSpacings, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kBackGlyph = iconFont(59272, kMeetingAssetsPackage);
const kTextColor = argb(ThemeColors.strongText);
const kSubTextColor = argb(ThemeColors.subText);
const kLineColor = argb(ThemeColors.line);
const kButtonColor = argb(ThemeColors.accent);

/**
 * The three properties work as a set: the ellipsis needs clipped overflow, and without nowrap a
 * long value would wrap to a second line instead of being cut.
 */
const oneLine: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };

/**
 * The top inset is padding around the bar and not part of its height, so the bar keeps its full
 * ThemeSpacings.bar below the status bar on every device. With flex none, the column takes missing
 * height from the content below and not from here.
 */
function AppBar(props: { onBack: () => void }): ReactNode {
  const media = useMediaQuery();
  return (
    <div style={{ paddingTop: media.padding.top, flex: "none" }}>
      <div style={{ height: ThemeSpacings.bar, display: "flex", alignItems: "center" }}>
        <button
          type="button"
          data-testid="sip-invite-back"
          aria-label="返回"
          onClick={props.onBack}
          style={{
            height: 44,
            padding: "0 12px",
            border: "none",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            cursor: "pointer",
            WebkitTapHighlightColor: "transparent",
          }}
        >
          <Icon icon={kBackGlyph} size={24} color={kTextColor} />
        </button>
      </div>
    </div>
  );
}

/**
 * The clear icon depends on controller.text as read during render, so it appears or goes only when
 * the parent renders again; the page state's controller listeners see to that. The test here is on
 * the raw length, while inviteEnable trims: a field holding two spaces shows the icon but leaves
 * the invite button disabled.
 */
function Input(props: {
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  autofocus?: boolean;
  testId: string;
}): ReactNode {
  return (
    <TextField
      testId={props.testId}
      controller={props.controller}
      focusNode={props.focusNode}
      hintText={props.hint}
      autofocus={props.autofocus}
      style={{ fontSize: ThemeTypeSizes.label, color: kTextColor }}
      containerStyle={{ height: 48, borderBottom: `0.5px solid ${kLineColor}` }}
      suffix={
        props.controller.text.length > 0 ? (
          <ClearIconButton testId={`${props.testId}-clear`} onPressed={() => props.controller.clear()} />
        ) : undefined
      }
    />
  );
}

/**
 * The outer box is drawn even for an empty list, while the heading and the rules wait for the
 * first entry. Taking the remaining height with minHeight 0 lets the box shrink below its content,
 * so a long list scrolls inside it and the fields and the button stay in place. Rows are keyed by
 * index because the same number may be invited more than once; that suits rows that hold no state
 * of their own and a list that is replaced as a whole.
 */
function InviteList(props: { state: MeetingInvitePageState }): ReactNode {
  const list = props.state.inviteList;
  return (
    <div data-testid="sip-invite-list" style={{ flex: 1, minHeight: 0, overflowY: "auto", marginTop: 24 }}>
      {list.length > 0 && (
        <>
          <div style={{ fontSize: ThemeTypeSizes.value, color: kSubTextColor, padding: "0 0 8px" }}>
            邀请列表
          </div>
          <div style={{ height: 0.5, background: kLineColor }} />
          {list.map((invitation, i) => (
            <div key={i}>
              <div
                data-testid="sip-invite-row"
                style={{ fontSize: ThemeTypeSizes.label, color: kTextColor, padding: "14px 0", ...oneLine }}
              >
                {invitation.sipNum}
              </div>
              <div style={{ height: 0.5, background: kLineColor }} />
            </div>
          ))}
        </>
      )}
    </div>
  );
}

/** The SIP invitation screen of one meeting, given its room uuid. */
export function MeetingInvitePage(props: { roomUuid: string; repository?: SipInviteRepository }): ReactNode {
  const ports = useKitScreenPorts();
  // The state gets the room uuid and the ports at construction and keeps them as readonly fields,
  // so a later change of these props does not reach a state that already exists. A repository left
  // undefined falls back to the constructor's default, InRoomRepository.
  const state = useScreenState(() => new MeetingInvitePageState(props.roomUuid, ports, props.repository));
  // The bottom inset is added to a fixed 16 pixels in the content's padding: an inset of 34 gives
  // 50px, and no inset still leaves 16px.
  const media = useMediaQuery();
  // invite() does not check the fields itself, so the button's disabled attribute, set from this
  // flag, is what keeps a blank number or address from being sent. A number with an address of
  // only spaces gives false. The same value sets the opacity and the cursor, so the look cannot
  // differ from the behaviour.
  const enabled = state.inviteEnable;
  return (
    <StatusBarStyleRegion style={SystemUiOverlayStyle.dark}>
      <div
        data-testid="sip-invite-page"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "#fff",
          fontFamily: kFontStack,
        }}
      >
        <AppBar onBack={() => ports.pop()} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            padding: `8px 20px ${media.padding.bottom + 16}px`,
          }}
        >
          <div style={{ fontSize: 22, fontWeight: 600, color: kTextColor, marginBottom: 16 }}>添加与会者</div>
          <Input
            testId="sip-num-input"
            hint="SIP号码"
            controller={state.sipNumController}
            focusNode={state.sipNumFocusNode}
            autofocus
          />
          <Input
            testId="sip-host-input"
            hint="SIP地址"
            controller={state.sipHostController}
            focusNode={state.sipHostFocusNode}
          />
          <button
            type="button"
            data-testid="sip-invite-button"
            disabled={!enabled}
            onClick={() => void state.invite()}
            style={{
              marginTop: 32,
              height: ThemeSpacings.button,
              flex: "none",
              border: "none",
              borderRadius: 25,
              background: kButtonColor,
              color: "#fff",
              fontSize: ThemeTypeSizes.label,
              fontFamily: kFontStack,
              opacity: enabled ? 1 : 0.5,
              cursor: enabled ? "pointer" : "default",
              WebkitTapHighlightColor: "transparent",
            }}
          >
            添加
          </button>
          <InviteList state={state} />
        </div>
      </div>
    </StatusBarStyleRegion>
  );
}
