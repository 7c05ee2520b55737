/*
 * Draws the two rows of controls around a drawing board. Both bars subscribe to the board itself
 * and keep no state of their own: a press calls a method on the board, and the buttons redraw from
 * the state it then reports. This keeps the bars in step with each other and with changes made by
 * drawing.
 */
import { IonIcon } from '@ionic/react';
import { add, arrowRedo, arrowUndo, backspace, brush, expand, remove, trash } from 'ionicons/icons';
import { useMemo, useSyncExternalStore } from 'react';
import type { DrawingBoard } from '../../../platform/drawing_board/types';

/**
 * The hex letters must be upper case: the pressed check upper-cases the board's colour before
 * comparing, so a lower-case entry here would never show as chosen.
 */
const COLOURS = [
  ['Black', '#000000'],
  ['Red', '#D32F2F'],
  ['Blue', '#1565C0'],
  ['Green', '#2E7D32'],
] as const;

/**
 * The number is passed to the board as the stroke width, and the button's dot is drawn 4 pixels
 * larger, so the widths 2, 4 and 8 show as dots of 6, 8 and 12.
 */
const WIDTHS = [
  ['Thin', 2],
  ['Medium', 4],
  ['Thick', 8],
] as const;

/**
 * Zooming multiplies or divides by this, so one step in and one step out cancel: from 100% two
 * steps in ask for 150% and then 225%.
 */
const ZOOM_STEP = 1.5;

function useBoardState(board: DrawingBoard) {
  // React calls both functions without their object, so they are bound to the board. The memo
  // keeps them the same between renders, since a new subscribe function would make React
  // unsubscribe and subscribe again every time.
  const [subscribe, getState] = useMemo(() => [board.subscribe.bind(board), board.getState.bind(board)], [board]);
  // getState has to return the same object until something changes; a fresh one on each call would
  // make React render without end.
  return useSyncExternalStore(subscribe, getState);
}

/**
 * Leaving out pressed drops the aria-pressed attribute, so undo or zoom is announced as a plain
 * button, while pen and eraser are announced as toggles.
 */
function ToolButton({ label, icon, pressed, disabled, onPress }: { label: string; icon: string; pressed?: boolean; disabled?: boolean; onPress: () => void }) {
  return (
    <button type="button" className="board-tool" aria-label={label} title={label} aria-pressed={pressed} disabled={disabled} onClick={onPress}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The board's action bar (undo, redo, clear, zoom) above it. */
export function DrawingActionBar({ board }: { board: DrawingBoard }) {
  const state = useBoardState(board);
  return (
    <div className="board-bar" role="toolbar" aria-label="Drawing actions">
      <ToolButton label="Undo" icon={arrowUndo} disabled={!state.canUndo} onPress={() => board.undo()} />
      <ToolButton label="Redo" icon={arrowRedo} disabled={!state.canRedo} onPress={() => board.redo()} />
      <ToolButton label="Clear" icon={trash} disabled={state.isEmpty} onPress={() => board.clear()} />
      <span className="board-bar-gap" />
      <ToolButton label="Zoom out" icon={remove} onPress={() => board.setZoom(state.zoom / ZOOM_STEP)} />
      <span className="board-zoom">{Math.round(state.zoom * 100)}%</span>
      <ToolButton label="Zoom in" icon={add} onPress={() => board.setZoom(state.zoom * ZOOM_STEP)} />
      <ToolButton label="Fit the board" icon={expand} onPress={() => board.resetView()} />
    </div>
  );
}

/** The board's tool bar (pen, eraser, colour, width) below it. */
export function DrawingToolBar({ board }: { board: DrawingBoard }) {
  const state = useBoardState(board);
  return (
    <div className="board-bar" role="toolbar" aria-label="Drawing tools">
      <ToolButton label="Pen" icon={brush} pressed={state.tool === 'pen'} onPress={() => board.setTool('pen')} />
      <ToolButton label="Eraser" icon={backspace} pressed={state.tool === 'eraser'} onPress={() => board.setTool('eraser')} />
      <span className="board-bar-gap" />
      {COLOURS.map(([name, colour]) => (
        <button
          key={colour}
          type="button"
          className="board-colour"
          aria-label={`${name} pen`}
          aria-pressed={state.color.toUpperCase() === colour}
          style={{ background: colour }}
          onClick={() => {
            // Picking a colour while the eraser is active also returns to the pen, so the next
            // stroke draws in that colour.
            board.setColor(colour);
            board.setTool('pen');
          }}
        />
      ))}
      <span className="board-bar-gap" />
      {WIDTHS.map(([name, width]) => (
        <button key={name} type="button" className="board-width" aria-label={`${name} stroke`} aria-pressed={state.width === width} onClick={() => board.setWidth(width)}>
          <span style={{ width: width + 4, height: width + 4 }} />
        </button>
      ))}
    </div>
  );
}
