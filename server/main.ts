/*
 * Starts the local server from the environment and the command line, then prints where to open it
 * and which demo accounts it has. Settings are loaded first, the server is built from them, and
 * the console lines follow once it listens. A failure to load or to listen ends the process with
 * code 1.
 */
import { buildServer, defaultStaticRoot } from "./app";
import { defaultSeedPath, loadSeed } from "./store/seed";
import { loadDirectory } from "./sso/directory";
import { announceSetting, loadReleases } from "./update/releases";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
// Another set of apps and accounts can be given as a seed file of the same form.
const seedPath = process.env.MEETING_SEED ?? defaultSeedPath;

let seed;
let announce;
// Loaded here so that a bad seed file or setting ends in one readable message instead of a stack
// trace.
try {
  seed = loadSeed(seedPath);
  // "npm start -- --announce-update=optional" or UPDATE_ANNOUNCE=forced offers a newer version.
  announce = announceSetting(process.argv.slice(2), process.env);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

const app = await buildServer({ staticRoot: defaultStaticRoot, logger: false, seed, update: { announce } });
try {
  const address = await app.listen({ port, host });
  console.log(`Linvo会议 is running. Open ${address.replace("127.0.0.1", "localhost")} in your browser.`);
  const accounts = seed.accounts.map((a) => `${a.nickname} (${a.appKey}${a.mobile ? `, ${a.mobile}` : ""})`);
  console.log(`Demo accounts: ${accounts.join("; ")}`);
  const office = loadDirectory().map((u) => `${u.name} ${u.mobile}`);
  console.log(`SSO office users (SMS codes are printed here): ${office.join("; ")}`);
  const offered = loadReleases().find((r) => r.release === announce && r.osType === 2);
  console.log(
    offered
      ? `Update service: offers version ${offered.versionNum} (${offered.forceUpdate ? "forced" : "optional"})`
      : "Update service: no newer version (start with --announce-update=optional or forced to offer one)",
  );
} catch (err) {
  console.error(`Could not start the local server on ${host}:${port}: ${(err as Error).message}`);
  process.exit(1);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // Exits only after the server has closed.
    void app.close().then(() => process.exit(0));
  });
}
