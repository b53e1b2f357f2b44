import type axiosDefault from "axios";

export type HttpLibrary = typeof axiosDefault;

let loading: Promise<HttpLibrary> | undefined;
let loaded: HttpLibrary | undefined;

/** The HTTP client library, fetched with the first request: no screen needs it to draw. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  loading ??= import("axios").then((module) => {
    loaded = module.default;
    return loaded;
  });
  return loading;
}

/** The library once a request has fetched it; errors it raised can only come after that. */
export function loadedHttpLibrary(): HttpLibrary | undefined {
  return loaded;
}

/**
 * The address a request path goes to, combined with the base as the library combines them: an
 * absolute path stays, a relative one joins the base (its trailing slashes dropped) with one slash.
 */
export function combinedAddress(baseUrl: string | undefined, path: string): string {
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
  if (!baseUrl || absolute) return path;
  if (!path) return baseUrl;
  const base = baseUrl.replace(/\/+$/, "");
  if (base === "") return "/" + path.replace(/^[/\\\t\n\r]+/, "");
  return base + "/" + path.replace(/^\/+/, "");
}
