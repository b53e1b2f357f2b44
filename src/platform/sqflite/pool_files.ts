/**
 * The pool's files may still be held for a moment by a page that has gone: a reloaded or closed
 * tab lets go of the database lock with its document, while its worker's access handles close a
 * little later. Whoever holds the lock next waits for them rather than fail, and never lets the
 * library open its files while another holder has one (a failed install of the pool tries to
 * delete the pool's folder).
 */

/** How long the files may stay held before the operation fails. */
export const kHeldFilesWaitMs = 5000;
/** The pause between two looks at the files. */
export const kHeldFilesRetryMs = 50;

/** One file of the pool, as the origin's private file system gives it. */
export interface PoolFile {
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

/** The files of the pool's folder; none when the folder is not there yet. */
export type PoolFiles = () => Promise<PoolFile[]>;

export interface HeldFilesClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: HeldFilesClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Whether a failure says that another holder has the file open. */
export function isHeldElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === "NoModificationAllowedError";
}

/** A file opened and closed again at once: false when another holder has it. */
async function isFree(file: PoolFile): Promise<boolean> {
  let handle: { close(): void };
  try {
    handle = await file.createSyncAccessHandle();
  } catch (error) {
    if (isHeldElsewhere(error)) return false;
    throw error;
  }
  handle.close();
  return true;
}

export interface WaitForFreeFiles {
  clock?: HeldFilesClock;
  waitMs?: number;
  /** Run before every look: lets go of anything this side still holds. */
  beforeLook?: () => void;
}

/**
 * Completes once no other holder has any file of the pool open, looking one file at a time so
 * that a look holds nothing after it; fails when they stay held beyond `waitMs`.
 */
export async function waitForFreeFiles(
  files: PoolFiles,
  { clock = realClock, waitMs = kHeldFilesWaitMs, beforeLook }: WaitForFreeFiles = {},
): Promise<void> {
  const deadline = clock.now() + waitMs;
  for (;;) {
    beforeLook?.();
    let free = true;
    for (const file of await files()) {
      if (!(await isFree(file))) {
        free = false;
        break;
      }
    }
    if (free) return;
    if (clock.now() >= deadline) {
      const error = new Error("the database files are held by another page");
      error.name = "NoModificationAllowedError";
      throw error;
    }
    await clock.sleep(kHeldFilesRetryMs);
  }
}
