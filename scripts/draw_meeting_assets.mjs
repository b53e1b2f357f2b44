// Draws the meeting assets package's images (our own simple drawings) as PNG files at 3x:
//   node scripts/draw_meeting_assets.mjs
// Shapes are filled by 4x4 supersampling, so edges are smooth without any drawing library.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const outDir = join(
  dirname(fileURLToPath(import.meta.url)),
  "../public/packages/velmora_meeting_assets/assets/images",
);
const scale = 3;

// ---- PNG ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the CRC-32 remainder of the single byte n under the reflected polynomial
  // 0xedb88320, one shift for each of its eight bits. The final unsigned shift keeps entries with
  // the top bit set from being negative.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Table-driven CRC-32 as PNG requires: start from all ones, fold in one byte at a time, invert at
 * the end. Without the last unsigned shift the result could be negative, and writeUInt32BE throws
 * on that.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data together. IEND, with
 * no data, therefore has length 0 but still takes 12 bytes.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects rows from the top down, four numbers per pixel from 0 to 1, with colour not multiplied
 * by alpha. Header bytes 10 to 12 stay zero: deflate, the standard filter set and no interlacing.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row carries one leading filter byte. A 24-unit picture is 72 pixels wide, so its rows
  // take 72 * 4 + 1 = 289 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's samples are stored unchanged.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width * 4; x++) {
      // Clamping absorbs small floating-point overshoot before scaling to a byte; an alpha of 0.25
      // gives 63.75, stored as 64.
      raw[y * (width * 4 + 1) + 1 + x] = Math.round(Math.min(1, Math.max(0, rgba[y * width * 4 + x])) * 255);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---- drawing, in logical units ----

function colour(hex, alpha = 1) {
  // Needs the six-digit form: "#337eff" splits into 0x33, 0x7e and 0xff, giving about 0.2, 0.494
  // and 1.
  const v = Number.parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, alpha];
}

/**
 * A canvas sized in logical units and stored at `scale` pixels per unit. Fills blend over what is
 * already there, so the order of calls is the stacking order; nothing reaches the disk until save.
 */
class Picture {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pw = width * scale;
    this.ph = height * scale;
    // Premultiplied colour.
    this.px = new Float64Array(this.pw * this.ph * 4);
  }

  /** Paints `inside(x, y)` (logical coordinates) in `rgba`. */
  fill(inside, rgba) {
    const [r, g, b, a] = rgba;
    const n = 4;
    for (let py = 0; py < this.ph; py++) {
      for (let px = 0; px < this.pw; px++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            // Samples sit at the centres of the 4 by 4 subcells, then are divided by scale to get
            // logical units: the first is at 0.125 / 3, about 0.042.
            if (inside((px + (sx + 0.5) / n) / scale, (py + (sy + 0.5) / n) / scale)) hits++;
          }
        }
        if (hits === 0) continue;
        // Coverage scales the opacity: 8 hits of 16 with a paint alpha of 0.5 blend in at 0.25.
        const alpha = (a * hits) / (n * n);
        const i = (py * this.pw + px) * 4;
        this.px[i] = r * alpha + this.px[i] * (1 - alpha);
        this.px[i + 1] = g * alpha + this.px[i + 1] * (1 - alpha);
        this.px[i + 2] = b * alpha + this.px[i + 2] * (1 - alpha);
        this.px[i + 3] = alpha + this.px[i + 3] * (1 - alpha);
      }
    }
    // Returned so that a fill can be chained straight into save.
    return this;
  }

  /**
   * PNG wants colour that is not multiplied by alpha, so each channel is divided by it. Untouched
   * pixels have alpha 0 and are written as zero, since the division would give NaN.
   */
  save(name) {
    const out = new Float64Array(this.px.length);
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      out[i] = a > 0 ? this.px[i] / a : 0;
      out[i + 1] = a > 0 ? this.px[i + 1] / a : 0;
      out[i + 2] = a > 0 ? this.px[i + 2] / a : 0;
      out[i + 3] = a;
    }
    writeFileSync(join(outDir, name), encodePng(this.pw, this.ph, out));
  }
}

/**
 * Projects the point onto the line and clamps t to the segment, so beyond an end the distance is
 * to that end: from (5, 3) to the segment (0, 0)–(4, 0), t is 1.25, clamped to 1. The `|| 1` makes
 * a zero-length segment act as a point.
 */
function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/**
 * A point is painted when it is within half the width of some segment, which rounds the ends and
 * joints. A single point gives a dot.
 */
