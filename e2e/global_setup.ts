import { buildServer, defaultStaticRoot } from "../server/app";
import { defaultDirectoryPath, loadDirectory, testDirectoryPath } from "../server/sso/directory";
import { loadTestSeed } from "../server/store/seed";

// One server for the whole run, on a free port; workers read its address from the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The tests read SMS codes from the outbox hook; the console stays quiet.
  const app = await buildServer({
    staticRoot: defaultStaticRoot,
    seed: loadTestSeed(),
    sso: { directory: loadDirectory(defaultDirectoryPath, testDirectoryPath) },
    testHooks: true,
    printSms: () => {},
    // Every test signs in accounts of its own, all from 127.0.0.1: that address gets the budget of
    // a crowd. The limits per number, account and room stay as they are.
    storeOptions: {
      limits: {
        callerCodeRequests: { max: 5000, windowMs: 60_000 },
        callerSignIns: { max: 5000, windowMs: 60_000 },
        callerPasswordHashes: { max: 5000, windowMs: 60_000 },
      },
    },
    // No test sends media anywhere but this machine's loopback.
    rooms: { hub: { mediaPolicy: "loopback" } },
  });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  process.env.E2E_BASE_URL = address;
  return async () => {
    await app.close();
  };
}
