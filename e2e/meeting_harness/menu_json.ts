import {
  VLCheckableMenuItem,
  VLMenuItemInfo,
  VLMenuVisibility,
  VLSingleStateMenuItem,
  type VLMeetingMenuItem,
} from "../../src/meeting_ui/src/meeting_ui/menu/vl_meeting_menu_item";

// Menu lists as the harness edits them: a JSON array of
//   {"id": 100, "kind": "single" | "checkable", "visibility": "visibleAlways" | ..., "text": "...",
//    "checkedText": "..."}

interface MenuItemJson {
  id: number;
  kind?: string;
  visibility?: string;
  text?: string;
  checkedText?: string;
}

function visibilityOf(name: string | undefined): VLMenuVisibility {
  if (name === undefined) return VLMenuVisibility.visibleAlways;
  const found = VLMenuVisibility.values.find((v) => v.name === name);
  if (!found) throw new Error(`未知的 visibility: ${name}`);
  return found;
}

/** The items of a JSON text; a text that is not such a list throws with a message to show. */
export function parseMenuItems(text: string): VLMeetingMenuItem[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error("菜单不是合法的 JSON");
  }
  if (!Array.isArray(json)) throw new Error("菜单应是一个数组");
  return json.map((entry: unknown, index) => {
    const item = entry as MenuItemJson;
    if (typeof item !== "object" || item === null || !Number.isInteger(item.id)) {
      throw new Error(`第 ${index + 1} 项缺少整数 id`);
    }
    const visibility = visibilityOf(item.visibility);
    const label = new VLMenuItemInfo(item.text ?? `菜单${item.id}`);
    if (item.kind === "checkable") {
      return new VLCheckableMenuItem(
        item.id,
        visibility,
        label,
        new VLMenuItemInfo(item.checkedText ?? label.text),
      );
    }
    if (item.kind !== undefined && item.kind !== "single") throw new Error(`未知的 kind: ${item.kind}`);
    return new VLSingleStateMenuItem(item.id, visibility, label);
  });
}

/** The JSON text of a list, in the form `parseMenuItems` reads. */
export function menuItemsJson(items: readonly VLMeetingMenuItem[]): string {
  const entries = items.map((item) => {
    if (item instanceof VLCheckableMenuItem) {
      return {
        id: item.itemId,
        kind: "checkable",
        visibility: item.visibility.name,
        text: item.uncheckStateItem.text,
        checkedText: item.checkedStateItem.text,
      };
    }
    const single = item as VLSingleStateMenuItem;
    return {
      id: item.itemId,
      kind: "single",
      visibility: item.visibility.name,
      text: single.singleStateItem.text,
    };
  });
  return JSON.stringify(entries, null, 1);
}
