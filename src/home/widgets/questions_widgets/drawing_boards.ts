import type { DrawingBoard } from '../../../platform/drawing_board/types';
import { platform } from '../../../platform/registry';
import type { InterviewStore } from '../../model/interview/interview_state';

/** The ground of every board, also painted under an exported picture. */
export const BOARD_GROUND = '#EEEEEE';

/** The boards of each interview, one per drawing question, kept while the interview lives so a drawing survives paging. */
const boards = new WeakMap<InterviewStore, Map<string, Promise<DrawingBoard>>>();

/** The drawing question's own board, made on first use. */
export function drawingBoardFor(store: InterviewStore, key: string): Promise<DrawingBoard> {
  let perKey = boards.get(store);
  if (!perKey) boards.set(store, (perKey = new Map()));
  const known = perKey.get(key);
  if (known) return known;
  const made = platform().drawingBoard.createBoard({ background: BOARD_GROUND });
  perKey.set(key, made);
  // A board that could not be made is tried again next time.
  made.catch(() => perKey.delete(key));
  return made;
}
