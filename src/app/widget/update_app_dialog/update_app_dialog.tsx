/*
 * Draws the update dialog from an UpdateAppDialogState and connects that state to the navigator
 * and the toasts. The state's downloading flag picks one of two views under a common picture and
 * title; the buttons call the state, which notifies, and the dialog draws again. When the state
 * decides to leave, it calls back the close function given here, which takes the dialog's route
 * away. Unmounting disposes the state, whichever way the route went.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from "react";
import { type BuildContext, useBuildContext } from "../../../platform/ui/build_context";
import { argb } from "../../../platform/ui/color";
import { showDialog } from "../../../platform/ui/dialogs";
import { kFontStack } from "../../../platform/ui/font_stack";
import { ImageView } from "../../../platform/ui/image";
import { AssetImage } from "../../../platform/ui/image_provider";
import { useListenable } from "../../../platform/ui/listenable_hooks";
import { useRoute } from "../../../platform/ui/navigator";
import { maybeNavigatorOf } from "../../../platform/ui/navigator_state";
import { PopScope } from "../../../platform/ui/pop_guard";
import { CircularProgressIndicator } from "../../../platform/ui/progress_ring";
import { useScreenUtil } from "../../../platform/ui/screen_util";
import { ToastUtils } from "../../uikit/ui_kit_seam";
import { UpdateAppDialogState, type UpdateAppDialogConfig } from "./update_app_dialog_state";
import { ThemeColors, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/**
 * The design size handed to useScreenUtil. Lengths passed through w, h and r are written against
 * it, while font sizes such as 18 and 20 are used as they stand.
 */
const kDesign = { width: 414, height: 800 };
const topImage = new AssetImage("assets/images/bg_update_version_top.png");
/**
 * Height over width of the top picture: a dialog 346 wide gets a picture 346 × 300 / 692 = 150
 * high.
 */
const kTopAspect = 300 / 692;
const blue = argb(ThemeColors.accent);
const line = argb(ThemeColors.formLine);

/**
 * Spread first in each button's style, so that the entries after it win; the manual-download
 * button relies on this to replace flex and height.
 */
const plainButton: CSSProperties = {
  flex: 1,
  height: "100%",
  border: "none",
  background: "transparent",
  fontFamily: "inherit",
  cursor: "pointer",
  padding: 0,
};

/**
 * The notes scroll inside their own fixed box, so a long text cannot push the buttons out of the
 * dialog, and pre-wrap keeps the line breaks it came with. Without a cancel button the upgrade
 * button takes the whole row, as it is the only flex item left.
 */
function OfferView(props: {
  state: UpdateAppDialogState;
  /**
   * Scaling functions handed down by the dialog, so both views measure with the one useScreenUtil
   * result.
   */
  w: (v: number) => number;
  h: (v: number) => number;
}) {
  const { state, w, h } = props;
  return (
    <>
      <div
        data-testid="updateContent"
        style={{
          width: w(282),
          height: h(168),
          margin: `${h(12)}px auto 0`,
          overflowY: "auto",
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
          fontSize: ThemeTypeSizes.value,
          lineHeight: 1.6,
          color: argb(ThemeColors.secondaryText),
        }}
      >
        {state.updateContent}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ height: 1, background: line }} />
      <div style={{ display: "flex", alignItems: "stretch", height: h(56) }}>
        {state.canCancel && (
          <>
            <button
              type="button"
              data-testid="updateCancel"
              onClick={() => state.cancel()}
              style={{ ...plainButton, fontSize: ThemeTypeSizes.label, color: argb(ThemeColors.subText) }}
            >
              取消
            </button>
            <div style={{ width: 1, background: line }} />
          </>
        )}
        <button
          type="button"
          data-testid="updateNow"
          onClick={() => state.upgrade()}
          style={{ ...plainButton, fontSize: ThemeTypeSizes.label, fontWeight: 600, color: blue }}
        >
          立即升级
        </button>
      </div>
    </>
  );
}

/**
 * The state holds a percentage and the ring takes a fraction, so 33 is passed as 0.33. The manual
 * button leaves the state untouched: the download runs on and this view stays up with its
 * progress.
 */
