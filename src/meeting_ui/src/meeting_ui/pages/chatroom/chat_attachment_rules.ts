/** The kind of pick under way. */
export enum SelectType {
  none = "none",
  image = "image",
  file = "file",
}

export function selectTypeText(type: SelectType): string {
  return `SelectType.${type}`;
}

/** What one kind of pick allows. */
export interface PickKind {
  readonly type: SelectType.image | SelectType.file;
  readonly allowedExtensions: readonly string[];
  /** Bytes; a file of exactly this size is allowed. */
  readonly maxSize: number;
  readonly sizeLimitText: string;
}

export const kImagePick: PickKind = {
  type: SelectType.image,
  allowedExtensions: ["png", "jpg", "jpeg", "bmp"],
  maxSize: 20_971_520,
  sizeLimitText: "图片大小不能超过20MB",
};

export const kFilePick: PickKind = {
  type: SelectType.file,
  allowedExtensions: [
    "png",
    "jpg",
    "jpeg",
    "bmp",
    "mp3",
    "aac",
    "wav",
    "pcm",
    "mp4",
    "flv",
    "mov",
    "doc",
    "docx",
    "xls",
    "xlsx",
    "ppt",
    "pptx",
    "pdf",
    "zip",
    "7z",
    "tar",
    "txt",
    "apk",
    "ipa",
    "html",
  ],
  maxSize: 209_715_200,
  sizeLimitText: "文件大小不能超过200MB",
};

export const kUnsupportedFileText = "暂不支持发送此类文件";

/** The part of a name after its last ".", in lower case; the whole name when it has no dot. */
export function extensionOfName(name: string): string {
  const dot = name.lastIndexOf(".");
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** Why a picked file is not sent, or none when it may be. */
export function pickVerdict(
  file: { readonly name: string; readonly size: number },
  allowedExtensions: readonly string[],
  maxSize: number,
  sizeLimitText: string,
): string | null {
  if (!allowedExtensions.includes(extensionOfName(file.name))) return kUnsupportedFileText;
  if (file.size > maxSize) return sizeLimitText;
  return null;
}
