/*
 * Draws the icon fonts as labelled grids and shows one small SVG through several image sources: a
 * data URL, a file path and bytes in memory. A tinted glyph and a path meant to fail stand beside
 * them. Importing the module already installs the file reader, so it is in place before the page
 * renders a FileImage. A button clears the shared image cache and mounts the pictures again.
 */
import { useState } from "react";
import {
  FileImage,
  Icon,
  iconFont,
  iconFontCodePoints,
  Icons,
  Image,
  imageCache,
  ImageView,
  kMeetingIconFontPackage,
  MemoryImage,
  setFileImageReader,
} from "../../index";
import { Caption, chip, Row, Screen } from "../harness_kit";
import type { HarnessSection } from "../harness_sections";

// A picture of our own: a blue card with a white camera.
const pictureSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">' +
  '<rect width="96" height="64" rx="10" fill="#337eff"/>' +
  '<rect x="26" y="20" width="32" height="24" rx="4" fill="#fff"/><path d="M60 28l12-7v22l-12-7z" fill="#fff"/></svg>';
// A shape on a clear ground, to be tinted.
const glyphUrl = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 48 32">' +
    '<rect x="4" y="6" width="28" height="20" rx="4"/><path d="M34 13l10-6v18l-10-6z"/></svg>',
)}`;
/**
 * The same bytes serve the file reader and the memory image, so those two should show the same
 * picture as the data URL.
 */
const pictureBytes = new TextEncoder().encode(pictureSvg);
/**
 * Encoding is required, not cosmetic: the SVG has # in its colours, and a bare # in a URL starts
 * the fragment and would cut the picture off.
 */
const pictureUrl = `data:image/svg+xml,${encodeURIComponent(pictureSvg)}`;
const filePath = "/data/app/documents/harness/card.svg";

// Stands in for a device's file system: it answers for the one path above and gives null for
// others. The type goes along because raw bytes do not say that they are SVG.
setFileImageReader(async (path) =>
  path === filePath ? { bytes: pictureBytes, type: "image/svg+xml" } : null,
);

/**
 * Prints each code point in decimal below its glyph and uses it as the React key, so a list passed
 * in must not hold duplicates.
 */
function IconGrid(props: { codePoints: readonly number[]; fontPackage: string | null; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ display: "grid", gridTemplateColumns: "repeat(6, 1fr)", gap: 6 }}
    >
      {props.codePoints.map((cp) => (
        <div key={cp} style={{ textAlign: "center", fontSize: 9, color: "#666" }}>
          <Icon icon={iconFont(cp, props.fontPackage)} size={24} color="#333" />
          <div>{cp}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Made once at module level, so re-renders and remounts hand the same MemoryImage to the view.
 */
const memory = new MemoryImage(pictureBytes, "image/svg+xml");

/**
 * The meeting grid leaves out code points the app font also lists, so a number present in both
 * appears under the app font alone.
 */
function IconsImagesPage() {
  // Serves as the key of the picture row; a new number makes React discard the old image elements
  // and mount fresh ones.
  const [generation, setGeneration] = useState(0);
  return (
    <Screen title="Icons and images" back>
      <Caption>App icon font</Caption>
      <IconGrid codePoints={iconFontCodePoints.app} fontPackage={null} testId="app-icons" />
      <Caption>Meeting icon font</Caption>
      <IconGrid
        codePoints={iconFontCodePoints.meeting.filter((cp) => !iconFontCodePoints.app.includes(cp))}
        fontPackage={kMeetingIconFontPackage}
        testId="meeting-icons"
      />
      <Caption>Toolkit icons</Caption>
      <Row>
        {Object.entries(Icons).map(([name, icon]) => (
          <Icon key={name} icon={icon} semanticLabel={name} color="#333" />
        ))}
      </Row>
      <Caption>{`Images (cache holds ${imageCache.currentSize})`}</Caption>
      <div key={generation} style={{ display: "flex", gap: 8, alignItems: "center", flexWrap: "wrap" }}>
        {Image.network(pictureUrl, { width: 72, height: 48, fit: "contain", testId: "image-network" })}
        <ImageView image={new FileImage(filePath)} width={72} height={48} fit="cover" testId="image-file" />
        <ImageView image={memory} width={48} height={48} fit="fill" testId="image-memory" />
        {Image.network(glyphUrl, { width: 48, height: 32, color: "#fe3b30", testId: "image-tinted" })}
        {Image.network("/no-such-picture.png", { width: 48, height: 48, testId: "image-broken" })}
      </div>
      <Row>
        <button
          style={chip}
          onClick={() => {
            // The cache is emptied before the remount, so the new images cannot pick up the old
            // entries. The cache size in the caption is read during render, and the state change
            // is also what refreshes it.
            imageCache.clear();
            setGeneration((g) => g + 1);
          }}
        >
          Clear image cache
        </button>
      </Row>
    </Screen>
  );
}

export const section: HarnessSection = {
  id: "icons",
  title: "Icons and images",
  order: 30,
  page: () => <IconsImagesPage />,
};
