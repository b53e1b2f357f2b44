import type { FastifyPluginAsync } from "fastify";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { originOf } from "./meeting/meeting_routes";

/** The app's properties asset of this deployment, with "{origin}" where the page's own address goes. */
export const defaultPropertiesPath = fileURLToPath(
  new URL("../public/assets/prod_config.properties", import.meta.url),
);

export const propertiesAssetUrl = "/assets/prod_config.properties";

/** The asset's entries as the app reads them (first "=" splits, later lines win), values trimmed. */
export function readAppProperties(path: string = defaultPropertiesPath): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of readFileSync(path, "utf8").split("\n")) {
    const at = line.indexOf("=");
    if (at >= 0) entries.set(line.slice(0, at), line.slice(at + 1).trim());
  }
  return entries;
}

export interface PropertiesRouteOptions {
  /** The asset file; a missing file is answered 404, as a build without the asset would be. */
  path?: string;
}

/** Serves the asset with the address the caller reached us at filled in. */
export const propertiesRoutes: FastifyPluginAsync<PropertiesRouteOptions> = async (app, options) => {
  const path = options.path ?? defaultPropertiesPath;
  app.get(propertiesAssetUrl, async (request, reply) => {
    let text: string;
    try {
      text = readFileSync(path, "utf8");
    } catch {
      return reply.code(404).send({ code: 404, msg: "Not found" });
    }
    return reply
      .type("text/plain; charset=utf-8")
      .header("cache-control", "no-store")
      .send(text.replaceAll("{origin}", originOf(request)));
  });
};
