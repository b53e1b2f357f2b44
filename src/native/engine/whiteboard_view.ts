/*
 * Paints a shared board on a canvas and turns pointer input into new strokes. Points are fractions
 * of the board from 0 to 1, x and y alternating in one flat array, so the same stroke fits a board
 * of any size. A local stroke or picture is shown at once, then offered to the host, and taken off
 * again if the host answers false. Strokes from elsewhere come in through addStrokes, and cleared
 * empties the list; both end in a full repaint from that list.
 */
import { WireLimits, type WireStroke } from "../../shared_wire/room_wire";

/** What the whiteboard of a room asks of the engine. */
export interface WhiteboardHost {
  snapshot(): Promise<WireStroke[]>;
  draw(stroke: WireStroke): Promise<boolean>;
  clear(): Promise<boolean>;
  /** Asks the app for a picture; its data URL scaled to fit the board, or null. */
  choosePicture(): Promise<string | null>;
}

const kColours = ["#1f2329", "#f5222d", "#2b6cf6", "#25b864", "#fa8c16"];

/**
 * The slice drops the leading "0." of the random number; the time in base 36 follows it, so ids
 * from different moments differ even if the random parts match.
 */
function randomId(): string {
  return Math.random().toString(36).slice(2, 12) + Date.now().toString(36);
}

/**
 * A room's whiteboard in the page: a canvas with the room's strokes, and pen, colours, clearing
 * and picture tools while drawing is enabled for the local user.
 */
export class WhiteboardView {
  readonly element: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly tools: HTMLDivElement;
  /**
   * Kept in paint order: a later stroke covers an earlier one.
   */
  private strokes: WireStroke[] = [];
  /**
   * Loaded pictures by stroke id, so that a repaint does not load them again.
   */
  private readonly images = new Map<string, HTMLImageElement>();
  private colour = kColours[0];
  /**
   * The stroke under the pointer, not yet in the list; while it is null, moves and releases do
   * nothing.
   */
  private current: WireStroke | null = null;
  private drawEnabled = false;
  private readonly resize: ResizeObserver | null;

  constructor(private readonly host: WhiteboardHost) {
    this.element = document.createElement("div");
    this.element.dataset.testid = "engine-whiteboard";
    Object.assign(this.element.style, {
      position: "relative",
      width: "100%",
      height: "100%",
      background: "#ffffff",
      touchAction: "none",
      overflow: "hidden",
    });
    this.canvas = document.createElement("canvas");
    Object.assign(this.canvas.style, { position: "absolute", inset: "0", width: "100%", height: "100%" });
    this.tools = document.createElement("div");
    Object.assign(this.tools.style, {
      position: "absolute",
      left: "8px",
      bottom: "8px",
      display: "none",
      gap: "6px",
      padding: "6px",
      borderRadius: "8px",
      background: "rgba(255,255,255,0.92)",
      boxShadow: "0 1px 4px rgba(0,0,0,0.2)",
    });
    for (const colour of kColours) {
      const button = document.createElement("button");
      button.type = "button";
      button.ariaLabel = `pen ${colour}`;
      Object.assign(button.style, {
        width: "24px",
        height: "24px",
        borderRadius: "12px",
        border: "2px solid #fff",
        background: colour,
      });
      button.addEventListener("click", () => (this.colour = colour));
      this.tools.append(button);
    }
    // The clear button only asks the host; the strokes stay on the board until cleared is called.
    this.tools.append(
      this.toolButton("图片", () => void this.insertPicture()),
      this.toolButton("清空", () => void this.host.clear()),
    );
    this.element.append(this.canvas, this.tools);
    this.canvas.addEventListener("pointerdown", (e) => this.begin(e));
    this.canvas.addEventListener("pointermove", (e) => this.extend(e));
    this.canvas.addEventListener("pointerup", () => void this.finish());
    // A cancelled pointer ends its stroke like a release, so what was drawn so far is kept and
    // offered to the host.
    this.canvas.addEventListener("pointercancel", () => void this.finish());
    this.resize = typeof ResizeObserver === "function" ? new ResizeObserver(() => this.redraw()) : null;
    this.resize?.observe(this.element);
    // Strokes that arrived while the snapshot was loading go after it, so they are painted on top.
    void host.snapshot().then((strokes) => {
      this.strokes = [...strokes, ...this.strokes];
      this.redraw();
    });
  }

  /**
   * Only begin looks at this flag; extend and finish go by the current stroke.
   */
  setDrawEnabled(enabled: boolean): void {
    this.drawEnabled = enabled;
    this.tools.style.display = enabled ? "flex" : "none";
  }

  addStrokes(strokes: WireStroke[]): void {
    this.strokes.push(...strokes);
    this.redraw();
  }

  cleared(): void {
    this.strokes = [];
    this.redraw();
  }

  dispose(): void {
    this.resize?.disconnect();
    this.element.remove();
  }

  private toolButton(label: string, onClick: () => void): HTMLButtonElement {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = label;
    Object.assign(button.style, {
      font: "12px sans-serif",
      padding: "2px 8px",
      border: "1px solid #d0d3d6",
      borderRadius: "6px",
      background: "#fff",
    });
    button.addEventListener("click", onClick);
    return button;
  }

