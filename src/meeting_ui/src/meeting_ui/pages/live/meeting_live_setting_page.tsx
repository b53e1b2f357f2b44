/*
 * Draws the screen on which anchors and a layout are picked for a live stream, and leaves the
 * decisions to MeetingLiveSettingState. Taps on rows, layout options and the save button go to the
 * state's _onTap, selectLayout and onSave. Rendering then reads liveUids, _availableUids and
 * _liveLayout back from the state, so the small components here keep no copy of the selection. The
 * order in liveUids is what gives the numbers shown beside the members.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb, GestureDetector, navigatorOf, useBuildContext } from "../../../../../platform/ui";
import {
  VLRoomLiveLayout,
  type VLRoomLiveInfo,
} from "../../../../../roomkit_interface/src/types/room_live_models";
import type { LiveArguments } from "../../arguments/live_arguments";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { useScreenState } from "../../state/use_screen_state";
import {
  kLiveBlue,
  kLiveLine,
  kLiveSubText,
  kLiveText,
  kTappable,
  LiveAppBar,
  LivePageFrame,
} from "./live_page_parts";
import { MeetingLiveSettingState } from "./meeting_live_setting_state";
import { ThemeColors, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kSketchBlock = argb(0xffc9cdd4);
const kSketchBlockOn = argb(0xff9fc0ff);

/** The layout options in their order; the screen-share one follows from the selection alone. */
const kOptions = [
  { testId: "liveLayoutGallery", caption: "画廊视图", layout: VLRoomLiveLayout.gallery },
  { testId: "liveLayoutFocus", caption: "焦点视图", layout: VLRoomLiveLayout.focus },
  { testId: "liveLayoutScreenShare", caption: "屏幕共享视图", layout: VLRoomLiveLayout.screenShare },
] as const;

function Tip(props: { text: string }): ReactNode {
  return (
    <div style={{ padding: "12px 16px 8px", fontSize: ThemeTypeSizes.caption, color: kLiveSubText }}>
      {props.text}
    </div>
  );
}

/** A member's place in the selection: its number in a filled circle, or an empty ring. */
function Position(props: { position: number }): ReactNode {
  // Positions count from 1, and 0 stands for a member who is not chosen.
  const chosen = props.position > 0;
  return (
    <div
      data-testid="live-member-position"
      style={{
        width: 22,
        height: 22,
        boxSizing: "border-box",
        borderRadius: 11,
        border: chosen ? "none" : `1px solid ${argb(ThemeColors.chevron)}`,
        background: chosen ? kLiveBlue : "transparent",
        color: "#fff",
        fontSize: ThemeTypeSizes.note,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {chosen ? props.position : ""}
    </div>
  );
}

/**
 * Receives the whole state rather than a ready position, because a tap on one row can renumber
 * others: removing the first pick moves each later one down by one.
 */
function MemberRow(props: { state: MeetingLiveSettingState; uuid: string }): ReactNode {
  const { state, uuid } = props;
  // The row list is as old as the last filter run, while the member is looked up at render time. A
  // null result is therefore allowed for, and shows as an empty name.
  const member = state.roomContext.getMember(uuid);
  // indexOf gives -1 for a uuid that is not chosen, so adding 1 yields the 0 that Position draws
  // as an empty ring. With liveUids ["a", "c", "d"], "c" gets 2.
  const position = state.liveUids.indexOf(uuid) + 1;
  // The same tap selects and deselects. With four anchors chosen, a tap on an unchosen row leaves
  // the selection as it is.
  return (
    <GestureDetector
      testId="live-member-row"
      onTap={() => state._onTap(uuid)}
      style={{
        height: 48,
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        boxShadow: `inset 0 -0.5px 0 ${kLiveLine}`,
        ...kTappable,
      }}
    >
      <div
        data-testid="live-member-name"
        data-uid={uuid}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: ThemeTypeSizes.label,
          color: kLiveText,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {member?.name ?? ""}
      </div>
      <Position position={position} />
    </GestureDetector>
  );
}

/** The sketch of a layout: small grey blocks in a frame. */
function Sketch(props: { layout: VLRoomLiveLayout; on: boolean }): ReactNode {
  // The caller's style is spread last so that it can override the default: block({ flex: 3 })
  // replaces flex: 1 and takes three shares of the space.
  const block = (style: CSSProperties = {}) => (
    <div
      style={{ background: props.on ? kSketchBlockOn : kSketchBlock, borderRadius: 1, flex: 1, ...style }}
    />
  );
  // Both containers carry flex: 1 themselves, so they fill the frame when outermost and count as
  // one share when nested beside a block.
  const row: CSSProperties = { display: "flex", gap: 2, flex: 1 };
  const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 2, flex: 1 };
  let inner: ReactNode;
  // One large block beside a column of three small ones; flex 3 against 1 splits the width about
  // three to one.
  if (props.layout === VLRoomLiveLayout.focus) {
    inner = (
      <div style={row}>
        {block({ flex: 3 })}
        <div style={column}>
          {block()}
          {block()}
          {block()}
        </div>
      </div>
    );
  } else if (props.layout === VLRoomLiveLayout.screenShare) {
    // The same three to one split, here by height: a large block above a strip of four.
    inner = (
      <div style={column}>
        {block({ flex: 3 })}
        <div style={row}>
          {block()}
          {block()}
          {block()}
          {block()}
        </div>
      </div>
    );
  } else {
    // Any other layout value ends up here as a two by two grid. Of the entries in kOptions that is
    // the gallery.
    inner = (
      <div style={column}>
        <div style={row}>
          {block()}
          {block()}
        </div>
        <div style={row}>
          {block()}
          {block()}
        </div>
      </div>
    );
  }
  // border-box counts padding and border inside the 80 by 50, so the thicker frame does not
  // enlarge the sketch.
  return (
    <div
      style={{
        width: 80,
        height: 50,
        boxSizing: "border-box",
        padding: 4,
        display: "flex",
        border: `1.5px solid ${props.on ? kLiveBlue : argb(ThemeColors.inputLine)}`,
        borderRadius: 4,
        background: "#fff",
      }}
    >
      {inner}
    </div>
  );
}

/**
 * Selected and tappable are independent: the screen-share option can be highlighted while it takes
 * no taps. Both are also exposed as data attributes on the sketch's wrapper.
 */
function LayoutOption(props: {
  testId: string;
  caption: string;
  layout: VLRoomLiveLayout;
  selected: boolean;
  tappable: boolean;
  /**
   * Passed on to the gesture detector just while tappable is true; otherwise the detector gets
   * undefined.
   */
  onTap?: () => void;
}): ReactNode {
  return (
    <GestureDetector
      testId={props.testId}
      onTap={props.tappable ? props.onTap : undefined}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        ...(props.tappable ? kTappable : { cursor: "default", WebkitTapHighlightColor: "transparent" }),
      }}
    >
      <div data-selected={props.selected} data-tappable={props.tappable} aria-disabled={!props.tappable}>
        <Sketch layout={props.layout} on={props.selected} />
      </div>
      <div style={{ fontSize: ThemeTypeSizes.note, color: props.selected ? kLiveBlue : kLiveText }}>
        {props.caption}
      </div>
    </GestureDetector>
  );
}

