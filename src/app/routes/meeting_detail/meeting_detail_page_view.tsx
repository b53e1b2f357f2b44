/*
 * Draws the detail screen from a MeetingDetailModel and sends each press back to it, keeping no
 * state of its own. Until the model is loaded there is a title bar with a loading text; after that
 * come a header and a panel that scroll together, with the bottom button fixed beneath them. One
 * ScreenUtil is made at the top and passed down, so the loaded parts scale from the same design
 * size.
 */
import type { CSSProperties, ReactNode } from "react";
import { kMeetingAssetsPackage, VLMeetingImages } from "../../../common/meeting_assets/vl_meeting_images";
import { Platform } from "../../../platform/platform_info";
import { ImageView } from "../../../platform/ui/image";
import { AssetImage } from "../../../platform/ui/image_provider";
import { useMediaQuery } from "../../../platform/ui/media_query";
import { useScreenUtil, type ScreenUtil } from "../../../platform/ui/screen_util";
import {
  kAccentCss,
  kBareButton,
  kPageGreyCss,
  kScreenFrame,
  ThemeCss,
  ThemeTypeSizes,
} from "../../../platform/ui/theme_tokens";
import { TextUtil } from "../../utils/text_util";
import { BackArrowButton, HistoryTitleBar } from "../history/history_title_bar";
import type { ParamOfMeetingDetail } from "../history/param_of_meeting_detail";
import { headerHeight, lastJoinText, sameShownDate, timeLineText } from "./meeting_detail_rules";

/** What the detail's view reads and calls of its state. */
export interface MeetingDetailModel {
  /**
   * True once the lookup has answered, even with a failure, so the loaded page must also draw with
   * an undefined argument.
   */
  readonly loaded: boolean;
  readonly argument: ParamOfMeetingDetail | undefined;
  readonly isOver: boolean;
  /**
   * Milliseconds since the epoch. For a meeting that was not scheduled it is the start plus one
   * hour, not the recorded end.
   */
  readonly endTime: number;
  onBack(): void;
  onBottomButton(): void;
  copyNumber(): void;
  copyPassword(): void;
}

/**
 * The numbers given to s.w, s.h, s.r and s.sp below are in units of this design size; bare numbers
 * are plain CSS pixels.
 */
const kDesign = { width: 414, height: 896 };
const kBlue = kAccentCss;

/**
 * The pictures belong to the meeting assets package, so the name has to be paired with that
 * package to be found.
 */
const packaged = (name: string) => new AssetImage(name, { package: kMeetingAssetsPackage });

/**
 * Browsers give a button its own font and text colour; inheriting makes its text match its
 * surroundings. Spread it first in a style, so that later entries such as the bottom button's
 * colour win.
 */
const bareButton: CSSProperties = { ...kBareButton, font: "inherit", color: "inherit" };

/**
 * The back button works here too, so the user can leave while the lookup is still pending.
 */
function Loading(props: { state: MeetingDetailModel }): ReactNode {
  return (
    <div data-testid="meeting-detail-loading" style={{ ...kScreenFrame, background: "#fff" }}>
      <HistoryTitleBar onBack={() => props.state.onBack()} />
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: ThemeTypeSizes.value,
          color: ThemeCss.subText,
        }}
      >
        正在加载中...
      </div>
    </div>
  );
}

/**
 * The mask affects the shown text alone. The button calls copyNumber, which reads the number from
 * the argument again and strips its dashes, so the spaces of the mask do not reach the clipboard.
 * The button holds just an icon, hence the aria-label.
 */
function CopyNumber(props: { state: MeetingDetailModel; s: ScreenUtil }): ReactNode {
  const { state, s } = props;
  const meetingID = state.argument?.data.meetingID ?? "";
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: s.w(6) }}>
      <span data-testid="meeting-detail-number">{TextUtil.applyMask(meetingID, "000 000 0000")}</span>
      <button
        type="button"
        data-testid="copy-meeting-number"
        aria-label="复制会议号"
        onClick={() => state.copyNumber()}
        // A white chip keeps the blue icon readable on the blue header.
        style={{
          ...bareButton,
          display: "inline-flex",
          padding: s.r(4),
          background: "#fff",
          borderRadius: s.r(6),
        }}
      >
        <ImageView
          image={packaged(VLMeetingImages.iconItemCopy)}
          width={s.r(18)}
          height={s.r(18)}
          color={kBlue}
        />
      </button>
    </span>
  );
}

