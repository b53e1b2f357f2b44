/** The path of the invitation address, which the host serves as the app. */
export const kInvitationPath = "/g2/meeting";
/** The query parameters that make an address of the app a link. */
export const kLinkParameters = ["meetingId", "userUuid", "ticket"] as const;
/** Where the address bar returns once the start link is taken. */
export const kAppRoot = "/";

/**
 * The start link of a page opened at this address: the whole address when it is the invitation
 * address or the app's address with link parameters, else the empty text.
 */
export function startLinkOf(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "";
  }
  if (url.pathname === kInvitationPath || url.pathname === kInvitationPath + "/") return address;
  if (url.pathname !== kAppRoot && url.pathname !== "/index.html") return "";
  return kLinkParameters.some((name) => url.searchParams.has(name)) ? address : "";
}