/** The live settings screen: up to four anchors in order, and the layout; "保存" hands them back. */
export function MeetingLiveSettingPage(props: {
  arguments: LiveArguments;
  /**
   * The proposal the screen starts from. The state copies its uuid list, so picking members here
   * does not alter this object.
   */
  liveInfo: VLRoomLiveInfo;
}): ReactNode {
  // Needed by the close button, which pops without a value. Saving takes the other way out,
  // through state.onSave and the ports.
  const context = useBuildContext();
  const ports = useKitScreenPorts();
  const state = useScreenState(() => new MeetingLiveSettingState(props.arguments, props.liveInfo, ports));
  const layout = state._liveLayout;
  // True while at least one anchor is chosen. It governs gallery and focus; the screen-share
  // option is excluded again where the options are built.
  const tappable = state.isLayoutTappable;
  // The option filter has three outcomes: nothing chosen shows all three options, a forced screen
  // share shows that one alone, and otherwise gallery and focus remain. The member list has a
  // fixed height of 329 with rows of 48, so just under seven rows are visible and a longer list
  // scrolls without pushing the layout options down. The save button stays active with nobody
  // chosen; the state then hands back undefined.
  return (
    <LivePageFrame
      testId="meeting-live-setting-page"
      data={{ layout: layout.name }}
      bar={
        <LiveAppBar
          title="直播视图设置"
          closeTestId="liveLayoutClose"
          onClose={() => navigatorOf(context).pop()}
          trailing={
            <GestureDetector
              testId="liveLayoutSave"
              onTap={() => state.onSave()}
              style={{
                padding: "0 16px",
                fontSize: ThemeTypeSizes.label,
                color: kLiveBlue,
                zIndex: 1,
                ...kTappable,
              }}
            >
              保存
            </GestureDetector>
          }
        />
      }
    >
      <Tip text="选择参会者作为主播，最多选择4人" />
      <div data-testid="live-member-list" style={{ height: 329, overflowY: "auto", background: "#fff" }}>
        {state._availableUids.map((uuid) => (
          <MemberRow key={uuid} state={state} uuid={uuid} />
        ))}
      </div>
      <Tip text="选择视图样式" />
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          gap: 32,
          padding: "16px 0 24px",
          background: "#fff",
        }}
      >
        {kOptions
          .filter((o) =>
            o.layout === VLRoomLiveLayout.screenShare
              ? state.isScreenShareShown
              : state.isGalleryOrFocusShown,
          )
          .map((o) => (
            <LayoutOption
              key={o.testId}
              testId={o.testId}
              caption={o.caption}
              layout={o.layout}
              selected={layout === o.layout}
              tappable={o.layout !== VLRoomLiveLayout.screenShare && tappable}
              onTap={() => o.layout !== VLRoomLiveLayout.screenShare && state.selectLayout(o.layout)}
            />
          ))}
      </div>
    </LivePageFrame>
  );
}
