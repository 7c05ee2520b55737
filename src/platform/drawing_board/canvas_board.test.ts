/*
 * Drives the canvas board with synthetic pointer and wheel events and checks both the model and
 * the painting calls. Browser drawing is replaced before each test: every canvas gets one
 * recording context, and contexts holds them in order of creation, the on-screen canvas first
 * because mounting paints at once. An export then adds its stroke layer and its picture, in that
 * order. encoded notes the type and size of what goes to toBlob.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasDrawingBoard } from './canvas_board';

/** A 2D context that records what is painted, with the transform and compositing in force for each fill. */
class Context {
  readonly log: string[] = [];
  fillStyle = '';
  globalCompositeOperation = 'source-over';
  private transform = '';
  constructor(readonly canvas: HTMLCanvasElement) {}
  setTransform(...m: number[]) {
    this.transform = m.join(',');
  }
  clearRect() {
    this.log.push('clear');
  }
  /**
   * The path is ignored, so the log proves colour, compositing and transform but not the outline's
   * shape.
   */
  fill() {
    this.log.push(`fill ${this.fillStyle} ${this.globalCompositeOperation} [${this.transform}]`);
  }
  fillRect(_x: number, _y: number, w: number, h: number) {
    this.log.push(`fillRect ${this.fillStyle} ${w}x${h}`);
  }
  drawImage(image: HTMLCanvasElement) {
    this.log.push(`drawImage ${image.width}x${image.height}`);
  }
}

const contexts: Context[] = [];
const encoded: string[] = [];

beforeEach(() => {
  contexts.length = 0;
  encoded.length = 0;
  vi.stubGlobal('Path2D', class { moveTo() {} quadraticCurveTo() {} closePath() {} });
  // The draw must wait for a microtask: run at once, it would reset the board's frame number to 0
  // before the returned 1 is stored, and no later frame would be scheduled.
  vi.stubGlobal('requestAnimationFrame', (draw: () => void) => (queueMicrotask(draw), 1));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // Like a real canvas, the same element gives the same context, so successive renders add to
    // one log.
    const known = contexts.find((c) => c.canvas === this);
    if (known) return known as unknown as CanvasRenderingContext2D;
    const context = new Context(this);
    contexts.push(context);
    return context as unknown as CanvasRenderingContext2D;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback, type?: string) {
    encoded.push(`${type} ${this.width}x${this.height}`);
    done(new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47)]));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A board in a 200 × 100 element at the page's top left. */
function mounted(background?: string) {
  const element = document.createElement('div');
  Object.defineProperties(element, { clientWidth: { value: 200 }, clientHeight: { value: 100 } });
  document.body.appendChild(element);
  const board = new CanvasDrawingBoard({ background });
  board.mount(element);
  const canvas = element.querySelector('canvas')!;
  // With the box at 0,0, clientX and clientY are already element pixels.
  vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0 } as DOMRect);
  const pointer = (type: string, id: number, x: number, y: number) =>
    canvas.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', bubbles: true }));
  return { board, canvas, pointer };
}

describe('CanvasDrawingBoard', () => {
  it('turns one finger into a stroke, and two fingers into a pinch that draws nothing', () => {
    const { board, pointer } = mounted();
    pointer('pointerdown', 1, 10, 10);
    pointer('pointermove', 1, 20, 10);
    pointer('pointerup', 1, 20, 10);
    expect(board.model.strokes.map((s) => s.points.map((p) => [p.x, p.y]))).toEqual([
      [
        [10, 10],
        [20, 10],
      ],
    ]);

    // The second finger drops the first one's stroke. The spacing then grows from 20 to 40, which
    // doubles the zoom, and lifting finger 1 leaves the pinch in force until finger 2 is up.
    pointer('pointerdown', 1, 50, 50);
    pointer('pointerdown', 2, 70, 50);
    pointer('pointermove', 2, 90, 50);
    pointer('pointerup', 1, 50, 50);
    pointer('pointerup', 2, 90, 50);
    expect(board.model.strokes).toHaveLength(1);
    expect(board.getState().zoom).toBe(2);
  });

  it('zooms with the wheel at the pointer, within the zoom range', () => {
    const { board, canvas } = mounted();
    const wheel = (deltaY: number) => canvas.dispatchEvent(new WheelEvent('wheel', { deltaY, clientX: 40, clientY: 30, cancelable: true }));
    wheel(-350);
    expect(board.getState().zoom).toBe(2);
    // Doubling around x = 40 moves the offset from 0 to -40, and (40 + 40) / 2 is 40 again.
    expect(board.model.toBoard(40, 30)).toMatchObject({ x: 40, y: 30 });
    for (let i = 0; i < 10; i++) wheel(-350);
    expect(board.getState().zoom).toBe(20);
    for (let i = 0; i < 20; i++) wheel(350);
    expect(board.getState().zoom).toBe(0.2);
  });

  it('paints the view on screen and exports at zoom 1: strokes on their own layer, the eraser cutting only them', async () => {
    const { board, pointer } = mounted('#eeeeee');
    board.setColor('#ff0000');
    pointer('pointerdown', 1, 10, 10);
    pointer('pointerup', 1, 10, 10);
    board.setTool('eraser');
    board.setZoom(2, { x: 0, y: 0 });
    pointer('pointerdown', 1, 10, 10);
    pointer('pointerup', 1, 10, 10);
    // All the changes above share one pending frame, queued before this await resumes, so the log
    // ends with a single repaint of both strokes.
    await Promise.resolve();
    const screen = contexts[0].log;
    expect(screen.slice(-3)).toEqual(['clear', 'fill #ff0000 source-over [2,0,0,2,0,0]', 'fill #000 destination-out [2,0,0,2,0,0]']);

    // The 2 in the export's transforms is the pixel ratio, not the view's zoom: 200 × 100 becomes
    // 400 × 200.
    const png = await board.exportPng(2);
    expect([...png!]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const [layer, picture] = contexts.slice(1);
    expect(layer.log).toEqual(['fill #ff0000 source-over [2,0,0,2,0,0]', 'fill #000 destination-out [2,0,0,2,0,0]']);
    expect(picture.log).toEqual(['fillRect #eeeeee 400x200', 'drawImage 400x200']);
    expect(encoded).toEqual(['image/png 400x200']);
  });

  it('exports nothing while empty, and fails with "unavailable" when the canvas gives no picture', async () => {
    const { board, pointer } = mounted();
    expect(await board.exportPng()).toBeNull();
    pointer('pointerdown', 1, 1, 1);
    pointer('pointerup', 1, 1, 1);
    // Replaces the encoder set up in beforeEach for this test, so the board receives no blob.
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((done: BlobCallback) => done(null));
    await expect(board.exportPng()).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