function DownloadingView(props: {
  state: UpdateAppDialogState;
  r: (v: number) => number;
  h: (v: number) => number;
}) {
  const { state, r, h } = props;
  return (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", paddingTop: h(20) }}
    >
      <CircularProgressIndicator
        testId="updateProgress"
        value={state.progress / 100}
        size={r(96)}
        strokeWidth={6}
        color={blue}
        backgroundColor={argb(0xffe6efff)}
      >
        <span data-testid="updatePercent" style={{ fontSize: 18, fontWeight: 600, color: blue }}>
          {state.progressText}
        </span>
      </CircularProgressIndicator>
      <div
        data-testid="updateSize"
        style={{ marginTop: h(14), fontSize: ThemeTypeSizes.caption, color: argb(ThemeColors.secondaryText) }}
      >
        {state.sizeText}
      </div>
      <div style={{ marginTop: h(8), fontSize: ThemeTypeSizes.body, color: argb(ThemeColors.text) }}>
        下载中，请稍后
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="updateManual"
        onClick={() => state.goManualUpdate()}
        style={{
          ...plainButton,
          flex: "none",
          height: h(48),
          fontSize: ThemeTypeSizes.caption,
          color: blue,
          marginBottom: h(8),
        }}
      >
        升级遇到问题？去手动下载
      </button>
    </div>
  );
}

/**
 * The update offer: the new version's notes with "立即升级" (and "取消" when not forced), then
 * the download's progress. A forced one is left only by a finished download.
 */
export function UpdateAppDialog(props: UpdateAppDialogConfig): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // Built once per mounted dialog, so the config, context and route of the first render stay in
  // use and later props do not reach the state. The host passed here has no download or
  // goManualUpdate, which makes the state fall back to VersionUpdateUtil for both.
  const [state] = useState(
    () =>
      new UpdateAppDialogState(props, {
        close: () => {
          const navigator = maybeNavigatorOf(context);
          // The route may already be gone when the state asks to close; a pop then would take away
          // whatever route is on top instead.
          if (!navigator || !route || !route.isActive) return;
          // With another route above the dialog, pop would close that one, so the dialog's route
          // is then removed by identity from beneath it.
          if (route.isCurrent) navigator.pop();
          else navigator.removeRoute(route);
        },
        toast: (text) => ToastUtils.showToast(context, text, { key: "toast" }),
      }),
  );
  useListenable(state);
  // The effect does nothing on mount and only returns its cleanup. Disposing marks the state
  // closed, so a download that is still running can no longer redraw or close anything.
  useLayoutEffect(() => () => state.dispose(), [state]);
  const su = useScreenUtil(kDesign);
  const width = su.w(346);
  // The title's negative top margin draws it up over the lower edge of the picture, and its
  // relative position keeps it painted above. A failed download clears downloading, which brings
  // the offer view back.
  return (
    <PopScope canPop={state.canCancel}>
      <div
        data-testid="updateAppDialog"
        role="dialog"
        aria-label="发现新版本"
        style={{
          width,
          height: su.h(465),
          borderRadius: su.r(24),
          background: "#fff",
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          fontFamily: kFontStack,
          boxShadow: "0 12px 32px rgba(0, 0, 0, 0.18)",
        }}
      >
        <ImageView image={topImage} width={width} height={width * kTopAspect} fit="cover" />
        <div
          style={{
            marginTop: -su.h(18),
            textAlign: "center",
            fontSize: 20,
            fontWeight: 600,
            color: argb(ThemeColors.strongText),
            position: "relative",
          }}
        >
          发现新版本
        </div>
        {state.downloading ? (
          <DownloadingView state={state} r={(v) => su.r(v)} h={(v) => su.h(v)} />
        ) : (
          <OfferView state={state} w={(v) => su.w(v)} h={(v) => su.h(v)} />
        )}
      </div>
    </PopScope>
  );
}

/** Shows the update dialog on the nearest navigator; a tap outside never closes it. */
export function showUpdateAppDialog(context: BuildContext, config: UpdateAppDialogConfig): Promise<unknown> {
  // The dialog pops without a value, so the promise does not tell a cancelled offer from a
  // finished download.
  return showDialog(context, () => <UpdateAppDialog {...config} />, { barrierDismissible: false });
}
