/*
 * Tests the drawing board at two levels. BoardModel is driven directly for its undo history, its
 * state and redraw listeners and the mapping from element to board coordinates; FakeDrawingBoard
 * is checked by what it exports, with single pixels read back out of the PNG bytes. Strokes are
 * made by begin, extend and end calls on the model, or by one draw call on the fake.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { PNG_SIGNATURE } from '../png';
import { BoardModel } from './board_model';
import { FakeDrawingBoard, FakeDrawingBoardFacility } from './fake';
import { MAX_ZOOM, MIN_ZOOM } from './types';

/**
 * Draws a horizontal stroke through the given x values. At least one is needed, for the starting
 * point; with just one, the stroke is begun and ended without being extended.
 */
function stroke(model: BoardModel, ...xs: number[]): void {
  model.beginStroke({ x: xs[0], y: 0 });
  for (const x of xs.slice(1)) model.extendStroke({ x, y: 0 });
  model.endStroke();
}

/**
 * Identifies strokes by the x they started at, so [1, 2] means both strokes of the history cases,
 * in drawing order.
 */
const firstXs = (model: BoardModel) => model.strokes.map((s) => s.points[0].x);

describe('BoardModel history', () => {
  // The cases start from strokes at 1 and 2 and list what is left. Clearing counts as a single
  // step: one undo after it gives back [1, 2]. In the last case undo takes 2 away, stroke 3 is
  // drawn, and redo then has nothing to restore, leaving [1, 3].
  it.each([
    ['undo takes back the last stroke', (m: BoardModel) => m.undo(), [1]],
    ['redo brings it back', (m: BoardModel) => (m.undo(), m.redo()), [1, 2]],
    ['clear removes every stroke', (m: BoardModel) => m.clear(), []],
    ['undo brings back what clear removed', (m: BoardModel) => (m.clear(), m.undo()), [1, 2]],
    ['redo repeats the clear', (m: BoardModel) => (m.clear(), m.undo(), m.redo()), []],
    ['undo past the start does nothing', (m: BoardModel) => (m.undo(), m.undo(), m.undo()), []],
    ['a new stroke drops what redo had', (m: BoardModel) => (m.undo(), stroke(m, 3), m.redo()), [1, 3]],
  ])('%s', (_case, act, left) => {
    const model = new BoardModel();
    stroke(model, 1, 1.5);
    stroke(model, 2);
    act(model);
    expect(firstXs(model)).toEqual(left);
    expect(model.getState().isEmpty).toBe(left.length === 0);
  });

  it('keeps the tool, colour and width of each stroke as it was drawn', () => {
    const model = new BoardModel();
    model.setColor('#ff0000');
    model.setWidth(8);
    stroke(model, 1);
    model.setTool('eraser');
    // Below the smallest width the model holds, so the stroke is recorded with 0.5. The colour set
    // earlier stays with the eraser stroke too.
    model.setWidth(0.1);
    stroke(model, 2);
    expect(model.strokes.map(({ tool, color, width }) => ({ tool, color, width }))).toEqual([
      { tool: 'pen', color: '#ff0000', width: 8 },
      { tool: 'eraser', color: '#ff0000', width: 0.5 },
    ]);
  });

  it('tells state listeners of finished strokes, not of each point, and keeps the state object between changes', () => {
    const model = new BoardModel();
    const heard = vi.fn();
    const redraws = vi.fn();
    model.subscribe(heard);
    model.onRedraw(redraws);
    const before = model.getState();
    model.beginStroke({ x: 0, y: 0 });
    model.extendStroke({ x: 1, y: 1 });
    expect(heard).not.toHaveBeenCalled();
    // One redraw for the begin and one for the extend.
    expect(redraws).toHaveBeenCalledTimes(2);
    // Compares identity, not content: a listener that checks the state by reference must see no
    // change until a stroke is finished.
    expect(model.getState()).toBe(before);
    model.endStroke();
    expect(heard).toHaveBeenCalledOnce();
    expect(model.getState()).toMatchObject({ canUndo: true, canRedo: false, isEmpty: false });
  });

  it('an undo in the middle of a stroke finishes it first, then takes it back', () => {
    const model = new BoardModel();
    stroke(model, 1);
    model.beginStroke({ x: 2, y: 0 });
    model.undo();
    expect(firstXs(model)).toEqual([1]);
    // The unfinished stroke was completed before being undone, so it can be redone rather than
    // being lost.
    expect(model.getState().canRedo).toBe(true);
  });
});

