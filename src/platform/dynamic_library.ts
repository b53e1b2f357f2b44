/**
 * Native libraries as the host exposes them: opened by file name (or the running process itself)
 * and called by symbol. Texts cross as NUL-terminated UTF-8 byte arrays.
 */
export type NativeText = Uint8Array;
export type NativeFunction = (...args: (number | NativeText)[]) => number;

export class DynamicLibraryError extends Error {
  override name = "DynamicLibraryError";
}

const libraries = new Map<string, Map<string, NativeFunction>>();
const processSymbols = new Map<string, NativeFunction>();

export class DynamicLibrary {
  private constructor(
    readonly name: string,
    private readonly symbols: Map<string, NativeFunction>,
  ) {}

  /** Opens a library by file name; fails when the host has no such library. */
  static open(fileName: string): DynamicLibrary {
    const symbols = libraries.get(fileName);
    if (!symbols) throw new DynamicLibraryError(`Failed to load dynamic library '${fileName}'`);
    return new DynamicLibrary(fileName, symbols);
  }

  /** The symbols of the running process itself. */
  static process(): DynamicLibrary {
    return new DynamicLibrary("<process>", processSymbols);
  }

  lookup(symbol: string): NativeFunction {
    const fn = this.symbols.get(symbol);
    if (!fn) throw new DynamicLibraryError(`Failed to lookup symbol '${symbol}' in ${this.name}`);
    return fn;
  }

  providesSymbol(symbol: string): boolean {
    return this.symbols.has(symbol);
  }
}

/** Host side: makes a library's symbols available under its file name and in the process. */
export function registerNativeLibrary(fileName: string, symbols: Record<string, NativeFunction>): void {
  const table = new Map(Object.entries(symbols));
  libraries.set(fileName, table);
  for (const [name, fn] of table) processSymbols.set(name, fn);
}

/** Host side: removes a library, as if it had never been installed. */
export function unregisterNativeLibrary(fileName: string): void {
  const table = libraries.get(fileName);
  libraries.delete(fileName);
  if (table) for (const name of table.keys()) processSymbols.delete(name);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function toNativeText(text: string): NativeText {
  const bytes = encoder.encode(text);
  const out = new Uint8Array(bytes.length + 1);
  out.set(bytes);
  return out;
}

export function fromNativeText(text: NativeText): string {
  const end = text.indexOf(0);
  return decoder.decode(end < 0 ? text : text.subarray(0, end));
}
