import { VLResult } from "../../../../common/api_result";
import { kFirstInjectedMenuId, VLMenuIDs } from "../menu/menu_ids";
import { VLMenuVisibility, type VLMeetingMenuItem } from "../menu/vl_meeting_menu_item";
import type { VLMeetingUIOptions } from "../option/vl_meeting_ui_options";

const kBuiltinIds: ReadonlySet<number> = new Set(Object.values(VLMenuIDs));
/** Built-in items that belong in the toolbar only. */
const kToolbarOnlyIds: ReadonlySet<number> = new Set([
  VLMenuIDs.microphone,
  VLMenuIDs.camera,
  VLMenuIDs.participants,
  VLMenuIDs.managerParticipants,
]);

/** Whether the host or a member who is not host would see more than `max` of the items. */
export function _exceedMaxVisibleCount(items: readonly VLMeetingMenuItem[], max: number): boolean {
  let host = 0;
  let member = 0;
  for (const item of items) {
    if (item.visibility === VLMenuVisibility.visibleAlways) {
      host++;
      member++;
    } else if (item.visibility === VLMenuVisibility.visibleToHostOnly) {
      host++;
    } else if (item.visibility === VLMenuVisibility.visibleExcludeHost) {
      member++;
    }
  }
  return host > max || member > max;
}

function refuse(message: string): VLResult<void> {
  return new VLResult<void>(-5, message);
}

/** The options' menu lists against the kit's rules; the first rule broken gives -5 with its text. */
export function checkMenuParameters(opts: VLMeetingUIOptions): VLResult<void> | null {
  const toolbar = opts.injectedToolbarMenuItems;
  const more = opts.injectedMoreMenuItems;
  if (_exceedMaxVisibleCount(toolbar, 4)) return refuse("'Toolbar'菜单列表最多允许同时显示4个菜单项");
  if (_exceedMaxVisibleCount(more, 10)) return refuse("'更多'菜单列表最多允许同时显示10个菜单项");
  const seen = new Set<number>();
  for (const item of [...toolbar, ...more]) {
    const id = item.itemId;
    if (id < kFirstInjectedMenuId && !kBuiltinIds.has(id)) {
      return refuse(`不允许添加非预置或非自定义的菜单项: id=${id}`);
    }
    if (seen.has(id)) return refuse(`不允许添加相同Id的菜单项: id=${id}`);
    seen.add(id);
  }
  for (const item of more) {
    if (item.itemId < kFirstInjectedMenuId && kToolbarOnlyIds.has(item.itemId)) {
      return refuse(`该菜单项不允许添加到'更多'菜单中: id=${item.itemId}`);
    }
  }
  return null;
}
