import type { ReactNode } from "react";
import type { BuildContext } from "../../../platform/ui/build_context";
import { PrivacyUtil } from "../../utils/privacy_util";
import { CustomButton } from "../../widget/custom_button";

/** What the view reads of the entrance state and the taps it forwards. */
export interface EntranceViewModel {
  onLogoTap(): void;
  onEntryTap(): void;
}

/** The app's mark, drawn here: a rounded tile with a camera over the name's initial. */
function buildIcon(onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      data-testid="entranceLogo"
      aria-label="Linvo会议"
      onClick={onTap}
      style={{
        width: 96,
        height: 96,
        borderRadius: 24,
        border: "none",
        padding: 0,
        background: "linear-gradient(135deg, #FFC46B 0%, #FF9A2E 100%)",
        boxShadow: "0 8px 24px rgba(255, 154, 46, 0.35)",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "manipulation",
      }}
    >
      <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden>
        <rect x="6" y="16" width="32" height="24" rx="6" fill="#fff" />
        <path d="M40 24 L50 18 L50 38 L40 32 Z" fill="#fff" />
        <text x="22" y="34" textAnchor="middle" fontSize="16" fontWeight="700" fill="#FF9A2E">
          L
        </text>
      </svg>
    </button>
  );
}

function buildRegisterAndLogin(onTap: () => void): ReactNode {
  return <CustomButton text="注册/登录" testId="entranceEntry" enable radius={25} onPressed={onTap} />;
}

/** The provider's mark has its place at the bottom but is never shown. */
function buildPowerBy(): ReactNode {
  return (
    <div
      data-testid="entranceProviderMark"
      aria-hidden
      style={{ visibility: "hidden", height: 20, textAlign: "center", fontSize: 12 }}
    />
  );
}

/** The entrance: the mark and the name, the entry, and the agreement line. */
export function EntranceView(props: { state: EntranceViewModel; context: BuildContext }): ReactNode {
  const { state, context } = props;
  return (
    <div
      data-testid="entrancePage"
      style={{
        position: "absolute",
        inset: 0,
        background: "linear-gradient(180deg, #FFF3E3 0%, #FFFFFF 55%)",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        padding: "120px 30px 24px",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {buildIcon(() => state.onLogoTap())}
        <h1 style={{ margin: "20px 0 0", fontSize: 24, fontWeight: 500, color: "#1E1F27" }}>Linvo会议</h1>
      </div>
      <div style={{ flex: 1 }} />
      {buildRegisterAndLogin(() => state.onEntryTap())}
      <div style={{ marginTop: 16, display: "flex", justifyContent: "center" }}>
        {PrivacyUtil.protocolTips(context)}
      </div>
      <div style={{ marginTop: 24 }}>{buildPowerBy()}</div>
    </div>
  );
}
