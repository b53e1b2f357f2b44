const kMeetingIdGroups = /(\d{3})(\d{3})(\d{3,})/g;

export const MeetingIdFormatter = {
  /** A meeting number of 9 or more digits as 3-3-rest; fewer digits in a row are left as they are. */
  toMeetingIdFormat(text: string): string {
    return text.replace(kMeetingIdGroups, "$1-$2-$3");
  },
};
