/*
 * Turns pointer and wheel input into strokes, pans and zooms on the inherited model, and paints
 * that model on a canvas. Handlers take element pixels and convert them to board points through
 * the current view. Model changes come back through onRedraw, which gathers them into one
 * animation frame that repaints everything. The set of pointers down decides the gesture: one
 * draws, a second turns it into a pinch. Export paints the same strokes on canvases of its own,
 * independent of the view.
 */
import { getStroke } from 'perfect-freehand';
import { PlatformError } from '../errors';
import { ModelBoard, type Stroke } from './board_model';
import type { DrawingBoardOptions } from './types';

/** Wheel travel (pixels) that doubles or halves the zoom. */
const WHEEL_PIXELS_PER_DOUBLING = 350;

/** The outline of a stroke as a closed path of quadratic curves through perfect-freehand's outline points. */
function strokePath(stroke: Stroke, finished: boolean): Path2D {
  // One point with pressure makes the whole stroke vary in width, points without it counting as
  // 0.5; otherwise thinning is 0 and the width stays even.
  const pressured = stroke.points.some((p) => p.pressure !== undefined);
  const outline = getStroke(
    stroke.points.map((p) => [p.x, p.y, p.pressure ?? 0.5]),
    { size: stroke.width, thinning: pressured ? 0.5 : 0, smoothing: 0.5, streamline: 0.4, simulatePressure: false, last: finished },
  );
  const path = new Path2D();
  if (outline.length === 0) return path;
  path.moveTo(outline[0][0], outline[0][1]);
  // Outline points serve as control points and the curves meet at the midpoints between them,
  // which rounds the corners: (0,0) followed by (10,0) gives a curve ending at (5,0). The modulo
  // joins the last point to the first.
  for (let i = 0; i < outline.length; i++) {
    const [x0, y0] = outline[i];
    const [x1, y1] = outline[(i + 1) % outline.length];
    path.quadraticCurveTo(x0, y0, (x0 + x1) / 2, (y0 + y1) / 2);
  }
  path.closePath();
  return path;
}

/** Paints strokes with the context's current transform; the eraser takes away what lies under it. */
function paint(context: CanvasRenderingContext2D, strokes: readonly Stroke[], under: Stroke | null): void {
  // Order matters: an eraser stroke cuts what was painted before it, and later pen strokes cover
  // the gap.
  for (const stroke of strokes) {
    context.globalCompositeOperation = stroke.tool === 'eraser' ? 'destination-out' : 'source-over';
    // destination-out uses only the alpha of the fill, so any opaque colour would erase alike.
    context.fillStyle = stroke.tool === 'eraser' ? '#000' : stroke.color;
    context.fill(strokePath(stroke, stroke !== under));
  }
  context.globalCompositeOperation = 'source-over';
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new PlatformError('unavailable', 'this browser has no 2D canvas');
  return context;
}

/** A drawing board on one canvas; strokes outlined by perfect-freehand. */
export class CanvasDrawingBoard extends ModelBoard {
  private readonly canvas = document.createElement('canvas');
  private element: HTMLElement | null = null;
  private resizeObserver: ResizeObserver | null = null;
  /**
   * The pending animation frame, 0 when there is none.
   */
  private frame = 0;
  /**
   * Last positions in element pixels by pointer id. Updating a key keeps its place in the map, so
   * a pinch goes on measuring the same two fingers.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /** The pinch under way: the two fingers' spacing and midpoint last seen. */
  private pinch: { distance: number; x: number; y: number } | null = null;
  private readonly unlisten: (() => void)[] = [];

