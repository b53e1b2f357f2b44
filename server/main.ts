import { buildServer, defaultStaticRoot } from "./app";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";

const app = await buildServer({ staticRoot: defaultStaticRoot, logger: false });
try {
  const address = await app.listen({ port, host });
  console.log(`Linvo会议 is running. Open ${address.replace("127.0.0.1", "localhost")} in your browser.`);
} catch (err) {
  console.error(`Could not start the local server on ${host}:${port}: ${(err as Error).message}`);
  process.exit(1);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
