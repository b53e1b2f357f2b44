import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../../common/meeting_assets/vl_meeting_images";
import { argb, Icon, iconFont, type Stream } from "../../../../../platform/ui";
import { AnimatedMicphoneVolume } from "../../widget/animated_micphone_volume";
import type { MeetMemberPageState } from "./meet_member_page_state";
import type { MemberRowFacts } from "./member_row_facts";
import { kRowPadding, ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const glyph = (codePoint: number) => iconFont(codePoint, kMeetingAssetsPackage);
const kScreenShareGlyph = glyph(59321);
const kWhiteboardGlyph = glyph(58887);
const kHandGlyph = glyph(59419);
const kCameraOnGlyph = glyph(59232);
const kCameraOffGlyph = glyph(59234);
const kMicOffGlyph = glyph(59233);

const kIconColor = argb(ThemeColors.memberIcon);
const kMutedRed = argb(ThemeColors.danger);
const kHandColor = argb(ThemeColors.accent);
const kMicColor = ThemeColors.memberIcon;
/** The row's height in logical pixels. */
export const kMemberRowHeight = 48;

const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
const gap = <div style={{ width: 20, flex: "none" }} />;

/** The name, and below it the tags in small grey type; names are shown as text, never as markup. */
function MemberNick(props: { name: string; tags: string | null }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <div
        data-testid="member-name"
        style={{ ...oneLine, fontSize: ThemeTypeSizes.label, color: ThemeCss.text }}
      >
        {props.name}
      </div>
      {props.tags !== null && (
        <div
          data-testid="member-tags"
          style={{ ...oneLine, fontSize: ThemeTypeSizes.note, color: ThemeCss.subText }}
        >
          {props.tags}
        </div>
      )}
    </div>
  );
}

/**
 * The microphone cell; the animated indicator follows its stream by itself, without the row, and
 * starts from nothing heard for another member at the row's place.
 */
function MicCell(props: { volume: Stream<number> | null }): ReactNode {
  return (
    <div style={{ width: 20, height: 20, flex: "none", display: "flex", alignItems: "center" }}>
      {props.volume ? (
        <span data-testid="member-mic-on" style={{ display: "inline-flex" }}>
          <AnimatedMicphoneVolume volume={props.volume} color={kMicColor} width={20} height={20} />
        </span>
      ) : (
        <span data-testid="member-mic-off" style={{ display: "inline-flex" }}>
          <Icon icon={kMicOffGlyph} size={20} color={kMutedRed} />
        </span>
      )}
    </div>
  );
}

const kRowStyle: CSSProperties = {
  height: kMemberRowHeight,
  display: "flex",
  alignItems: "center",
  padding: kRowPadding,
  boxSizing: "border-box",
  cursor: "pointer",
  borderBottom: `0.5px solid ${ThemeCss.sheetLine}`,
  background: "#fff",
};

/**
 * One member's row from its facts: name and tags, what they share, a raised hand for the host's
 * eyes, camera and microphone. Memoised on the facts, so a change of one member draws one row.
 */
export const MemberRowView = memo(
  function MemberRowView(props: { facts: MemberRowFacts; onTap: (uuid: string) => void }): ReactNode {
    const { facts, onTap } = props;
    const { sharesScreen, sharesWhiteboard } = facts;
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid="member-row"
        data-uuid={facts.uuid}
        onClick={() => onTap(facts.uuid)}
        style={kRowStyle}
      >
        <MemberNick name={facts.name} tags={facts.tags} />
        {sharesScreen && (
          <span data-testid="member-screen-share" style={{ display: "inline-flex" }}>
            <Icon icon={kScreenShareGlyph} size={20} color={kIconColor} />
          </span>
        )}
        {sharesWhiteboard && (
          <span data-testid="member-whiteboard" style={{ display: "inline-flex" }}>
            <Icon icon={kWhiteboardGlyph} size={20} color={kIconColor} />
          </span>
        )}
        {(sharesScreen || sharesWhiteboard) && gap}
        {facts.handUp && (
          <span data-testid="member-hand" style={{ display: "inline-flex" }}>
            <Icon icon={kHandGlyph} size={20} color={kHandColor} />
          </span>
        )}
        {gap}
        {facts.videoOn ? (
          <span data-testid="member-camera-on" style={{ display: "inline-flex" }}>
            <Icon icon={kCameraOnGlyph} size={20} color={kIconColor} />
          </span>
        ) : (
          <span data-testid="member-camera-off" style={{ display: "inline-flex" }}>
            <Icon icon={kCameraOffGlyph} size={20} color={kMutedRed} />
          </span>
        )}
        {gap}
        <MicCell volume={facts.volume} />
      </div>
    );
  },
  (a, b) => a.onTap === b.onTap && a.facts === b.facts,
);

/**
 * One place of the screen's list, as the list draws it: it follows by itself who stands there
 * and what of them shows, so members moving elsewhere in the list leave it as it is.
 */
export function MemberRow(props: { state: MeetMemberPageState; index: number }): ReactNode {
  const { state, index } = props;
  const facts = useSyncExternalStore(state.subscribeRows, () => state.rowFactsAt(index));
  return facts && <MemberRowView facts={facts} onTap={state.onRowTap} />;
}
