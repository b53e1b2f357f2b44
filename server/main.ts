import { buildServer, defaultStaticRoot } from "./app";
import { defaultSeedPath, loadSeed } from "./store/seed";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
// Another set of apps and accounts can be given as a seed file of the same form.
const seedPath = process.env.MEETING_SEED ?? defaultSeedPath;

let seed;
try {
  seed = loadSeed(seedPath);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

const app = await buildServer({ staticRoot: defaultStaticRoot, logger: false, seed });
try {
  const address = await app.listen({ port, host });
  console.log(`Linvo会议 is running. Open ${address.replace("127.0.0.1", "localhost")} in your browser.`);
  const accounts = seed.accounts.map((a) => `${a.nickname} (${a.appKey}${a.mobile ? `, ${a.mobile}` : ""})`);
  console.log(`Demo accounts: ${accounts.join("; ")}`);
} catch (err) {
  console.error(`Could not start the local server on ${host}:${port}: ${(err as Error).message}`);
  process.exit(1);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
