/*
 * Draws the detail of one scheduled meeting from a model and sends every tap back to it. The view
 * holds no meeting data of its own: the state class implements the model, changes its fields
 * through `setState`, and the view reads them afresh when it renders. The header, times and
 * information rows sit in a scrolling area, with the join and cancel buttons in a bar below it.
 * Rows without a value are left out instead of being drawn empty.
 */
import type { CSSProperties, ReactNode } from "react";
import { VLMeetingImages } from "../../../common/meeting_assets/vl_meeting_images";
import { useMediaQuery } from "../../../platform/ui/media_query";
import { useScreenUtil } from "../../../platform/ui/screen_util";
import {
  kAccentCss,
  kBareButton,
  kPageGreyCss,
  kScreenFrame,
  ThemeCss,
  ThemeSpacings,
  ThemeTypeSizes,
} from "../../../platform/ui/theme_tokens";
import { TextUtil } from "../../utils/text_util";
import { DateTimeFormatter } from "../../utils/time_util";
import { durationText } from "./invite_text";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";

/**
 * The size the numbers in the layout refer to. It lives outside the component, so each render
 * passes the same object to `useScreenUtil`.
 */
const kDesign = { width: 414, height: 896 };
const kBlue = kAccentCss;

function asset(name: string): string {
  return VLMeetingImages.assetImage(name).src;
}

/**
 * Pads to two digits and never cuts: 5 gives "05", 12 stays "12".
 */
