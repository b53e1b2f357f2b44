import { buildServer, defaultStaticRoot } from "../server/app";

// One server for the whole run, on a free port; workers read its address from the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const app = await buildServer({ staticRoot: defaultStaticRoot, testHooks: true });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  process.env.E2E_BASE_URL = address;
  return async () => {
    await app.close();
  };
}
