import { Alog } from "../../alog/alog_interface";
import { Permission, requestPermissions } from "../../platform/permissions";
import { nextTurn } from "../../platform/turns";
import { whenFirstRoutePainted } from "../../platform/ui/first_route_painted";
import type { BuildContext } from "../../platform/ui/build_context";
import { AppGlobals } from "../state/app_globals";
import { kAppModuleName } from "./app_log";

/** The permissions asked together with the check. */
export const kStartPermissions = [Permission.camera, Permission.storage, Permission.audio] as const;

/**
 * The once-per-process check of the first of the sign-in and home screens to open: the flag is
 * cleared at once, the check (and, unless told otherwise, the permission request) runs on the
 * next turn. True when this call took the check; later calls do nothing.
 */
export function firstOpenUpdateCheck(
  context: BuildContext,
  options: { askPermissions?: boolean } = {},
): boolean {
  if (!AppGlobals.versionCheckPending) return false;
  AppGlobals.versionCheckPending = false;
  const { askPermissions = true } = options;
  nextTurn(() => {
    // The check's code (the request, the dialog) arrives once the first screen has painted: it
    // draws without it.
    void whenFirstRoutePainted()
      .then(() => import("./update_check"))
      .then(({ checkForUpdate }) => checkForUpdate(context))
      .catch((error: unknown) =>
        Alog.e(`update check not run: ${String(error)}`, "FirstOpenUpdateCheck", {
          moduleName: kAppModuleName,
        }),
      )
      .finally(() => {
        // The answers are not used: the request only lets the platform ask the user early.
        if (askPermissions) void requestPermissions(kStartPermissions);
      });
  });
  return true;
}