describe('BoardModel view', () => {
  // 0.2 and 20 pass unchanged, while 0.1 and 25 are pulled to the nearer limit. NaN gets a usable
  // zoom of 1, as it would otherwise spoil every coordinate computed from it.
  it.each([
    [0.1, MIN_ZOOM],
    [0.2, 0.2],
    [5, 5],
    [20, 20],
    [25, MAX_ZOOM],
    [Number.NaN, 1],
  ])('zoom %d is held at %d', (asked, held) => {
    const model = new BoardModel();
    model.zoomAt(asked, { x: 0, y: 0 });
    expect(model.view.zoom).toBe(held);
  });

  it('keeps the focus point in place when zooming, and draws in board coordinates', () => {
    const model = new BoardModel();
    const focus = { x: 30, y: 40 };
    const under = model.toBoard(focus.x, focus.y);
    model.zoomAt(4, focus);
    expect(model.toBoard(focus.x, focus.y)).toEqual(under);
    // The zoom asked for is beyond the limit, so the offset has to follow from the zoom actually
    // held; computed from 100, it would shift the focus point. The comparison below is approximate
    // because of floating-point rounding.
    model.zoomAt(100, focus);
    expect(model.view.zoom).toBe(MAX_ZOOM);
    expect(model.toBoard(focus.x, focus.y).x).toBeCloseTo(under.x);
    model.setView({ zoom: 2, offsetX: 10, offsetY: 0 });
    // Offset first, then zoom: (30 - 10) / 2 = 10 and (20 - 0) / 2 = 10.
    expect(model.toBoard(30, 20)).toEqual({ x: 10, y: 10, pressure: undefined });
  });
});

/** The RGBA pixel at x, y of an uncompressed PNG from the fake. */
function pixel(png: Uint8Array, width: number, x: number, y: number): number[] {
  const view = new DataView(png.buffer, png.byteOffset);
  // The 8-byte signature and the 25-byte IHDR chunk end at 33, where the next chunk's length
  // stands; its data follows the length and type, at 41. This holds only if that chunk is the IDAT
  // and carries all the image data.
  const length = view.getUint32(33);
  const raw = inflateSync(png.subarray(41, 41 + length));
  // A row is one filter byte and then 4 bytes per pixel. For width 20, pixel (10, 8) is at 8 * 81
  // + 1 + 40 = 689. No filter is undone, so the rows must be stored with filter 0.
  const at = y * (1 + width * 4) + 1 + x * 4;
  return [...raw.subarray(at, at + 4)];
}

describe('FakeDrawingBoard', () => {
  it('exports nothing while empty, then a PNG of the board at the pixel ratio asked for', async () => {
    const board = (await new FakeDrawingBoardFacility({ width: 10, height: 8 }).createBoard()) as FakeDrawingBoard;
    expect(await board.exportPng()).toBeNull();
    board.setColor('#00ff00');
    board.setWidth(2);
    board.draw({ x: 5, y: 4 });
    const png = (await board.exportPng(2))!;
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // Width and height open the IHDR data, after 8 bytes of signature and 8 of chunk length and
    // type. A 10 by 8 board at ratio 2 gives 20 by 16.
    const ihdr = new DataView(png.buffer, png.byteOffset + 16);
    expect([ihdr.getUint32(0), ihdr.getUint32(4)]).toEqual([20, 16]);
    // Board point (5, 4) is pixel (10, 8) at ratio 2; the corner, out of the stroke's reach, stays
    // transparent.
    expect(pixel(png, 20, 10, 8)).toEqual([0, 255, 0, 255]);
    expect(pixel(png, 20, 0, 0)).toEqual([0, 0, 0, 0]);
  });

  it('paints the background under the strokes, and the eraser uncovers it', async () => {
    const board = new FakeDrawingBoard({ background: '#eeeeee' }, { width: 10, height: 10 });
    board.setWidth(2);
    board.draw({ x: 2, y: 2 }, { x: 8, y: 2 });
    board.setTool('eraser');
    board.draw({ x: 2, y: 2 });
    const png = (await board.exportPng())!;
    // The erased end shows the background, 0xee being 238, instead of a transparent hole; the far
    // end of the line keeps the black of the pen.
    expect(pixel(png, 10, 2, 2)).toEqual([238, 238, 238, 255]);
    expect(pixel(png, 10, 8, 2)).toEqual([0, 0, 0, 255]);
    board.clear();
    // A background alone does not count as a drawing, so a cleared board exports nothing.
    expect(await board.exportPng()).toBeNull();
  });

  it('draws through the view: a stroke made at zoom 2 lands at half the element distance', async () => {
    const board = new FakeDrawingBoard({}, { width: 10, height: 10 });
    board.setZoom(2, { x: 0, y: 0 });
    board.setWidth(1);
    board.draw({ x: 10, y: 10 });
    expect(board.getState().zoom).toBe(2);
    // Element point (10, 10) at zoom 2 is board point (5, 5). The export is laid out in board
    // coordinates, so the zoom does not enlarge it.
    expect(pixel((await board.exportPng())!, 10, 5, 5)).toEqual([0, 0, 0, 255]);
  });
});
