/*
 * Draws the entrance and passes its taps on without deciding anything itself. A tap on the logo or
 * the entry goes straight to the state object, which counts, opens a route or shows a toast. The
 * agreement line is the exception: it comes from PrivacyUtil, whose shared tick the state reads
 * when the entry is tapped.
 */
import type { ReactNode } from "react";
import { useBuildContext } from "../../../platform/ui/build_context";
import { PrivacyUtil } from "../../utils/privacy_util";
import { CustomButton } from "../../widget/custom_button";
import { LoginBackground } from "../../widget/login_background";
import { ImageView } from "../../../platform/ui/image";
import { AssetImage } from "../../../platform/ui/image_provider";
import { ThemeCss } from "../../../platform/ui/theme_tokens";

/** What the view reads of the entrance state and the taps it forwards. */
export interface EntranceViewModel {
  onLogoTap(): void;
  /**
   * Called whether or not the box is ticked: the button stays enabled, so that an unticked tap can
   * be answered with a toast.
   */
  onEntryTap(): void;
}

const logo = new AssetImage("assets/images/icon_meet.png");
const providerMark = new AssetImage("assets/images/icon_provider.png");

/** The app's logo; its taps count towards the developer screen. */
function buildIcon(onTap: () => void): ReactNode {
  // The "manipulation" touch action turns off double-tap zoom, which would otherwise get in the
  // way of a quick run of taps.
  return (
    <button
      type="button"
      data-testid="entranceLogo"
      aria-label="Linvo会议"
      onClick={onTap}
      style={{
        width: 96,
        height: 96,
        border: "none",
        padding: 0,
        background: "none",
        borderRadius: 24,
        boxShadow: "0 10px 24px rgba(42, 98, 236, 0.28)",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      <ImageView image={logo} width={96} height={96} fit="contain" style={{ display: "block" }} />
    </button>
  );
}

function buildRegisterAndLogin(onTap: () => void): ReactNode {
  return <CustomButton text="注册/登录" testId="entranceEntry" enable radius={25} onPressed={onTap} />;
}

/** The provider's mark has its place at the bottom centre but is never shown. */
function buildPowerBy(): ReactNode {
  // Hidden visibility keeps the 24 px of height in the layout, where display "none" would let the
  // lines above move.
  return (
    <div
      data-testid="entranceProviderMark"
      aria-hidden
      style={{ visibility: "hidden", display: "flex", justifyContent: "center" }}
    >
      <ImageView image={providerMark} width={120} height={24} fit="contain" />
    </div>
  );
}

/** The entrance: the mark and the name, the entry, and the agreement line. */
export function EntranceView(props: { state: EntranceViewModel }): ReactNode {
  const { state } = props;
  const context = useBuildContext();
  // The handlers are wrapped in arrows because the state's methods use `this`; passed bare, they
  // would lose it.
  return (
    <LoginBackground
      testId="entrancePage"
      contentStyle={{ alignItems: "stretch", padding: "120px 30px 24px" }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {buildIcon(() => state.onLogoTap())}
        <h1 style={{ margin: "20px 0 0", fontSize: 24, fontWeight: 500, color: ThemeCss.headline }}>
          Linvo会议
        </h1>
      </div>
      <div style={{ flex: 1 }} />
      {buildRegisterAndLogin(() => state.onEntryTap())}
      <div style={{ marginTop: 16, display: "flex", justifyContent: "center" }}>
        {PrivacyUtil.protocolTips(context)}
      </div>
      <div style={{ marginTop: 24 }}>{buildPowerBy()}</div>
    </LoginBackground>
  );
}
