/** The package that holds the meeting screens' images and icon font. */
export const kMeetingAssetsPackage = "velmora_meeting_assets";

export interface AssetImage {
  readonly package: string;
  readonly name: string;
  /** Where the web host serves the asset. */
  readonly src: string;
}

export const VLMeetingImages = {
  /** The images the app's screens name by path. */
  iconReload: "assets/images/icon_reload.png",
  iconArrowRightBlue: "assets/images/icon_arrow_right_blue.png",
  bgMeetingDetail: "assets/images/bg_meeting_detail.png",
  iconSchedule: "assets/images/icon_schedule.png",
  iconLock: "assets/images/icon_lock.png",
  iconItemCopy: "assets/images/icon_item_copy.png",

  assetImage(name: string): AssetImage {
    return {
      package: kMeetingAssetsPackage,
      name,
      src: `/packages/${kMeetingAssetsPackage}/${name.replace(/^\/+/, "")}`,
    };
  },
};
