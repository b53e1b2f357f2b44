/** The package that holds the meeting screens' images and icon font. */
export const kMeetingAssetsPackage = "velmora_meeting_assets";

export interface AssetImage {
  readonly package: string;
  readonly name: string;
  /** Where the web host serves the asset. */
  readonly src: string;
  /** The picture's own size in logical pixels (the files are drawn at 3x), where the package knows it. */
  readonly width?: number;
  readonly height?: number;
}

const fileTypeIcon = { width: 40, height: 40 };

/** Logical sizes of the package's pictures, by asset path. */
export const kMeetingImageSizes: Readonly<Record<string, { width: number; height: number }>> = {
  "assets/images/icon_meeting_joining.png": { width: 96, height: 96 },
  "assets/images/icon_change_orientation.png": { width: 44, height: 44 },
  "assets/images/left_white.png": { width: 24, height: 24 },
  "assets/images/right_white.png": { width: 24, height: 24 },
  "assets/images/right_gray.png": { width: 24, height: 24 },
  "assets/images/icon_file_type_unknown.png": fileTypeIcon,
  "assets/images/icon_file_type_picture.png": fileTypeIcon,
  "assets/images/icon_file_type_audio.png": fileTypeIcon,
  "assets/images/icon_file_type_video.png": fileTypeIcon,
  "assets/images/icon_file_type_zip.png": fileTypeIcon,
  "assets/images/icon_file_type_txt.png": fileTypeIcon,
  "assets/images/icon_file_type_word.png": fileTypeIcon,
  "assets/images/icon_file_type_excel.png": fileTypeIcon,
  "assets/images/icon_file_type_ppt.png": fileTypeIcon,
  "assets/images/icon_file_type_pdf.png": fileTypeIcon,
};

export const VLMeetingImages = {
  /** The images the app's screens name by path. */
  iconReload: "assets/images/icon_reload.png",
  iconArrowRightBlue: "assets/images/icon_arrow_right_blue.png",
  bgMeetingDetail: "assets/images/bg_meeting_detail.png",
  iconSchedule: "assets/images/icon_schedule.png",
  iconLock: "assets/images/icon_lock.png",
  iconItemCopy: "assets/images/icon_item_copy.png",

  assetImage(name: string): AssetImage {
    const path = name.replace(/^\/+/, "");
    return {
      package: kMeetingAssetsPackage,
      name,
      src: `/packages/${kMeetingAssetsPackage}/${path}`,
      ...kMeetingImageSizes[path],
    };
  },
};
