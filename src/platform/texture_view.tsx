import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { TextureRegistry } from "./textures";
import { platformServices } from "./platform_services";

const boxStyle: CSSProperties = { width: "100%", height: "100%", position: "relative", overflow: "hidden" };

/**
 * Shows the host texture `textureId`, filling its box. The host's element stays the host's: the
 * view plays the same media in an element of its own and follows the host element's source and
 * mirroring, so one texture can be shown in several places at once.
 */
export function Texture(props: { textureId: number; registry?: TextureRegistry }): ReactNode {
  const registry = props.registry ?? platformServices().textures;
  const { textureId } = props;
  const source = useSyncExternalStore(
    (onChange) => registry.listen(textureId, onChange),
    () => registry.elementOf(textureId),
  );
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const container = box.current;
    if (!container || !source) return;
    return showTexture(container, source);
  }, [source]);

  return <div ref={box} data-texture-id={textureId} style={boxStyle} />;
}

function showTexture(container: HTMLElement, source: HTMLVideoElement): () => void {
  const view = document.createElement("video");
  view.muted = true;
  view.autoplay = true;
  view.playsInline = true;
  view.setAttribute("data-texture-view", "");
  Object.assign(view.style, { width: "100%", height: "100%", objectFit: "fill", display: "block" });

  const syncSource = () => {
    const stream = source.srcObject;
    if (stream) {
      if (view.srcObject !== stream) view.srcObject = stream;
    } else {
      if (view.srcObject) view.srcObject = null;
      const src = source.currentSrc || source.src;
      if (src && view.src !== src) view.src = src;
    }
    if (view.paused && (view.srcObject || view.src)) view.play().catch(() => {});
  };
  const syncLook = () => {
    view.style.transform = source.style.transform;
  };
  syncSource();
  syncLook();
  container.appendChild(view);

  // Setting a new source on the host element restarts its loading, which these events announce.
  const events = ["loadstart", "emptied", "loadedmetadata"] as const;
  for (const name of events) source.addEventListener(name, syncSource);
  const looks = new MutationObserver(syncLook);
  looks.observe(source, { attributes: true, attributeFilter: ["style"] });

  return () => {
    for (const name of events) source.removeEventListener(name, syncSource);
    looks.disconnect();
    view.pause();
    view.srcObject = null;
    view.remove();
  };
}