/**
 * The number shares the time line when start and end show the same date, and gets a line of its
 * own otherwise. The height rests on the same test: 09:00 to 10:00 gives 380, while 23:30 to 00:30
 * prints a second date and gives 400. Change the layout and headerHeight together, because
 * overflow is hidden and a line that does not fit is cut off.
 */
function Header(props: { state: MeetingDetailModel; s: ScreenUtil }): ReactNode {
  const { state, s } = props;
  // The top inset keeps the back arrow clear of the system bar, with a floor of 24: an inset of 0
  // gives 24, an inset of 47 gives 47.
  const media = useMediaQuery();
  const data = state.argument?.data;
  // Without an argument the start is 0 and the state's end is one hour after the epoch, so the
  // header still draws, with an empty subject and creator.
  const start = data?.meetingStartTime ?? 0;
  const end = state.endTime;
  const oneDate = sameShownDate(start, end);
  const line: CSSProperties = { fontSize: s.sp(ThemeTypeSizes.label), color: "rgba(255,255,255,0.92)" };
  return (
    <div
      data-testid="meeting-detail-header"
      data-header-height={headerHeight(start, end)}
      style={{
        position: "relative",
        flex: "none",
        height: s.h(headerHeight(start, end)),
        overflow: "hidden",
      }}
    >
      <ImageView
        image={packaged(VLMeetingImages.bgMeetingDetail)}
        fit="cover"
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0 }}
      />
      <div style={{ position: "relative", paddingTop: Math.max(24, media.padding.top) }}>
        <BackArrowButton
          size={s.r(25)}
          onBack={() => state.onBack()}
          style={{ width: s.w(49), height: s.h(60), marginLeft: s.w(8) }}
        />
        <div style={{ padding: `${s.h(36)}px ${s.w(24)}px 0`, color: "#fff" }}>
          <div
            data-testid="meeting-detail-subject"
            style={{ fontSize: s.sp(26), fontWeight: 700, lineHeight: 1.3, wordBreak: "break-all" }}
          >
            {data?.meetingSuject ?? ""}
          </div>
          <div
            data-testid="meeting-detail-time-line"
            style={{ ...line, marginTop: s.h(20), display: "flex", alignItems: "center", flexWrap: "wrap" }}
          >
            <span data-testid="meeting-detail-time">{timeLineText(start, end)}</span>
            {oneDate && (
              <>
                <span
                  style={{
                    width: 1,
                    height: s.sp(14),
                    background: "rgba(255,255,255,0.6)",
                    margin: `0 ${s.w(12)}px`,
                  }}
                />
                <CopyNumber state={state} s={s} />
              </>
            )}
          </div>
          {!oneDate && (
            <div data-testid="meeting-detail-number-line" style={{ ...line, marginTop: s.h(12) }}>
              <CopyNumber state={state} s={s} />
            </div>
          )}
          <div style={{ ...line, marginTop: s.h(20) }}>
            发起人 <b data-testid="meeting-detail-creator">{data?.meetingCreatorName ?? ""}</b>
          </div>
        </div>
      </div>
    </div>
  );
}

/** A caption (with its icon, when given) above a value. */
function LabelledValue(props: {
  s: ScreenUtil;
  /**
   * Left out, the caption stands alone; the panel does this when there is no password beside it.
   */
  icon?: string;
  label: string;
  value: string;
  /**
   * Set on the value's element, so a test reads the value without its caption.
   */
  valueTestId: string;
  /**
   * A design size scaled by s.sp: 20 when the value has the panel to itself, 16 when two share it.
   */
  valueSize: number;
}): ReactNode {
  const { s } = props;
  return (
    <>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: s.w(6),
          fontSize: s.sp(ThemeTypeSizes.value),
          color: ThemeCss.subText,
        }}
      >
        {props.icon && <ImageView image={packaged(props.icon)} width={s.r(16)} height={s.r(16)} />}
        {props.label}
      </div>
      <div
        data-testid={props.valueTestId}
        style={{ marginTop: s.h(10), fontSize: s.sp(props.valueSize), color: ThemeCss.strongText }}
      >
        {props.value}
      </div>
    </>
  );
}

