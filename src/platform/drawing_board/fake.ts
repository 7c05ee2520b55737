import { encodePng } from '../png';
import { ModelBoard } from './board_model';
import type { BoardPoint, DrawingBoardFacility, DrawingBoardOptions } from './types';

/** "#rrggbb" as RGBA; any other colour paints black. */
function rgba(color: string | undefined): [number, number, number, number] | null {
  if (color === undefined) return null;
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  return match ? [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16), 255] : [0, 0, 0, 255];
}

/**
 * A board without a canvas: the test draws with draw(), and the exported
 * PNG is a real one, each point of a stroke painted as a square of the
 * stroke's width, the eraser clearing its squares back to the background.
 */
export class FakeDrawingBoard extends ModelBoard {
  element: HTMLElement | null = null;
  disposed = false;

  constructor(
    private readonly options: DrawingBoardOptions,
    size: { width: number; height: number },
  ) {
    super();
    this.model.size = size;
  }

  mount(element: HTMLElement): void {
    this.element = element;
  }

  unmount(): void {
    this.element = null;
  }

  /** One finished stroke with the current tool through points given in element pixels (the view applies). */
  draw(...points: { x: number; y: number }[]): void {
    const [first, ...rest] = points.map((p) => this.model.toBoard(p.x, p.y));
    if (!first) return;
    this.model.beginStroke(first);
    rest.forEach((point) => this.model.extendStroke(point));
    this.model.endStroke();
  }

  async exportPng(pixelRatio = 1): Promise<Uint8Array | null> {
    if (this.model.getState().isEmpty) return null;
    const width = Math.max(1, Math.round(this.model.size.width * pixelRatio));
    const height = Math.max(1, Math.round(this.model.size.height * pixelRatio));
    const pixels = new Uint8Array(width * height * 4);
    const ground = rgba(this.options.background);
    if (ground) for (let i = 0; i < pixels.length; i += 4) pixels.set(ground, i);
    for (const stroke of this.model.strokes) {
      const colour = stroke.tool === 'eraser' ? (ground ?? [0, 0, 0, 0]) : rgba(stroke.color)!;
      for (const point of stroke.points) this.square(pixels, width, height, point, stroke.width, pixelRatio, colour);
    }
    return encodePng(width, height, pixels);
  }

  dispose(): void {
    this.unmount();
    this.disposed = true;
  }

  private square(pixels: Uint8Array, width: number, height: number, point: BoardPoint, size: number, ratio: number, colour: readonly number[]): void {
    const half = (size * ratio) / 2;
    const [cx, cy] = [point.x * ratio, point.y * ratio];
    for (let y = Math.max(0, Math.floor(cy - half)); y < Math.min(height, Math.ceil(cy + half)); y++) {
      for (let x = Math.max(0, Math.floor(cx - half)); x < Math.min(width, Math.ceil(cx + half)); x++) pixels.set(colour, (y * width + x) * 4);
    }
  }
}

/** Boards of a fixed size (the element is not measured); `boards` holds every board made. */
export class FakeDrawingBoardFacility implements DrawingBoardFacility {
  readonly boards: FakeDrawingBoard[] = [];

  constructor(private readonly size = { width: 100, height: 100 }) {}

  async createBoard(options: DrawingBoardOptions = {}): Promise<FakeDrawingBoard> {
    const board = new FakeDrawingBoard(options, { ...this.size });
    this.boards.push(board);
    return board;
  }
}
