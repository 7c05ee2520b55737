import { MAX_ZOOM, MIN_ZOOM, type BoardPoint, type DrawingBoard, type DrawingBoardState, type DrawingTool } from './types';

export interface Stroke {
  readonly tool: DrawingTool;
  readonly color: string;
  readonly width: number;
  readonly points: BoardPoint[];
}

/** One step undo can take back. */
type Action = { readonly kind: 'stroke'; readonly stroke: Stroke } | { readonly kind: 'clear'; readonly removed: readonly Stroke[] };

/** Where the board stands in its element: element = board × zoom + offset. */
export interface View {
  readonly zoom: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

export function clampZoom(zoom: number): number {
  if (Number.isNaN(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * A board's drawing, tools, history and view, without any drawing surface:
 * the canvas board and the fake share it.
 */
export class BoardModel {
  private committed: Stroke[] = [];
  private done: Action[] = [];
  private undone: Action[] = [];
  private drawing: Stroke | null = null;
  private tool: DrawingTool = 'pen';
  private color = '#000000';
  private width = 4;
  private current: View = { zoom: 1, offsetX: 0, offsetY: 0 };
  private state: DrawingBoardState | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly redraws = new Set<() => void>();
  /** The element's size in CSS pixels, the area a picture is exported from. */
  size = { width: 0, height: 0 };

  /** The strokes to draw, the one under way last. */
  get strokes(): readonly Stroke[] {
    return this.drawing ? [...this.committed, this.drawing] : this.committed;
  }

  /** The stroke under way, if any. */
  get strokeUnderWay(): Stroke | null {
    return this.drawing;
  }

  get view(): View {
    return this.current;
  }

  getState(): DrawingBoardState {
    this.state ??= {
      tool: this.tool,
      color: this.color,
      width: this.width,
      zoom: this.current.zoom,
      canUndo: this.done.length > 0,
      canRedo: this.undone.length > 0,
      isEmpty: this.committed.length === 0,
    };
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls listener whenever what is drawn or the view changes, also while a stroke grows. */
  onRedraw(listener: () => void): () => void {
    this.redraws.add(listener);
    return () => this.redraws.delete(listener);
  }

  setTool(tool: DrawingTool): void {
    this.tool = tool;
    this.changed();
  }

  setColor(color: string): void {
    this.color = color;
    this.changed();
  }

  setWidth(width: number): void {
    this.width = Math.max(0.5, width);
    this.changed();
  }

  beginStroke(point: BoardPoint): void {
    this.drawing = { tool: this.tool, color: this.color, width: this.width, points: [point] };
    this.redraw();
  }

  extendStroke(point: BoardPoint): void {
    if (!this.drawing) return;
    this.drawing.points.push(point);
    this.redraw();
  }

  endStroke(): void {
    const stroke = this.drawing;
    if (!stroke) return;
    this.drawing = null;
    this.committed = [...this.committed, stroke];
    this.record({ kind: 'stroke', stroke });
  }

  /** Drops the stroke under way (a second finger came down: a pinch, not a line). */
  cancelStroke(): void {
    if (!this.drawing) return;
    this.drawing = null;
    this.redraw();
  }

  undo(): void {
    this.endStroke();
    const action = this.done.pop();
    if (!action) return;
    this.committed = action.kind === 'stroke' ? this.committed.filter((s) => s !== action.stroke) : [...action.removed];
    this.undone.push(action);
    this.changed();
  }

  redo(): void {
    const action = this.undone.pop();
    if (!action) return;
    this.committed = action.kind === 'stroke' ? [...this.committed, action.stroke] : [];
    this.done.push(action);
    this.changed();
  }

  clear(): void {
    if (this.committed.length === 0) {
      this.cancelStroke();
      return;
    }
    this.drawing = null;
    const removed = this.committed;
    this.committed = [];
    this.record({ kind: 'clear', removed });
  }

  /** Zooms keeping the element point focus in place. */
  zoomAt(zoom: number, focus: { readonly x: number; readonly y: number }): void {
    const next = clampZoom(zoom);
    const { zoom: was, offsetX, offsetY } = this.current;
    const ratio = next / was;
    this.setView({ zoom: next, offsetX: focus.x - (focus.x - offsetX) * ratio, offsetY: focus.y - (focus.y - offsetY) * ratio });
  }

  panBy(dx: number, dy: number): void {
    this.setView({ ...this.current, offsetX: this.current.offsetX + dx, offsetY: this.current.offsetY + dy });
  }

  setView(view: View): void {
    this.current = { ...view, zoom: clampZoom(view.zoom) };
    this.changed();
  }

  /** The board point under an element point. */
  toBoard(x: number, y: number, pressure?: number): BoardPoint {
    const { zoom, offsetX, offsetY } = this.current;
    return { x: (x - offsetX) / zoom, y: (y - offsetY) / zoom, pressure };
  }

  private record(action: Action): void {
    this.done.push(action);
    this.undone = [];
    this.changed();
  }

  /** The state changed, and perhaps the drawing: both kinds of listeners hear it. */
  private changed(): void {
    this.state = null;
    for (const listener of [...this.listeners]) listener();
    this.redraw();
  }

  private redraw(): void {
    for (const listener of [...this.redraws]) listener();
  }
}

/** The members every board answers from its model; a board adds its surface and its export. */
export abstract class ModelBoard implements DrawingBoard {
  readonly model = new BoardModel();

  abstract mount(element: HTMLElement): void;
  abstract unmount(): void;
  abstract exportPng(pixelRatio?: number): Promise<Uint8Array | null>;
  abstract dispose(): void;

  getState = (): DrawingBoardState => this.model.getState();

  subscribe = (listener: () => void): (() => void) => this.model.subscribe(listener);

  setTool(tool: DrawingTool): void {
    this.model.setTool(tool);
  }

  setColor(color: string): void {
    this.model.setColor(color);
  }

  setWidth(width: number): void {
    this.model.setWidth(width);
  }

  undo(): void {
    this.model.undo();
  }

  redo(): void {
    this.model.redo();
  }

  clear(): void {
    this.model.clear();
  }

  setZoom(zoom: number, focus?: { readonly x: number; readonly y: number }): void {
    this.model.zoomAt(zoom, focus ?? { x: this.model.size.width / 2, y: this.model.size.height / 2 });
  }

  resetView(): void {
    this.model.setView({ zoom: 1, offsetX: 0, offsetY: 0 });
  }
}