/**
 * An empty password gives one centred block with the last join. Otherwise the panel splits into
 * two halves, and the whole password half is a button that copies it, so there is no copy button
 * for an empty password.
 */
function Panel(props: { state: MeetingDetailModel; s: ScreenUtil }): ReactNode {
  const { state, s } = props;
  const data = state.argument?.data;
  // A missing argument counts as time 0, so the epoch's date is formatted and the value is not
  // blank.
  const joined = lastJoinText(data?.meetingJoinTime ?? 0);
  const password = data?.meetingPassword ?? "";
  if (password === "") {
    return (
      <div
        data-testid="meeting-detail-panel"
        style={{ background: "#fff", padding: `${s.h(24)}px 0`, textAlign: "center" }}
      >
        <LabelledValue
          s={s}
          label="最近入会"
          value={joined}
          valueTestId="meeting-detail-joined"
          valueSize={20}
        />
      </div>
    );
  }
  // The divider has a width but no height; the stretch alignment of this row is what makes it as
  // tall as the halves.
  return (
    <div
      data-testid="meeting-detail-panel"
      style={{ background: "#fff", display: "flex", alignItems: "stretch", padding: `${s.h(20)}px 0` }}
    >
      <div style={{ flex: 1, textAlign: "center" }}>
        <LabelledValue
          s={s}
          icon={VLMeetingImages.iconSchedule}
          label="最近入会"
          value={joined}
          valueTestId="meeting-detail-joined"
          valueSize={16}
        />
      </div>
      <div style={{ width: 1, background: ThemeCss.listLine }} />
      <button
        type="button"
        data-testid="copy-password"
        onClick={() => state.copyPassword()}
        style={{ ...bareButton, flex: 1, textAlign: "center" }}
      >
        <LabelledValue
          s={s}
          icon={VLMeetingImages.iconLock}
          label="会议密码"
          value={password}
          valueTestId="meeting-detail-password"
          valueSize={16}
        />
      </button>
    </div>
  );
}

function BottomButton(props: { state: MeetingDetailModel; s: ScreenUtil }): ReactNode {
  const { state, s } = props;
  // Over is also true when the lookup failed, so the ended label covers that case, while a meeting
  // in the ended state still offers the rejoin. The button is restyled and not disabled; the press
  // still reaches onBottomButton, which ignores it.
  const over = state.isOver;
  return (
    <div style={{ flex: "none", background: "#fff" }}>
      <button
        type="button"
        data-testid="meeting-detail-join"
        data-over={over}
        onClick={() => state.onBottomButton()}
        style={{
          ...bareButton,
          display: "block",
          width: "100%",
          height: s.h(56),
          fontSize: s.sp(ThemeTypeSizes.title),
          background: over ? "#fff" : kBlue,
          color: over ? ThemeCss.subText : "#fff",
          cursor: over ? "default" : "pointer",
          borderTop: over ? `1px solid ${ThemeCss.listLine}` : "none",
        }}
      >
        {over ? "会议已结束" : "重新入会"}
      </button>
      {Platform.isIOS && <div data-testid="ios-bottom-strip" style={{ height: 34, background: "#fff" }} />}
    </div>
  );
}

export function MeetingDetailPageView(props: { state: MeetingDetailModel }): ReactNode {
  const { state } = props;
  // This hook must stay above the early return: React needs the same hooks in the same order on
  // every render, and loaded changes between renders.
  const s = useScreenUtil(kDesign);
  if (!state.loaded) return <Loading state={state} />;
  // The zero minHeight lets the middle part shrink below its content's height. Without it a long
  // page would push the bottom button down and not scroll.
  return (
    <div data-testid="meeting-detail" style={{ ...kScreenFrame, background: kPageGreyCss }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Header state={state} s={s} />
        <div style={{ height: 1, background: ThemeCss.listLine }} />
        <Panel state={state} s={s} />
      </div>
      <BottomButton state={state} s={s} />
    </div>
  );
}