const stroke = (points, width) => (x, y) => {
  for (let i = 1; i < points.length; i++)
    if (segmentDistance(x, y, points[i - 1], points[i]) <= width / 2) return true;
  return points.length === 1 && Math.hypot(x - points[0][0], y - points[0][1]) <= width / 2;
};

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;

/**
 * Angles are in radians from the positive x axis and grow clockwise on the picture, because y
 * points down. When from is greater than to, the arc runs through angle 0.
 */
const ring =
  (cx, cy, r, width, from = 0, to = 2 * Math.PI) =>
  (x, y) => {
    if (Math.abs(Math.hypot(x - cx, y - cy) - r) > width / 2) return false;
    let angle = Math.atan2(y - cy, x - cx);
    // atan2 answers between -π and π; this moves it to 0 to 2π, the range in which from and to are
    // given.
    if (angle < 0) angle += 2 * Math.PI;
    return from <= to ? angle >= from && angle <= to : angle >= from || angle <= to;
  };

/**
 * Signed distance to the edge: negative inside, zero on it, positive outside. At the centre of the
 * camera body (32 by 24, radius 5), qx is -11 and qy is -7, so the result is -7 - 5 = -12, half
 * the height.
 */
function roundedRectDistance(x, y, left, top, width, height, radius) {
  const qx = Math.abs(x - (left + width / 2)) - width / 2 + radius;
  const qy = Math.abs(y - (top + height / 2)) - height / 2 + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

const roundedRect = (left, top, width, height, radius) => (x, y) =>
  roundedRectDistance(x, y, left, top, width, height, radius) <= 0;

/**
 * The line straddles the edge, half its width on either side.
 */
const roundedRectOutline = (left, top, width, height, radius, lineWidth) => (x, y) =>
  Math.abs(roundedRectDistance(x, y, left, top, width, height, radius)) <= lineWidth / 2;

const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Even-odd rule: each edge crossed to the right of the point flips the answer. Comparing with
    // > on both ends counts a shared corner once and skips horizontal edges, so the division is
    // never by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/**
 * Merged shapes are painted in one fill, so overlapping parts do not blend twice.
 */
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

// Block letters as strokes in a 4 by 6 box.
const letterStrokes = {
  W: [
    [
      [0, 0],
      [1, 6],
      [2, 2],
      [3, 6],
      [4, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [4, 6],
    ],
    [
      [4, 0],
      [0, 6],
    ],
  ],
  P: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 6],
      [2.5, 6],
      [4, 4.5],
      [4, 1.5],
      [2.5, 0],
      [0, 0],
    ],
  ],
  F: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
};

/**
 * Letters advance 6 units, leaving a gap of 2 after each 4-wide box. A character without an entry
 * in letterStrokes throws.
 */
function text(word, left, top, unit, width) {
  const shapes = [];
  [...word].forEach((ch, i) => {
    for (const line of letterStrokes[ch]) {
      shapes.push(
        stroke(
          line.map(([x, y]) => [left + (x + i * 6) * unit, top + y * unit]),
          width,
        ),
      );
    }
  });
  return union(...shapes);
}

// ---- the pictures ----

mkdirSync(outDir, { recursive: true });

function chevron(name, pointsRight, hex) {
  const p = new Picture(24, 24);
  const pts = pointsRight
    ? [
        [9, 5],
        [16, 12],
        [9, 19],
      ]
    : [
        [15, 5],
        [8, 12],
        [15, 19],
      ];
  p.fill(stroke(pts, 2.4), colour(hex)).save(name);
}

chevron("left_white.png", false, "#ffffff");
chevron("right_white.png", true, "#ffffff");
chevron("right_gray.png", true, "#666666");

{
  // Joining a meeting: a camera in a soft round badge.
  const p = new Picture(96, 96);
  // The discs overlap, so the inner one ends at 0.55 + 0.25 * 0.45, about 0.66 opacity.
  p.fill(circle(48, 48, 46), colour("#337eff", 0.25));
  p.fill(circle(48, 48, 36), colour("#337eff", 0.55));
  p.fill(roundedRect(26, 36, 32, 24, 5), colour("#ffffff"));
  p.fill(
    polygon([
      [61, 44],
      [72, 37],
      [72, 59],
      [61, 52],
    ]),
    colour("#ffffff"),
  );
  p.fill(circle(42, 48, 5), colour("#337eff", 0.9));
  p.save("icon_meeting_joining.png");
}

