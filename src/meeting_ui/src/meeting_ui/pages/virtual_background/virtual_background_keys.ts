/** Preference keys of the virtual background, one store for the app (not per user). */
export const kCurrentVirtualSelectedKey = "currentVirtualSelectedKey";
export const kAddExternalVirtualListKey = "addExternalVirtualListKey";
export const kBuiltinVirtualBackgroundListAllDelKey = "builtinVirtualBackgroundListAllDelKey";
