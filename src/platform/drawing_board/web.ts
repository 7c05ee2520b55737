import type { DrawingBoard, DrawingBoardFacility, DrawingBoardOptions } from './types';

/** Boards on a canvas; their code (and perfect-freehand) is a chunk of its own, fetched on the first board. */
export class WebDrawingBoardFacility implements DrawingBoardFacility {
  async createBoard(options?: DrawingBoardOptions): Promise<DrawingBoard> {
    const { CanvasDrawingBoard } = await import('./canvas_board');
    return new CanvasDrawingBoard(options);
  }
}