  constructor(private readonly options: DrawingBoardOptions = {}) {
    super();
    Object.assign(this.canvas.style, { width: '100%', height: '100%', display: 'block', touchAction: 'none' });
    this.canvas.setAttribute('aria-label', 'Drawing board');
    this.model.onRedraw(() => this.scheduleRender());
    const on = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void, passive = true) => {
      // The wheel handler calls preventDefault, which a passive listener may not do, hence the
      // false it passes.
      this.canvas.addEventListener(type, handler, { passive });
      this.unlisten.push(() => this.canvas.removeEventListener(type, handler));
    };
    on('pointerdown', (event) => this.pointerDown(event));
    on('pointermove', (event) => this.pointerMove(event));
    on('pointerup', (event) => this.pointerUp(event));
    on('pointercancel', (event) => this.pointerUp(event, true));
    on('wheel', (event) => this.wheel(event), false);
  }

  mount(element: HTMLElement): void {
    if (this.element === element) return;
    this.unmount();
    this.element = element;
    element.appendChild(this.canvas);
    this.fit();
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.fit());
      this.resizeObserver.observe(element);
    }
  }

  unmount(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.canvas.remove();
    this.element = null;
    // A canvas out of the page may never hear the pointerup; a pointer left here would make the
    // next finger count as a second one.
    this.pointers.clear();
    this.pinch = null;
    this.model.cancelStroke();
  }

  async exportPng(pixelRatio = 1): Promise<Uint8Array | null> {
    if (this.model.getState().isEmpty) return null;
    const width = Math.max(1, Math.round(this.model.size.width * pixelRatio));
    const height = Math.max(1, Math.round(this.model.size.height * pixelRatio));
    // Strokes on a layer of their own, so that the eraser does not take away the background.
    const layer = document.createElement('canvas');
    layer.width = width;
    layer.height = height;
    const layerContext = context2d(layer);
    layerContext.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    // No stroke is passed as under way, so one still being drawn is outlined as finished.
    paint(layerContext, this.model.strokes, null);
    const picture = document.createElement('canvas');
    picture.width = width;
    picture.height = height;
    const context = context2d(picture);
    if (this.options.background) {
      context.fillStyle = this.options.background;
      context.fillRect(0, 0, width, height);
    }
    context.drawImage(layer, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => picture.toBlob(resolve, 'image/png'));
    if (!blob) throw new PlatformError('unavailable', 'the drawing could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }

  dispose(): void {
    this.unmount();
    // Comes after unmount, whose cancelStroke may itself schedule a frame.
    cancelAnimationFrame(this.frame);
    for (const unlisten of this.unlisten.splice(0)) unlisten();
  }

  private fit(): void {
    const element = this.element;
    if (!element) return;
    const ratio = globalThis.devicePixelRatio || 1;
    this.model.size = { width: element.clientWidth, height: element.clientHeight };
    // Setting the size wipes the canvas, so fit renders at once instead of waiting for a frame.
    this.canvas.width = Math.round(element.clientWidth * ratio);
    this.canvas.height = Math.round(element.clientHeight * ratio);
    this.render();
  }

  private scheduleRender(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.render();
    });
  }

  private render(): void {
    if (!this.element) return;
    const context = context2d(this.canvas);
    const ratio = this.canvas.width / Math.max(1, this.model.size.width);
    // Back to the identity first, so that clearRect covers the whole bitmap whatever the last view
    // was.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const { zoom, offsetX, offsetY } = this.model.view;
    // Board to element to bitmap pixels: x = 10 at zoom 2, offset 5 and ratio 2 lands at 4 × 10 +
    // 10 = 50.
    context.setTransform(ratio * zoom, 0, 0, ratio * zoom, ratio * offsetX, ratio * offsetY);
    paint(context, this.model.strokes, this.model.strokeUnderWay);
  }

  private local(event: PointerEvent | WheelEvent): { x: number; y: number } {
    const box = this.canvas.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.canvas.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, this.local(event));
    if (this.pointers.size === 1) {
      const { x, y } = this.local(event);
      this.model.beginStroke(this.model.toBoard(x, y, event.pointerType === 'pen' ? event.pressure : undefined));
    } else if (this.pointers.size === 2) {
      this.model.cancelStroke();
      this.pinch = this.pinchOf();
    }
  }

  private pointerMove(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, this.local(event));
    if (this.pinch) {
      const next = this.pinchOf();
      // With one finger of the pinch lifted there is no pair to measure, and the other neither
      // pans nor draws.
      if (!next) return;
      // Panning first brings the board point under the old midpoint to the new one, and zooming
      // there keeps it in place. Midpoint 60 to 70 and spacing 20 to 40: the offset goes 0, 10,
      // then 70 - 60 × 2 = -50, and board 60 shows at 70.
      this.model.panBy(next.x - this.pinch.x, next.y - this.pinch.y);
      this.model.zoomAt(this.model.view.zoom * (next.distance / Math.max(1, this.pinch.distance)), next);
      this.pinch = next;
    } else if (this.pointers.size === 1) {
      const { x, y } = this.local(event);
      this.model.extendStroke(this.model.toBoard(x, y, event.pointerType === 'pen' ? event.pressure : undefined));
    }
  }

  private pointerUp(event: PointerEvent, cancelled = false): void {
    // Pointers that were never taken in, such as a right mouse button, end here.
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pinch) {
      // The pinch ends with its last finger; a finger left down does not start a line.
      if (this.pointers.size === 0) this.pinch = null;
      return;
    }
    if (cancelled) this.model.cancelStroke();
    else this.model.endStroke();
  }

  private pinchOf(): { distance: number; x: number; y: number } | null {
    const [a, b] = [...this.pointers.values()];
    if (!a || !b) return null;
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  }

  private wheel(event: WheelEvent): void {
    event.preventDefault();
    // The exponent makes equal travel up and down cancel out within the zoom range: -350 doubles,
    // 350 halves.
    this.model.zoomAt(this.model.view.zoom * 2 ** (-event.deltaY / WHEEL_PIXELS_PER_DOUBLING), this.local(event));
  }
}
