/*
 * Draws the gallery page of a meeting from the layout state that hangs off the member source. At
 * each render GalleryView first has the layout settle its big and small users, then asks it for
 * the page count, and one page controller is shared by the page view and the dots. A grid page
 * asks the same layout for its insets and its member ids, and each tile looks its member up in the
 * room and compares its id with the layout's focused and active ones. Tiles listen to their own
 * member, so a camera change needs no redraw of the whole gallery.
 */
import { useLayoutEffect, type ReactNode } from "react";
import { PageView, useListenable, useMediaQuery } from "../../../../../platform/ui";
import { VLVideoStreamType } from "../../../../../roomkit_interface/src/types/rtc_models";
import { DotsIndicator } from "../../widget/dots_indicator";
import { isHighLight, kGalleryTileRatio } from "./gallery_pages";
import {
  MemberVideo,
  RoomUserVolumeIndicator,
  SelfVolumeIndicator,
  SmallNameView,
  type MemberViewSource,
} from "./member_views";
import { RemoteScreenShare } from "./remote_screen_share_view";
import type { SharingState } from "./sharing/sharing_state";
import { SpeakerPage } from "./speaker_page_view";
import type { ToolbarState } from "./toolbar/toolbar_state";
import { ThemeCss } from "../../../../../platform/ui/theme_tokens";
import { meetingCss } from "./meeting_page_styles";

/** The name tag of a tile, at its bottom left. */
function GalleryNameView(props: { members: MemberViewSource; uid: string; name: string }): ReactNode {
  return (
    <div className={meetingCss.galleryTag}>
      <RoomUserVolumeIndicator volumes={props.members} uid={props.uid} size={12} />
      <span className={meetingCss.galleryTagName}>{props.name}</span>
    </div>
  );
}

/** One tile: video (or the name view), its tag and its outline. */
function GridItem(props: { members: MemberViewSource; uid: string }): ReactNode {
  const { members, uid } = props;
  // Its member's camera redraws the tile alone.
  useListenable(members.room.memberChanges.of(uid));
  // The lookup can come back empty, for instance when the id list still holds somebody who left.
  // The tile then falls to the name view and an empty name rather than failing.
  const member = members.room.roomContext.getMember(uid);
  // Video needs all three: a known member, the camera on, and presence in the media channel. Grid
  // tiles ask for the low stream, and the name view doubles as the placeholder handed to the
  // video.
  const content =
    member && member.isVideoOn && member.isInRtcChannel ? (
      <MemberVideo
        members={members}
        member={member}
        streamType={VLVideoStreamType.kLow}
        placeholder={() => <SmallNameView member={member} />}
      />
    ) : (
      <SmallNameView member={member} />
    );
  const { layout } = members;
  // Worked out in render from the layout's current ids, so a change of speaker shows here only
  // once the tile is drawn again. The outline below is 2px in both states and only changes colour,
  // and it lets pointer events through to the tile.
  const highlighted = isHighLight(uid, layout.focusUid, layout.activeUid, members.room.myUuid);
  return (
    <div
      data-testid="grid-tile"
      data-uid={uid}
      data-highlighted={highlighted}
      className={meetingCss.relative}
    >
      <div className={meetingCss.fill}>{content}</div>
      <GalleryNameView members={members} uid={uid} name={member?.name ?? ""} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          border: `2px solid ${highlighted ? ThemeCss.highlight : "#000"}`,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

/** Grid page `page` (from 1): two columns of tiles, inset to keep two rows on the screen. */
function GridPage(props: { members: MemberViewSource; page: number }): ReactNode {
  const { members, page } = props;
  const layout = members.layout;
  const media = useMediaQuery();
  const orientation = media.orientation;
  // The vertical inset is applied above the grid only; the bottom padding stays 0.
  const insets = layout.galleryInsetsFor(orientation, media.size.width, media.size.height, media.padding.top);
  // CSS reads the ratio as width over height, so outside portrait the inverse turns the same tile
  // on its side: a ratio of r becomes 1/r.
  const ratio = orientation === "portrait" ? kGalleryTileRatio : 1 / kGalleryTileRatio;
  // Pass 1 or more here: index 0 of the page view is never a grid, so the index serves as the
  // grid's page number unshifted.
  const uids = layout.uidListByPage(page);
  return (
    <div
      data-testid={`gallery-grid-${page}`}
      className={meetingCss.gridPage}
      style={{ padding: `${insets.vertical}px ${insets.horizontal}px 0` }}
    >
      <div className={meetingCss.grid}>
        {uids.map((uid) => (
          <div key={uid} style={{ aspectRatio: String(ratio), display: "grid" }}>
            <GridItem members={members} uid={uid} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The gallery: page 0 (the speaker page or another's share), grid pages, the page dots. */
export function GalleryView(props: {
  members: MemberViewSource;
  /**
   * Read only while another member shares the screen, when page 0 is the share.
   */
  sharing: SharingState;
  /**
   * Passed on untouched to the indicator of the own volume.
   */
  toolbar: ToolbarState;
}): ReactNode {
  const { members, sharing } = props;
  const layout = members.layout;
  const media = useMediaQuery();
  // Changes the layout during render, so it has to stay ahead of the pages below, which read that
  // layout as they draw.
  layout.determineBigSmallUser();
  // Page 0 is included: a count of 3 means page 0 and grids 1 and 2, and a count of 1 leaves out
  // the dots.
  const pageCount = layout.calculateGalleryPageCount();
  const otherSharing = members.room.isOtherScreenSharing();
  // Runs after the DOM is updated but before the browser paints, and only when the layout object
  // or the count changes. If members leave and the count drops from 3 to 2, a gallery standing on
  // index 2 would otherwise point past the last page.
  useLayoutEffect(() => layout.keepGalleryPageInRange(pageCount), [layout, pageCount]);
  return (
    <div data-testid="gallery" data-pages={pageCount} className={meetingCss.fill}>
      <PageView
        testId="gallery-pages"
        controller={layout.galleryPageController}
        itemCount={pageCount}
        itemBuilder={(index) =>
          index === 0 ? (
            otherSharing ? (
              <RemoteScreenShare members={members} sharing={sharing} />
            ) : (
              <SpeakerPage members={members} />
            )
          ) : (
            <GridPage members={members} page={index} />
          )
        }
      />
      {pageCount > 1 && (
        <div
          data-testid="gallery-dots"
          className={meetingCss.dots}
          style={{ bottom: 62 + media.padding.bottom }}
        >
          <DotsIndicator controller={layout.galleryPageController} itemCount={pageCount} />
        </div>
      )}
      <SelfVolumeIndicator volumes={members} toolbar={props.toolbar} ownMedia={members.ownMedia} />
    </div>
  );
}
