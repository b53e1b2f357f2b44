import { readFileSync } from "node:fs";

/** The parsed JSON of a file the server starts from; `what` names it in the error that stops the start. */
export function readJsonFile(path: string, what: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (err) {
    throw new Error(`${what} ${path} could not be read: ${(err as Error).message}`);
  }
}
