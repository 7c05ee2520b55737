/*
 * Shows a question's drawing board between its two tool bars and lets the user save the picture as
 * the answer. The board comes asynchronously from drawingBoardFor, which keeps it per store and
 * key, and is mounted into the surface element once it arrives. Strokes live in the board, while
 * the saved picture's path is read from the store. The two therefore differ until the save button
 * is pressed.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, save } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { DrawingBoard } from '../../../platform/drawing_board/types';
import { InterviewResponseService } from '../../../services/interview_response_service';
import { drawingKey } from '../../model/interview/question_key';
import { lastPathSegment } from '../../model/interview/submission';
import type { AnswerFieldProps } from './answer_field_props';
import { drawingBoardFor } from './drawing_boards';
import { DrawingActionBar, DrawingToolBar } from './drawing_tool_bar';
import { ImageThumbnail } from './image_thumbnail';

const service = new InterviewResponseService();

/**
 * An object means a board is at hand, and the two words mean there is none, so a typeof check
 * tells them apart.
 */
type BoardState = { readonly board: DrawingBoard } | 'loading' | 'failed';

/** Drawing (kind 13): the question's own board, 350 high, and "Save as answer". */
export function DrawingAnswer({ store, questionKey }: AnswerFieldProps) {
  const [state, setState] = useState<BoardState>('loading');
  const surface = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = true;
    let mounted: DrawingBoard | null = null;
    drawingBoardFor(store, questionKey).then(
      (board) => {
        // The board may arrive after the input has gone or moved to another question. It must not
        // be mounted then, because the cleanup has already run and would not take it off again.
        if (!shown) return;
        setState({ board });
        // The surface element is rendered in every state, loading included, so its ref is already
        // set when the board arrives.
        if (surface.current) {
          board.mount(surface.current);
          mounted = board;
        }
      },
      (error: unknown) => {
        console.warn(`The drawing board could not be made: ${error instanceof Error ? error.message : String(error)}`);
        // drawingBoardFor forgets a board that failed, so opening the question again makes a new
        // attempt.
        if (shown) setState('failed');
      },
    );
    // Only unmounts the board and does not dispose of it: the same board, strokes included, is
    // mounted again when the question comes back.
    return () => {
      shown = false;
      mounted?.unmount();
    };
  }, [store, questionKey]);

  // Null both while loading and after a failure, which hides the two bars and disables the save
  // button.
  const board = typeof state === 'object' ? state.board : null;
  // The picture kept as the answer, which later strokes do not change until it is saved again.
  const saved = useStore(store, (s) => s.files.drawing.get(drawingKey(questionKey)) ?? null);
  return (
    <div className="drawing-answer">
      {board ? <DrawingActionBar board={board} /> : null}
      <div className="drawing-surface" ref={surface}>
        {state === 'loading' ? <IonSpinner name="circular" aria-label="Loading the drawing board" /> : null}
        {state === 'failed' ? <p className="answer-note">The drawing board could not be opened.</p> : null}
      </div>
      {board ? <DrawingToolBar board={board} /> : null}
      <div className="drawing-save-row">
        <span>Save as answer</span>
        <button type="button" className="drawing-save" aria-label="Save as answer" disabled={!board} onClick={() => board && void service.saveAnswer(board, questionKey, store)}>
          <IonIcon icon={save} aria-hidden="true" />
        </button>
      </div>
      {saved !== null ? (
        <div className="drawing-saved" role="status">
          <ImageThumbnail path={saved} name={lastPathSegment(saved)} />
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>Saved as your answer</span>
        </div>
      ) : null}
    </div>
  );
}
