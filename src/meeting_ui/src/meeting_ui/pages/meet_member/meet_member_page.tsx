/*
 * Builds a bottom sheet with a title bar, a search field, a list of members and, for a host or
 * co-host, a control bar. A single MeetMemberPageState, made from the arguments and the screen
 * ports, is handed to the search field, the list and the bar, which read from it and report input
 * back to it. PopGuard routes attempts to leave through that state's onWillPop.
 */
import type { ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../../common/meeting_assets/vl_meeting_images";
import {
  argb,
  Icon,
  iconFont,
  navigatorOf,
  PopGuard,
  PositionedList,
  TextField,
  useBuildContext,
  useMediaQuery,
} from "../../../../../platform/ui";
import type { MembersArguments } from "../../arguments/members_arguments";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { useScreenState } from "../../state/use_screen_state";
import { ClearIconButton } from "../../widget/clear_icon_button";
import { HostBar } from "./host_bar";
import { MeetMemberPageState } from "./meet_member_page_state";
import type { MemberPagePorts } from "./member_page_ports";
import { memberPagePorts } from "./member_page_ports_view";
import { MemberRow } from "./member_row";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kSearchGlyph = iconFont(59418, kMeetingAssetsPackage);
const kCloseGlyph = iconFont(59240, kMeetingAssetsPackage);

/**
 * The close button is positioned absolutely, outside the flex flow, so the title stays centred
 * over the full width of the sheet. It pops the navigator found from this component's own build
 * context.
 */
function TitleBar(props: { title: string }): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ height: 48, flex: "none", display: "flex", alignItems: "center", position: "relative" }}>
      <div
        data-testid="members-title"
        style={{
          flex: 1,
          textAlign: "center",
          fontSize: ThemeTypeSizes.title,
          fontWeight: 600,
          color: ThemeCss.strongText,
        }}
      >
        {props.title}
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="members-close"
        onClick={() => navigatorOf(context).pop()}
        style={{
          position: "absolute",
          right: 8,
          width: 40,
          height: 40,
          border: "none",
          background: "transparent",
          cursor: "pointer",
        }}
      >
        <Icon icon={kCloseGlyph} size={18} color={argb(ThemeColors.secondaryText)} />
      </button>
    </div>
  );
}

function SearchField(props: { state: MeetMemberPageState }): ReactNode {
  // The text lives in the state's controller, while the clear button depends on searchKey.
  // Clearing therefore goes through clearSearch on the state instead of emptying the field here.
  const { state } = props;
  return (
    <div style={{ flex: "none", padding: "4px 16px 8px" }}>
      <TextField
        testId="members-search"
        controller={state._searchTextEditingController}
        focusNode={state.searchFocusNode}
        hintText="搜索成员"
        onChanged={(text) => state.onSearchChanged(text)}
        prefix={<Icon icon={kSearchGlyph} size={16} color={argb(ThemeColors.subText)} />}
        // While the field holds text, focused or not.
        suffix={
          state.searchKey ? (
            <ClearIconButton testId="members-search-clear" onPressed={() => state.clearSearch()} />
          ) : null
        }
        containerStyle={{
          height: 36,
          background: ThemeCss.lightFill,
          borderRadius: 18,
          padding: "0 12px",
          gap: 6,
        }}
        style={{ fontSize: ThemeTypeSizes.value }}
      />
    </div>
  );
}

/**
 * The rows, one per place of the list: a member moving within it redraws only the places whose
 * member changed, and the list itself only when the screen is built again (another count).
 */
function MemberList(props: { state: MeetMemberPageState; count: number }): ReactNode {
  const { state, count } = props;
  // The extra item is a filler one pixel high after the last row. With 3 members itemCount is 4:
  // indexes 0 to 2 give rows and index 3 the filler; with no members only the filler remains. A
  // row receives its index, not a member, so it has to look the member up in the state.
  return (
    <PositionedList
      testId="members-list"
      itemCount={count + 1}
      itemBuilder={(index) =>
        index < count ? <MemberRow state={state} index={index} /> : <div style={{ height: 1 }} />
      }
      style={{ height: "100%" }}
    />
  );
}

/** The participants screen: a sheet over the meeting, leaving its top 15 % uncovered. */
export function MeetMemberPage(props: { arguments: MembersArguments }): ReactNode {
  const ports = useKitScreenPorts<MemberPagePorts>(memberPagePorts);
  // The factory captures ports, so the ports hook has to run before this line.
  const state = useScreenState(() => new MeetMemberPageState(props.arguments, ports));
  const media = useMediaQuery();
  // Read once per render, so the number given to the title and the row count of the list come from
  // the same snapshot.
  const members = state.listed;
  const radius = state._radius;
  // The sheet takes 85 % of the height, for example 680 of 800. In the column only the list area
  // grows, and minHeight: 0 lets it become shorter than its content, which keeps a long list from
  // pushing the host bar out of the sheet. Pressing anywhere in the list area takes the focus from
  // the search field; the title bar and host bar lie outside that handler.
  return (
    <PopGuard onWillPop={() => state.onWillPop()}>
      <div
        data-testid="members-page"
        style={{
          height: media.size.height * 0.85,
          display: "flex",
          flexDirection: "column",
          background: "#fff",
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          overflow: "hidden",
        }}
      >
        <TitleBar title={state.title(members.length)} />
        <SearchField state={state} />
        <div style={{ flex: 1, minHeight: 0 }} onPointerDown={() => state.searchFocusNode.unfocus()}>
          <MemberList state={state} count={members.length} />
        </div>
        {state.isSelfHostOrCoHost() && <HostBar state={state} />}
      </div>
    </PopGuard>
  );
}
