/*
 * Draws the home screen's settings as one scrolling column: a heading, the user row, the number
 * rows and the entries. Taps and the two feature flags go through the model passed as `state`,
 * while the avatar, nickname and numbers are read from MeetingUtil during rendering. The page
 * keeps no state of its own, so a changed value shows only once something renders it again. The
 * beauty entry also calls back into the model after it renders.
 */
import { useEffect, type CSSProperties, type ReactNode } from "react";
import { ImageView } from "../../../platform/ui/image";
import { NetworkImage } from "../../../platform/ui/image_provider";
import { MeetingUtil } from "../../utils/meeting_util";
import {
  kAccentCss,
  kRowPadding,
  ThemeCss,
  ThemeSpacings,
  ThemeTypeSizes,
} from "../../../platform/ui/theme_tokens";

/** What the settings page reads and calls of the home screen. */
export interface HomeSettingsModel {
  /**
   * The two flags only decide whether an entry is drawn. The page does not subscribe to them, so
   * whoever changes one must also cause a new render.
   */
  readonly beautyEnabled: boolean;
  readonly virtualBackgroundEnabled: boolean;
  openPersonalSetting(): void;
  openMeetingSetting(): void;
  openBeauty(): void;
  openVirtualBackground(): void;
  openAbout(): void;
  /** Asks the beauty switch again; the entry shows the stored flag until the answer is in. */
  refreshBeautyFlag(): void;
}

const kLine = `0.5px solid ${ThemeCss.listLine}`;

/**
 * Shared by the button rows and the plain rows. Key order matters, since React applies inline
 * styles in sequence: `border` must precede `borderBottom` and `font` must precede `fontSize`, or
 * the shorthand would wipe out the longer property.
 */
const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  width: "100%",
  boxSizing: "border-box",
  minHeight: 56,
  padding: "0 16px 0 20px",
  border: "none",
  borderBottom: kLine,
  background: "#fff",
  font: "inherit",
  fontSize: ThemeTypeSizes.label,
  color: ThemeCss.strongText,
  textAlign: "left",
};

/**
 * The glyph is hidden from assistive technology, so it does not become part of the button's spoken
 * name.
 */
function Arrow(): ReactNode {
  return (
    <span aria-hidden style={{ marginLeft: 8, color: ThemeCss.chevron, fontSize: 20, lineHeight: 1 }}>
      ›
    </span>
  );
}

function Avatar(): ReactNode {
  // An empty address means there is no picture, and the leading part of the nickname fills the
  // circle instead. `flex: "none"` keeps the circle 48 wide beside a long nickname, and the hidden
  // overflow clips the picture to it.
  const url = MeetingUtil.getAvatar();
  return (
    <div
      data-testid="settings-avatar"
      style={{
        flex: "none",
        width: 48,
        height: 48,
        borderRadius: "50%",
        overflow: "hidden",
        background: kAccentCss,
        color: "#fff",
        fontSize: 20,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {url !== "" ? (
        <ImageView image={new NetworkImage(url)} width={48} fit="fitWidth" />
      ) : (
        MeetingUtil.getCurrentNickLeading()
      )}
    </div>
  );
}

/** An entry: its title and an arrow; a tap anywhere on the row acts. */
function EntryRow(props: { title: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid={props.testId} onClick={props.onTap} style={rowStyle}>
      <span style={{ flex: 1 }}>{props.title}</span>
      <Arrow />
    </button>
  );
}

/** An information row: its title (with a tag) and its value; no tap. */
function InfoRow(props: { title: string; tag?: string; value: string; testId: string }): ReactNode {
  // A div rather than a button, so it takes neither focus nor taps. An empty tag or value is falsy
  // and its span is left out, which avoids an empty bordered box; the title is drawn regardless.
  return (
    <div data-testid={props.testId} style={rowStyle}>
      <span style={{ flex: 1, display: "flex", alignItems: "center", gap: 6 }}>
        {props.title}
        {props.tag ? (
          <span
            style={{
              fontSize: 11,
              color: kAccentCss,
              border: `0.5px solid ${kAccentCss}`,
              borderRadius: 2,
              padding: "0 4px",
              lineHeight: "16px",
            }}
          >
            {props.tag}
          </span>
        ) : null}
      </span>
      {props.value ? (
        <span style={{ fontSize: ThemeTypeSizes.value, color: ThemeCss.subText }}>{props.value}</span>
      ) : null}
    </div>
  );
}

/**
 * The effect has no dependency list, so it runs after each render of this entry. The model must
 * therefore not cause a render when the answer is unchanged, or asking and rendering would follow
 * each other without end.
 */
function BeautyEntry(props: { state: HomeSettingsModel }): ReactNode {
  const { state } = props;
  // Built anew at each draw: the switch is asked again each time.
  useEffect(() => state.refreshBeautyFlag());
  // Must stay below the effect: hooks have to run in the same order on each render, and a hidden
  // entry still has to ask in order to appear later.
  if (!state.beautyEnabled) return null;
  return <EntryRow title="美颜" testId="settings-beauty" onTap={() => state.openBeauty()} />;
}

/** The home screen's second page: who the user is, the personal numbers and the entries. */
export function HomeSettingsPage(props: { state: HomeSettingsModel }): ReactNode {
  const { state } = props;
  // Null, not an empty string, marks the missing short number, because InfoRow would still draw
  // its title for an empty value.
  const shortId = MeetingUtil.hasShortMeetingId() ? MeetingUtil.getShortMeetingId() : null;
  // `touchAction: "pan-y"` leaves only vertical panning to the browser, so horizontal drags reach
  // pointer handlers. The user row spreads `rowStyle` first so that its own height and gap win.
  return (
    <div
      data-testid="home-settings"
      style={{
        height: "100%",
        overflowY: "auto",
        overflowX: "hidden",
        touchAction: "pan-y",
        background: ThemeCss.groupGround,
      }}
    >
      <div style={{ minHeight: "100%" }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: ThemeSpacings.row,
            padding: kRowPadding,
            background: "#fff",
          }}
        >
          <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600, color: ThemeCss.strongText }}>设置</h1>
        </div>
        <button
          type="button"
          data-testid="personalSetting"
          data-key="personalSetting"
          onClick={() => state.openPersonalSetting()}
          style={{ ...rowStyle, minHeight: 80, gap: 12 }}
        >
          <Avatar />
          <span
            data-testid="nickName"
            data-key="nickName"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: ThemeTypeSizes.title,
              fontWeight: 500,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {MeetingUtil.getNickName()}
          </span>
          <Arrow />
        </button>
        <div style={{ height: 8 }} />
        {shortId !== null && (
          <InfoRow title="个人会议短号" tag="内部专用" value={shortId} testId="settings-short-id" />
        )}
        <InfoRow title="个人会议 ID" value={MeetingUtil.getMeetingId()} testId="settings-meeting-id" />
        <div style={{ height: 8 }} />
        <EntryRow title="会议设置" testId="settings-meeting" onTap={() => state.openMeetingSetting()} />
        <BeautyEntry state={state} />
        {state.virtualBackgroundEnabled && (
          <EntryRow
            title="虚拟背景"
            testId="settings-virtual-background"
            onTap={() => state.openVirtualBackground()}
          />
        )}
        <EntryRow title="关于" testId="settings-about" onTap={() => state.openAbout()} />
      </div>
    </div>
  );
}
