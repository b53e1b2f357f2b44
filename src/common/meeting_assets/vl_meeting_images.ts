/** The package that holds the meeting screens' images and icon font. */
export const kMeetingAssetsPackage = "velmora_meeting_assets";

export interface AssetImage {
  readonly package: string;
  readonly name: string;
  /** Where the web host serves the asset. */
  readonly src: string;
}

export const VLMeetingImages = {
  assetImage(name: string): AssetImage {
    return {
      package: kMeetingAssetsPackage,
      name,
      src: `/packages/${kMeetingAssetsPackage}/${name.replace(/^\/+/, "")}`,
    };
  },
};
