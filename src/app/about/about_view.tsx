/*
 * Draws the about page as a scrolling column: the logo with the version under it, then the
 * tappable rows. The view holds no state of its own; it reads the version text when it renders and
 * passes each tap to the model it was given, so any object with that shape can stand behind it.
 */
import type { ReactNode } from "react";
import { FormRow, GroupGap } from "../meeting/meeting_form";
import { ImageView } from "../../platform/ui/image";
import { AssetImage } from "../../platform/ui/image_provider";
import { ForwardIcon } from "../setting/setting_widgets";
import { ThemeCss, ThemeTypeSizes } from "../../platform/ui/theme_tokens";

/**
 * Made once at module load, so every render hands `ImageView` the same image object.
 */
const logo = new AssetImage("assets/images/icon_meet_about.png");

/** What the about screen's view reads and the taps it forwards. */
export interface AboutModel {
  /**
   * Read at render only: a changed value shows after the next redraw.
   */
  readonly versionText: string;
  openUserProtocol(): void;
  openPrivacy(): void;
  checkVersion(): void;
}

/** Logo, version and the three rows. */
export function AboutView(props: { state: AboutModel }): ReactNode {
  const { state } = props;
  return (
    <div data-testid="aboutPage" style={{ height: "100%", overflowY: "auto" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 42 }}>
        <ImageView image={logo} width={124} height={118} fit="contain" />
        <div
          data-testid="aboutVersion"
          style={{ marginTop: 8, fontSize: ThemeTypeSizes.value, color: ThemeCss.secondaryText }}
        >
          {state.versionText}
        </div>
      </div>
      <GroupGap height={40} />
      <FormRow label="用户服务协议" testId="aboutUserProtocol" onTap={() => state.openUserProtocol()} divider>
        <ForwardIcon />
      </FormRow>
      <FormRow label="隐私政策" testId="aboutPrivacy" onTap={() => state.openPrivacy()}>
        <ForwardIcon />
      </FormRow>
      <GroupGap height={12} />
      <FormRow label="检查更新" testId="aboutCheckUpdate" onTap={() => state.checkVersion()}>
        <ForwardIcon />
      </FormRow>
    </div>
  );
}
