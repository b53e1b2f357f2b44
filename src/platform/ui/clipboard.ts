/** What the system clipboard answers: the text, or why it refused. */
export type ClipboardResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** The system clipboard as the page reaches it; a test puts its own in place. */
export interface ClipboardBackend {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

function browserClipboard(): ClipboardBackend | null {
  if (typeof navigator === "undefined" || !navigator.clipboard) return null;
  const clipboard = navigator.clipboard;
  return {
    writeText: (text) => clipboard.writeText(text),
    readText: () => clipboard.readText(),
  };
}

let backend: ClipboardBackend | null | undefined;

function reason(error: unknown): string {
  if (error instanceof Error)
    return error.name && error.name !== "Error" ? `${error.name}: ${error.message}` : error.message;
  return String(error);
}

/**
 * Plain text on the system clipboard. The browser may refuse (no permission, the page not
 * focused, no clipboard at all): the answer is then a failed result, never a thrown error.
 */
export const Clipboard = {
  async setData(data: { text: string }): Promise<ClipboardResult<void>> {
    const target = backend === undefined ? browserClipboard() : backend;
    if (!target) return { ok: false, error: "no clipboard" };
    try {
      await target.writeText(data.text);
      return { ok: true, value: undefined };
    } catch (error) {
      return { ok: false, error: reason(error) };
    }
  },

  async getData(): Promise<ClipboardResult<string>> {
    const target = backend === undefined ? browserClipboard() : backend;
    if (!target) return { ok: false, error: "no clipboard" };
    try {
      return { ok: true, value: await target.readText() };
    } catch (error) {
      return { ok: false, error: reason(error) };
    }
  },

  /** Puts `next` in place of the browser's clipboard (null: none at all); undefined restores it. */
  setBackendForTest(next: ClipboardBackend | null | undefined): void {
    backend = next;
  },
};

/** A clipboard that keeps its text in memory and can be told to refuse. */
export class MemoryClipboard implements ClipboardBackend {
  text = "";
  refuse: string | null = null;

  writeText(text: string): Promise<void> {
    if (this.refuse !== null) return Promise.reject(new DOMException(this.refuse, "NotAllowedError"));
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string> {
    if (this.refuse !== null) return Promise.reject(new DOMException(this.refuse, "NotAllowedError"));
    return Promise.resolve(this.text);
  }
}
