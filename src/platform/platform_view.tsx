import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from "react";
import type { MessageCodec } from "./channels/message_codec";
import { PlatformViewRegistry } from "./platform_views";
import { platformServices } from "./platform_services";

/** How the host embeds its view; both end up as an element in this page. */
export type PlatformViewHosting = "android" | "uikit";

export interface PlatformViewProps {
  viewType: string;
  creationParams?: unknown;
  creationParamsCodec?: MessageCodec<unknown>;
  hosting?: PlatformViewHosting;
  registry?: PlatformViewRegistry;
}

const boxStyle: CSSProperties = { width: "100%", height: "100%", position: "relative", overflow: "hidden" };

/**
 * A view drawn by the host, filling its box. The view is created once per mount; give the
 * component a new key to get a new host view.
 */
export function PlatformView(props: PlatformViewProps): ReactNode {
  const { viewType, creationParams, creationParamsCodec, hosting = "android" } = props;
  const registry = props.registry ?? platformServices().platformViews;
  const box = useRef<HTMLDivElement>(null);
  // The parameters are read once, when the host view is created.
  const initial = useRef({ creationParams, creationParamsCodec });
  const params = useMemo(() => {
    const { creationParams: value, creationParamsCodec: codec } = initial.current;
    if (value === undefined || !codec) return null;
    return codec.encodeMessage(value);
  }, []);

  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    let view: ReturnType<PlatformViewRegistry["create"]>;
    try {
      view = registry.create(viewType, params);
    } catch (error) {
      console.error(error);
      return;
    }
    container.setAttribute("data-view-id", String(view.viewId));
    container.appendChild(view.element);
    return () => {
      view.element.remove();
      view.dispose?.();
    };
  }, [registry, viewType, params]);

  return <div ref={box} data-view-type={viewType} data-hosting={hosting} style={boxStyle} />;
}
