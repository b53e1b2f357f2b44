/*
 * Draws the beauty screen as a header, the camera picture and a level slider, and leaves the work
 * to its state object. The state brings up the camera and supplies the renderer shown in the
 * middle. Slider moves go to the state, which sends a level of 7 to the effects as 0.7. The save
 * button and the system's back share one path that saves the level and then closes the host.
 * Loading the module also registers the page with the screen table.
 */
import type { ReactNode } from "react";
import { argb } from "../../../../../platform/ui/color";
import { usePopGuard } from "../../../../../platform/ui/pop_guard";
import { useMediaQuery } from "../../../../../platform/ui/media_query";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { useScreenState } from "../../state/use_screen_state";
import { SliderWidget } from "../../widget/slider_widget";
import { MeetingScreens } from "../proxy/meeting_screens";
import type { CameraScreenPorts } from "../virtual_background/camera_screen_ports";
import { cameraScreenPorts } from "../virtual_background/camera_screen_ports_view";
import { CameraPicture } from "../virtual_background/virtual_background_strip";
import { BeautySettingPageState } from "./beauty_setting_state";
import {
  ThemeColors,
  ThemeCss,
  ThemeSpacings,
  ThemeTypeSizes,
} from "../../../../../platform/ui/theme_tokens";

/** The beauty screen outside a meeting: the own camera with the level, and the slider. */
export function BeautySettingPage(props: { beautyLevel: number }): ReactNode {
  // A refused camera and "保存" close the host.
  const ports = useKitScreenPorts<CameraScreenPorts>((context) => cameraScreenPorts(context, "host"));
  // The prop is only the starting value: initState copies it into the state's own beautyLevel,
  // which the slider changes and the save reads.
  const state = useScreenState(() => new BeautySettingPageState(props.beautyLevel, ports));
  const media = useMediaQuery();
  // Back saves and closes; it never closes the screen by itself.
  usePopGuard(() => {
    // This saves and then pops through the ports; returning false refuses the guard's own pop, so
    // one back press does not close twice.
    state._requestPop();
    return false;
  });
  return (
    <div
      data-testid="beauty-setting-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <div
        style={{
          paddingTop: media.padding.top,
          height: ThemeSpacings.bar,
          flex: "none",
          display: "flex",
          alignItems: "center",
          position: "relative",
          background: "#fff",
        }}
      >
        <button
          type="button"
          data-testid="back"
          onClick={() => state._requestPop()}
          style={{
            width: 150,
            height: 40,
            border: "none",
            background: "transparent",
            color: argb(ThemeColors.accent),
            fontSize: ThemeTypeSizes.label,
            textAlign: "left",
            paddingLeft: 16,
            cursor: "pointer",
            position: "relative",
            zIndex: 1,
          }}
        >
          保存
        </button>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            textAlign: "center",
            fontSize: ThemeTypeSizes.title,
            fontWeight: 600,
            color: ThemeCss.strongText,
          }}
        >
          美颜
        </div>
      </div>
      <div style={{ flex: 1, position: "relative", background: argb(ThemeColors.videoGround) }}>
        <CameraPicture renderer={state.renderer} />
      </div>
      <div style={{ flex: "none", paddingBottom: media.padding.bottom }}>
        <SliderWidget
          level={state.beautyLevel}
          isShowClose={false}
          onChange={(level) => void state._setBeautyParams(level)}
        />
      </div>
    </div>
  );
}

// The assignment runs on import, so this module has to be loaded before the screen is opened
// through MeetingScreens.
MeetingScreens.beautySettingPage = (args) => <BeautySettingPage beautyLevel={args.beautyLevel} />;
