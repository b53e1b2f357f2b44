import { ImageOff } from "lucide-react";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { imageCache, type LoadedImage } from "./image_cache";
import { AssetImage, FileImage, NetworkImage, type ImageProvider } from "./image_provider";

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
        color: "#9aa1ab",
        boxSizing: "border-box",
      }}
    >
      <ImageOff size={20} aria-hidden />
    </span>
  );
}

/** An image from an asset, an address, the file store or memory, through the image cache. */
export function ImageView(props: ImageProps): ReactNode {
  const { image } = props;
  const [phase, setPhase] = useState<Phase>({ key: "", image: null, error: null });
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
          setPhase({ key, image: loaded, error: null });
          onLoadedRef.current?.(loaded);
        },
        (error: unknown) => live && setPhase({ key, image: null, error: error ?? "failed" }),
      );
    return () => {
      live = false;
    };
  }, [key]);

  const current = phase.key === image.key ? phase : { key: image.key, image: null, error: null };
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
