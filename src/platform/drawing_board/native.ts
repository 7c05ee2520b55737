import { WebDrawingBoardFacility } from './web';
import type { DrawingBoardFacility } from './types';

/** The native shell draws on the web view's canvas too: no plugin does it better. */
export class NativeDrawingBoardFacility extends WebDrawingBoardFacility implements DrawingBoardFacility {}
