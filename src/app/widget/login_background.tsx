/*
 * Stacks two layers in a box that fills its positioned ancestor. The picture takes no pointer
 * events, and the column after it is positioned too, so it paints above the picture and receives
 * the taps.
 */
import type { CSSProperties, ReactNode } from "react";
import { ImageView } from "../../platform/ui/image";
import { AssetImage } from "../../platform/ui/image_provider";

const background = new AssetImage("assets/images/bg_login.png");

/** A signed-out screen: the sign-in background filling it, the content in a column above it. */
export function LoginBackground(props: {
  testId: string;
  /**
   * Spread last over the column's own styles, so it can add padding but can also override position
   * or height.
   */
  contentStyle?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  return (
    <div data-testid={props.testId} style={{ position: "absolute", inset: 0, background: "#fff" }}>
      <ImageView
        image={background}
        testId={props.testId + "Background"}
        fit="cover"
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      />
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          boxSizing: "border-box",
          ...props.contentStyle,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
