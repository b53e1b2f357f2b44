import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { imageCache, type LoadedImage } from "./image_cache";
import { AssetImage, FileImage, NetworkImage, type ImageProvider } from "./image_provider";
import { ThemeCss } from "./theme_tokens";

/** How an image fills its box. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "cover",
  fitHeight: "cover",
  none: "none",
  scaleDown: "scale-down",
};

const maskSize: Record<BoxFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  scaleDown: "contain",
};

export interface ImageProps {
  image: ImageProvider;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** Paints the image's shape in this colour (its own colours are dropped). */
  color?: string;
  /** Drawn instead when the image cannot be loaded; a grey box with a broken-picture mark by default. */
  errorBuilder?: (error: unknown) => ReactNode;
  /** Drawn while the image loads; an empty box by default. */
  placeholder?: ReactNode;
  semanticLabel?: string;
  testId?: string;
  style?: CSSProperties;
  /** Told the picture's size once it is loaded. */
  onLoaded?: (image: LoadedImage) => void;
}

type Phase = { key: string; image: LoadedImage | null; error: unknown };

/** The default picture of an image that could not be loaded. */
/**
 * The crossed-out picture, drawn here rather than taken from the icon library: the library's
 * index would bring every icon of the app into the first screen's code.
 */
function BrokenImageIcon(): ReactNode {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <line x1="2" x2="22" y1="2" y2="22" />
      <path d="M10.41 10.41a2 2 0 1 1-2.83-2.83" />
      <line x1="13.5" x2="6" y1="13.5" y2="21" />
      <line x1="18" x2="21" y1="12" y2="15" />
      <path d="M3.59 3.59A2 2 0 0 0 3 5v14a2 2 0 0 0 2 2h14c.55 0 1.052-.22 1.41-.59" />
      <path d="M21 15V5a2 2 0 0 0-2-2H9" />
    </svg>
  );
}

export function BrokenImage(props: { width?: number | string; height?: number | string }): ReactNode {
  return (
    <span
      className="ui-image-broken"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: props.width ?? 48,
        height: props.height ?? 48,
        background: "#eceef1",
        color: ThemeCss.brokenImage,
        boxSizing: "border-box",
      }}
    >
      <BrokenImageIcon />
    </span>
  );
}

/** An image from an asset, an address, the file store or memory, through the image cache. */
export function ImageView(props: ImageProps): ReactNode {
  const { image } = props;
  // A picture already in the cache is drawn in the view's first frame.
  const [phase, setPhase] = useState<Phase>(() => {
    const loaded = imageCache.peek(image.key);
    return loaded ? { key: image.key, image: loaded, error: null } : { key: "", image: null, error: null };
  });
  const latest = useRef(image);
  latest.current = image;
  const onLoadedRef = useRef(props.onLoaded);
  onLoadedRef.current = props.onLoaded;
  // Providers are often made anew on every build: the key, not the object, says which image.
  const key = image.key;
  useEffect(() => {
    let live = true;
    const provider = latest.current;
    imageCache
      .load(
        key,
        () => provider.resolve(),
        (error) => provider.decodeFailed(error),
      )
      .then(
        (loaded) => {
          if (!live) return;
          setPhase((old) =>
            old.key === key && old.image === loaded ? old : { key, image: loaded, error: null },
          );
          onLoadedRef.current?.(loaded);
        },
        (error: unknown) => live && setPhase({ key, image: null, error: error ?? "failed" }),
      );
    return () => {
      live = false;
    };
  }, [key]);

  const current =
    phase.key === image.key
      ? phase
      : { key: image.key, image: imageCache.peek(image.key) ?? null, error: null };
  const fit = props.fit ?? "contain";
  const box: CSSProperties = { width: props.width, height: props.height, display: "block", ...props.style };
  const common = {
    "data-testid": props.testId,
    "data-image": image.key,
    role: props.semanticLabel ? "img" : undefined,
    "aria-label": props.semanticLabel,
  };

  if (current.error !== null) {
    return (
      <span {...common} data-image-state="failed" style={{ display: "inline-flex", ...props.style }}>
        {props.errorBuilder ? (
          props.errorBuilder(current.error)
        ) : (
          <BrokenImage width={props.width} height={props.height} />
        )}
      </span>
    );
  }
  if (!current.image) {
    return (
      <span {...common} data-image-state="loading" style={{ ...box, display: "inline-block" }}>
        {props.placeholder}
      </span>
    );
  }
  const url = current.image.url;
  if (props.color) {
    const mask = `url("${url}") center / ${maskSize[fit]} no-repeat`;
    return (
      <span
        {...common}
        data-image-state="loaded"
        style={{
          display: "inline-block",
          width: props.width ?? current.image.width,
          height: props.height ?? current.image.height,
          background: props.color,
          mask,
          WebkitMask: mask,
          ...props.style,
        }}
      />
    );
  }
  return (
    <img
      {...common}
      data-image-state="loaded"
      src={url}
      alt={props.semanticLabel ?? ""}
      draggable={false}
      style={{ ...box, objectFit: objectFit[fit] }}
    />
  );
}

type Shorthand = Omit<ImageProps, "image">;

/** `Image.asset`, `Image.network`, `Image.file`: the image widget by where its picture is. */
export const Image = Object.assign(ImageView, {
  asset: (name: string, props: Shorthand & { package?: string } = {}) => (
    <ImageView {...props} image={new AssetImage(name, { package: props.package })} />
  ),
  network: (url: string, props: Shorthand = {}) => <ImageView {...props} image={new NetworkImage(url)} />,
  file: (path: string, props: Shorthand = {}) => <ImageView {...props} image={new FileImage(path)} />,
});