{
  // Turning the screen: a phone outline with a turning arrow, on a dark disc.
  const p = new Picture(44, 44);
  p.fill(circle(22, 22, 21), colour("#000000", 0.45));
  p.fill(roundedRectOutline(16, 11, 12, 20, 2.5, 1.8), colour("#ffffff"));
  p.fill(
    stroke(
      [
        [20, 28],
        [24, 28],
      ],
      1.4,
    ),
    colour("#ffffff"),
  );
  // The arc runs from 189 to 306 degrees, from the left over the top; the triangle after it covers
  // its end as the arrowhead.
  p.fill(ring(22, 22, 14, 1.8, Math.PI * 1.05, Math.PI * 1.7), colour("#ffffff"));
  p.fill(
    polygon([
      [27.5, 6.5],
      [31.5, 11],
      [25.5, 12],
    ]),
    colour("#ffffff"),
  );
  p.save("icon_change_orientation.png");
}

/**
 * Paints the page, then its folded corner, then lets `mark` draw on top; `mark` must finish
 * synchronously because the file is saved right after it.
 */
function documentIcon(name, hex, mark) {
  const p = new Picture(40, 40);
  const body = polygon([
    [8, 3],
    [25, 3],
    [33, 11],
    [33, 37],
    [8, 37],
  ]);
  p.fill(body, colour(hex));
  p.fill(
    polygon([
      [25, 3],
      [33, 11],
      [25, 11],
    ]),
    colour("#ffffff", 0.45),
  );
  mark(p);
  p.save(name);
}

const white = colour("#ffffff");

documentIcon("icon_file_type_word.png", "#2b6de5", (p) => p.fill(text("W", 14.5, 17, 2, 1.8), white));
// At unit 2 the letter is 8 wide, so 16.5 centres it on 20.5, the middle of the page between 8 and
// 33.
documentIcon("icon_file_type_excel.png", "#1f9d55", (p) => p.fill(text("X", 16.5, 17, 2, 1.8), white));
documentIcon("icon_file_type_ppt.png", "#e8591a", (p) => p.fill(text("P", 16.5, 17, 2, 1.8), white));
documentIcon("icon_file_type_pdf.png", "#e0342f", (p) => p.fill(text("PDF", 11, 19, 0.9, 1.4), white));
documentIcon("icon_file_type_txt.png", "#6b7a90", (p) =>
  p.fill(
    union(
      stroke(
        [
          [13, 17],
          [28, 17],
        ],
        1.6,
      ),
      stroke(
        [
          [13, 22],
          [28, 22],
        ],
        1.6,
      ),
      stroke(
        [
          [13, 27],
          [23, 27],
        ],
        1.6,
      ),
    ),
    white,
  ),
);
documentIcon("icon_file_type_picture.png", "#16a394", (p) => {
  p.fill(circle(16, 18, 2.5), white);
  p.fill(
    polygon([
      [11, 31],
      [18, 22],
      [22, 27],
      [25, 24],
      [30, 31],
    ]),
    white,
  );
});
documentIcon("icon_file_type_audio.png", "#f29b1d", (p) => {
  p.fill(circle(17, 28, 3), white);
  p.fill(
    stroke(
      [
        [19.5, 28],
        [19.5, 16],
        [26, 14.5],
      ],
      1.8,
    ),
    white,
  );
});
documentIcon("icon_file_type_video.png", "#7b4ddb", (p) =>
  p.fill(
    polygon([
      [16, 16],
      [27, 22.5],
      [16, 29],
    ]),
    white,
  ),
);
documentIcon("icon_file_type_zip.png", "#b7791f", (p) => {
  // Teeth alternate between x 17 and 20, one every 3 units down; the pull goes below them.
  for (let i = 0; i < 5; i++) p.fill(roundedRect(i % 2 ? 20 : 17, 13 + i * 3, 4, 2, 0.5), white);
  p.fill(roundedRect(17, 29, 7, 5, 1), white);
});
documentIcon("icon_file_type_unknown.png", "#9aa3b2", (p) => {
  // Start exceeds end, so the hook goes from the left over the top and through angle 0 to 72
  // degrees, where the stem picks it up.
  p.fill(ring(20.5, 19, 4, 1.8, Math.PI, Math.PI * 0.4), white);
  p.fill(
    stroke(
      [
        [22, 22.5],
        [20.5, 24.5],
        [20.5, 26],
      ],
      1.8,
    ),
    white,
  );
  p.fill(circle(20.5, 30, 1.2), white);
});

console.log(`drawn into ${outDir}`);
