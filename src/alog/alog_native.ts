import { DynamicLibrary, type NativeFunction } from "../platform/dynamic_library";
import { Platform } from "../platform/platform_info";

/** The native log library's file on Android; elsewhere its symbols live in the process itself. */
export const alogLibraryFile = "libpv_alog.so";

let handle: DynamicLibrary | undefined;

/** The library handle, obtained once on first use and kept open. */
export function alogLibrary(): DynamicLibrary {
  handle ??= Platform.isAndroid ? DynamicLibrary.open(alogLibraryFile) : DynamicLibrary.process();
  return handle;
}

export function lookupAlogSymbol(symbol: string): NativeFunction {
  return alogLibrary().lookup(symbol);
}

/** Forgets the handle, so that a test can install another library. */
export function resetAlogLibraryForTest(): void {
  handle = undefined;
}
