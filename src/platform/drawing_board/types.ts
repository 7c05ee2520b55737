/** What a stroke does: lay down colour, or take it away. */
export type DrawingTool = 'pen' | 'eraser';

/** The zoom range, in times the board's own size. */
export const MIN_ZOOM = 0.2;
export const MAX_ZOOM = 20;

/** A point in board coordinates: CSS pixels of the board at zoom 1, from its top left. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
  /** 0 to 1 where the input device reports it (a stylus); absent otherwise. */
  readonly pressure?: number;
}

/** What a tool bar shows. */
export interface DrawingBoardState {
  readonly tool: DrawingTool;
  /** CSS colour of pen strokes. */
  readonly color: string;
  /** Stroke width in board pixels. */
  readonly width: number;
  readonly zoom: number;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  /** True while no stroke is on the board. */
  readonly isEmpty: boolean;
}

export interface DrawingBoardOptions {
  /** CSS colour painted under the strokes of an exported picture; transparent when absent. */
  readonly background?: string;
}

/** One free-hand drawing board; each drawing question has its own. */
export interface DrawingBoard {
  /**
   * Shows the board inside element, filling it (the element gives the
   * size and the ground colour), and takes input there: one finger, a
   * stylus or the mouse draws with the current tool, two fingers pinch to
   * zoom and move the view, the wheel zooms at the pointer. Mounting in
   * another element moves it there.
   */
  mount(element: HTMLElement): void;
  /** Takes the board out of its element; the drawing stays. */
  unmount(): void;
  /** The current state: a new object after each change, the same one between changes. */
  getState(): DrawingBoardState;
  /** Calls listener after every change of the state (not on each point of a stroke under way); returns a function that stops it. */
  subscribe(listener: () => void): () => void;
  setTool(tool: DrawingTool): void;
  setColor(color: string): void;
  /** Sets the stroke width; at least 0.5. */
  setWidth(width: number): void;
  /** Takes back the last stroke or clear. */
  undo(): void;
  /** Does again what undo took back, until a new stroke or clear. */
  redo(): void;
  /** Removes every stroke; undo brings them back. */
  clear(): void;
  /** Zooms to zoom, held within MIN_ZOOM and MAX_ZOOM, keeping focus (element pixels; the centre when absent) in place. */
  setZoom(zoom: number, focus?: { readonly x: number; readonly y: number }): void;
  /** Back to zoom 1 with the board's top left in the element's top left. */
  resetView(): void;
  /**
   * The drawing as PNG bytes: the board's area as last shown at zoom 1,
   * pixelRatio device pixels per board pixel (1 when absent), on the
   * background of the options. Null when the board has no stroke. Rejects
   * with kind "unavailable" when the picture cannot be made.
   */
  exportPng(pixelRatio?: number): Promise<Uint8Array | null>;
  /** Unmounts and lets go of everything; the board is not used again. */
  dispose(): void;
}

/** The device's drawing boards. */
export interface DrawingBoardFacility {
  /** A new, empty board. The board's code is loaded on the first call, not with the app. */
  createBoard(options?: DrawingBoardOptions): Promise<DrawingBoard>;
}