  /**
   * On a canvas 800 wide whose left edge is at 100, clientX 300 gives 0.25, and 950 gives 1.0625,
   * clamped to 1. The minimum size of 1 avoids dividing by zero before layout.
   */
  private point(e: PointerEvent): [number, number] {
    const box = this.canvas.getBoundingClientRect();
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    return [
      clamp((e.clientX - box.left) / Math.max(1, box.width)),
      clamp((e.clientY - box.top) / Math.max(1, box.height)),
    ];
  }

  private begin(e: PointerEvent): void {
    if (!this.drawEnabled) return;
    // With the pointer captured, moves and the release still reach the canvas after the pointer
    // has left it.
    this.canvas.setPointerCapture?.(e.pointerId);
    this.current = { id: randomId(), color: this.colour, width: 3, points: this.point(e), image: null };
  }

  private extend(e: PointerEvent): void {
    // Each point takes two numbers, hence the doubled limit. Once it is reached, further moves are
    // ignored and the stroke waits for its release.
    if (!this.current || this.current.points.length >= WireLimits.penPoints * 2) return;
    this.current.points.push(...this.point(e));
    this.redraw();
  }

  private async finish(): Promise<void> {
    const stroke = this.current;
    // Reset before the host is awaited, so a new stroke can begin meanwhile and a second end event
    // finds nothing to finish.
    this.current = null;
    if (!stroke) return;
    // A tap leaves one point, which would give redraw a moveTo and no line. Repeating it, [0.5,
    // 0.5] becoming [0.5, 0.5, 0.5, 0.5], gives the line two ends.
    if (stroke.points.length === 2) stroke.points.push(stroke.points[0], stroke.points[1]);
    this.strokes.push(stroke);
    this.redraw();
    if (!(await this.host.draw(stroke))) {
      // Removes this very object from the list as it is now, so strokes added during the wait
      // stay.
      this.strokes = this.strokes.filter((s) => s !== stroke);
      this.redraw();
    }
  }

  private async insertPicture(): Promise<void> {
    const image = await this.host.choosePicture();
    if (!image) return;
    // For a picture the points are two opposite corners, here the middle half of the board each
    // way; drawImage fits the picture inside them.
    const stroke: WireStroke = {
      id: randomId(),
      color: "#000000",
      width: 1,
      points: [0.25, 0.25, 0.75, 0.75],
      image,
    };
    this.strokes.push(stroke);
    this.redraw();
    if (!(await this.host.draw(stroke))) {
      this.strokes = this.strokes.filter((s) => s !== stroke);
      this.redraw();
    }
  }

  /**
   * The canvas gets device pixels: a 400 by 300 board at ratio 2 is 800 by 600. Its size is set
   * only when it differs, because setting it reallocates the bitmap and resets the context.
   */
  private redraw(): void {
    const box = this.element.getBoundingClientRect();
    const ratio = globalThis.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(box.width * ratio));
    const h = Math.max(1, Math.round(box.height * ratio));
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    const ctx = this.canvas.getContext("2d");
    if (!ctx) return;
    ctx.clearRect(0, 0, w, h);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    for (const stroke of this.current ? [...this.strokes, this.current] : this.strokes) {
      if (stroke.image) {
        this.drawImage(ctx, stroke, w, h);
        continue;
      }
      ctx.strokeStyle = stroke.color;
      // Widths are in page pixels, unlike points: width 3 at ratio 2 is 6 canvas pixels, whatever
      // the board's size.
      ctx.lineWidth = stroke.width * ratio;
      ctx.beginPath();
      for (let i = 0; i + 1 < stroke.points.length; i += 2) {
        const x = stroke.points[i] * w;
        const y = stroke.points[i + 1] * h;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
  }

  private drawImage(ctx: CanvasRenderingContext2D, stroke: WireStroke, w: number, h: number): void {
    let image = this.images.get(stroke.id);
    if (!image) {
      image = new Image();
      // The first call usually finds the picture still loading and paints nothing, so its arrival
      // has to trigger another repaint.
      image.onload = () => this.redraw();
      image.src = stroke.image!;
      this.images.set(stroke.id, image);
    }
    // A picture that failed to load also counts as complete, but its natural width is 0; this also
    // keeps the scale below from dividing by zero.
    if (!image.complete || image.naturalWidth === 0) return;
    const [x0, y0, x1, y1] = stroke.points;
    const bw = (x1 - x0) * w;
    const bh = (y1 - y0) * h;
    // The smaller ratio keeps the whole picture inside the box, undistorted. A 1000 by 500 picture
    // in a 400 by 300 box gets min(0.4, 0.6), so it is drawn 400 by 200 with 50 free above and
    // below.
    const scale = Math.min(bw / image.naturalWidth, bh / image.naturalHeight);
    const dw = image.naturalWidth * scale;
    const dh = image.naturalHeight * scale;
    ctx.drawImage(image, x0 * w + (bw - dw) / 2, y0 * h + (bh - dh) / 2, dw, dh);
  }
}