function two(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Hours and minutes in the device's time zone on a 24-hour clock, so five past nine in the morning
 * reads "09:05" and half past three in the afternoon "15:30". Seconds are dropped, not rounded.
 */
function clock(millis: number): string {
  const d = new Date(millis);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * `buttonsFor` derives this from the meeting state: `init` gives both buttons, `started` and
 * `ended` give join alone, and other states give "none", which removes the whole bar and its
 * padding.
 */
export type DetailButtons = "joinAndCancel" | "join" | "none";

/** What the detail draws and where it sends taps. */
export interface ScheduleMeetingDetailModel {
  /**
   * Read-only for the view, but the state swaps in a whole new item when a notice or a reload
   * brings one, so don't hold on to an old reference between renders.
   */
  readonly item: VLMeetingItem;
  /**
   * The bare number, or "" when the item has none. Grouping into "000 000 0000" happens at drawing
   * time, so the model keeps the unmasked value for its requests.
   */
  readonly meetingNum: string;
  /**
   * Null until the meeting information has loaded successfully with a non-empty name; the
   * organiser row appears at that moment.
   */
  readonly creatorName: string | null;
  readonly buttons: DetailButtons;
  back(): void;
  /**
   * Settles after the edit screen has closed and, if it popped "refresh", after the reload has
   * finished.
   */
  openEdit(): Promise<void>;
  /**
   * Does nothing, not even a toast, when the number is empty.
   */
  copyMeetingNum(): Promise<void>;
  copyPassword(): Promise<void>;
  /**
   * Builds the text before touching the clipboard. If the link cannot be built, the user gets the
   * failure toast and the promise still resolves.
   */
  copyInvitation(): Promise<void>;
  /**
   * Closes this screen when the meeting page is about to be pushed, so leaving the meeting does
   * not lead back here.
   */
  joinMeeting(): Promise<void>;
  /**
   * Waits for the confirmation sheet first; after a cancellation with code 0 it pops "refresh" if
   * this screen is still the current one.
   */
  _cancelMeeting(): Promise<void>;
}

/** The detail drawn on its 414 x 896 design, scaled to the screen. */
export function ScheduleMeetingDetailView(props: { state: ScheduleMeetingDetailModel }): ReactNode {
  const { state } = props;
  const item = state.item;
  // Layout sizes go through `s` to follow the screen, while hairlines, shadows and letter spacing
  // below stay in plain CSS pixels.
  const s = useScreenUtil(kDesign);
  // The insets are already screen measures, so they are added without scaling: the top one as a
  // margin above the title row, the bottom one on top of the button bar's own 24 units of padding.
  const media = useMediaQuery();
  const creator = state.creatorName;
  // A missing password and an empty one are treated alike: the length check below drops the row
  // for both.
  const password = item.password ?? "";
  // Read once, so the check for the bar and the check for the cancel button use the same value
  // within a render.
  const buttons = state.buttons;

  // Browsers give buttons a font of their own, hence `inherit`. Uses spread this first, so the
  // keys that follow can override it.
  const textButton: CSSProperties = { ...kBareButton, fontFamily: "inherit" };
  // Shared by the organiser and password rows. The label inside takes `flex: 1`, which pushes the
  // value to the right edge.
  const infoRow: CSSProperties = {
    display: "flex",
    alignItems: "center",
    height: s.h(ThemeSpacings.row),
    padding: `0 ${s.w(ThemeSpacings.pageInset)}px`,
    background: "#fff",
    fontSize: s.sp(ThemeTypeSizes.label),
    color: ThemeCss.strongText,
    borderBottom: `0.5px solid ${ThemeCss.line}`,
  };
  // Border, background and colour are left to each button. Height and corner radius both scale
  // with `s.h`, so the rounding keeps its proportion.
  const bigButton: CSSProperties = {
    width: "100%",
    height: s.h(ThemeSpacings.button),
    borderRadius: s.h(25),
    fontSize: s.sp(ThemeTypeSizes.title),
    fontFamily: "inherit",
    cursor: "pointer",
  };

  // The background image comes first and is absolutely positioned; the scrolling area needs
  // `position: relative` to paint above it, and the image stays put while the content moves.
  // `minHeight: 0` lets that area shrink below its content and scroll, so the bar with `flex:
  // none` keeps its full height. The back icon is a right arrow turned by 180 degrees and
  // blackened with `brightness(0)`; adding `invert(1)` makes the copy icon white. Both dates are
  // shown because a meeting may run past midnight.
  return (
    <div
      data-testid="scheduleDetail"
      style={{ ...kScreenFrame, background: kPageGreyCss, overflow: "hidden" }}
    >
      <img
        src={asset(VLMeetingImages.bgMeetingDetail)}
        alt=""
        aria-hidden
        style={{ position: "absolute", left: 0, top: 0, width: "100%", height: s.h(240), objectFit: "cover" }}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: s.h(56),
            marginTop: media.padding.top,
            padding: `0 ${s.w(8)}px`,
          }}
        >
          <button
            type="button"
            data-testid="back"
            aria-label="返回"
            onClick={() => state.back()}
            style={{ ...textButton, width: s.w(44), height: s.w(44), display: "flex", alignItems: "center" }}
          >
            <img
              src={asset(VLMeetingImages.iconArrowRightBlue)}
              alt=""
              style={{
                width: s.w(24),
                height: s.w(24),
                transform: "rotate(180deg)",
                filter: "brightness(0)",
              }}
            />
          </button>
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: "center",
              fontSize: s.sp(18),
              fontWeight: 500,
              color: "#000",
            }}
          >
            会议详情
          </h1>
          <button
            type="button"
            data-testid="scheduleEdit"
            onClick={() => void state.openEdit()}
            style={{ ...textButton, width: s.w(44), fontSize: s.sp(ThemeTypeSizes.label), color: "#000" }}
          >
            编辑
          </button>
        </div>

        <div style={{ padding: `${s.h(16)}px ${s.w(20)}px 0`, textAlign: "center" }}>
          <div
            data-testid="scheduleDetailSubject"
            style={{ fontSize: s.sp(24), fontWeight: 600, color: "#fff", wordBreak: "break-all" }}
          >
            {item.subject ?? ""}
          </div>
          <div
            style={{
              marginTop: s.h(10),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: s.w(6),
              fontSize: s.sp(ThemeTypeSizes.body),
              color: "rgba(255,255,255,0.9)",
            }}
          >
            <span data-testid="scheduleDetailNum">
              {TextUtil.applyMask(state.meetingNum, "000 000 0000")}
            </span>
            <button
              type="button"
              data-testid="scheduleCopyNum"
              aria-label="复制会议号"
              onClick={() => void state.copyMeetingNum()}
              style={{ ...textButton, display: "flex", padding: s.w(4), filter: "brightness(0) invert(1)" }}
            >
              <img
                src={asset(VLMeetingImages.iconItemCopy)}
                alt=""
                style={{ width: s.w(16), height: s.w(16) }}
              />
            </button>
          </div>
        </div>

        <div
          style={{
            margin: `${s.h(28)}px ${s.w(16)}px 0`,
            padding: `${s.h(22)}px ${s.w(20)}px ${s.h(18)}px`,
            background: "#fff",
            borderRadius: s.r(12),
            boxShadow: "0 2px 10px rgba(0,0,0,0.06)",
          }}
        >
          <div data-testid="scheduleDetailTimes" style={{ display: "flex", alignItems: "center" }}>
            <span style={{ fontSize: s.sp(28), fontWeight: 600, color: ThemeCss.strongText }}>
              {clock(item.startTime)}
            </span>
            <span style={{ flex: 1, textAlign: "center", color: "#C9CCD3", letterSpacing: 1 }}>----</span>
            <span
              data-testid="scheduleDetailDuration"
              style={{
                padding: `${s.h(3)}px ${s.w(10)}px`,
                borderRadius: s.r(12),
                background: "#EDF3FF",
                color: kBlue,
                fontSize: s.sp(ThemeTypeSizes.note),
                whiteSpace: "nowrap",
              }}
            >
              {durationText(item.startTime, item.endTime)}
            </span>
            <span style={{ flex: 1, textAlign: "center", color: "#C9CCD3", letterSpacing: 1 }}>----</span>
            <span style={{ fontSize: s.sp(28), fontWeight: 600, color: ThemeCss.strongText }}>
              {clock(item.endTime)}
            </span>
          </div>
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              marginTop: s.h(6),
              fontSize: s.sp(ThemeTypeSizes.caption),
              color: ThemeCss.subText,
            }}
          >
            <span>{DateTimeFormatter.formatToTimeString(new Date(item.startTime), "yyyy年MM月dd日")}</span>
            <span>{DateTimeFormatter.formatToTimeString(new Date(item.endTime), "yyyy年MM月dd日")}</span>
          </div>
        </div>

        <div style={{ height: 0.5, background: ThemeCss.line, margin: `${s.h(20)}px 0 0` }} />
        {creator !== null && (
          <div data-testid="scheduleDetailCreator" style={infoRow}>
            <span style={{ flex: 1 }}>发起人</span>
            <span style={{ color: ThemeCss.secondaryText }}>{creator}</span>
          </div>
        )}
        {password.length > 0 && (
          <div style={infoRow}>
            <span style={{ flex: 1 }}>会议密码</span>
            <button
              type="button"
              data-testid="scheduleDetailPassword"
              onClick={() => void state.copyPassword()}
              style={{ ...textButton, fontSize: s.sp(ThemeTypeSizes.label), color: ThemeCss.secondaryText }}
            >
              {password}
            </button>
          </div>
        )}
        <div
          style={{
            padding: `${s.h(16)}px ${s.w(20)}px`,
            fontSize: s.sp(ThemeTypeSizes.value),
            color: ThemeCss.secondaryText,
          }}
        >
          您可以
          <button
            type="button"
            data-testid="scheduleCopyInvite"
            onClick={() => void state.copyInvitation()}
            style={{ ...textButton, fontSize: s.sp(ThemeTypeSizes.value), color: kBlue }}
          >
            复制会议邀请
          </button>
          ，发送至参会人员
        </div>
      </div>

      {buttons !== "none" && (
        <div
          style={{
            flex: "none",
            display: "flex",
            flexDirection: "column",
            gap: s.h(12),
            padding: `${s.h(12)}px ${s.w(30)}px ${s.h(24) + media.padding.bottom}px`,
          }}
        >
          <button
            type="button"
            data-testid="scheduleJoin"
            onClick={() => void state.joinMeeting()}
            style={{ ...bigButton, border: "none", background: kBlue, color: "#fff" }}
          >
            加入会议
          </button>
          {buttons === "joinAndCancel" && (
            <button
              type="button"
              data-testid="scheduleCancel"
              onClick={() => void state._cancelMeeting()}
              style={{
                ...bigButton,
                border: `1px solid ${ThemeCss.line}`,
                background: "#fff",
                color: ThemeCss.warning,
              }}
            >
              取消会议
            </button>
          )}
        </div>
      )}
    </div>
  );
}
