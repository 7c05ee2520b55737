/*
 * Opens a dialog while the interview store lists missing files and turns the way it is closed into
 * one store action. The count, the text and the choice of buttons are all derived from the store,
 * so the component keeps no state of its own.
 */
import { useStore } from 'zustand';
import { missingFilesRequired, type InterviewState, type InterviewStore } from '../../model/interview/interview_state';
import { missingFileMessage } from '../../model/interview/missing_files';
import { AlertOnceOpened } from '../../widgets/common/alert_once_opened';

const messageOf = (state: InterviewState): string => {
  // The set drops repeated lines, so two files with the same message are named once. The wording
  // in the next line still counts files, not lines.
  const lines = [...new Set(state.missingFiles.map(missingFileMessage))];
  if (missingFilesRequired(state)) lines.push(state.missingFiles.length === 1 ? 'A required question needs it: attach it again.' : 'A required question needs them: attach them again.');
  return lines.join('\n');
};

/**
 * Files of the interview gone from the device: each is named by its
 * question, and the user attaches it again or sends the rest without it
 * (unless a required question would be left unanswered).
 */
export function MissingFilesDialog({ store }: { store: InterviewStore }) {
  const count = useStore(store, (state) => state.missingFiles.length);
  // Selecting the finished string instead of the list means a store change that leaves the text
  // equal causes no new render.
  const message = useStore(store, (state) => (state.missingFiles.length === 0 ? '' : messageOf(state)));
  const required = useStore(store, (state) => state.missingFiles.length > 0 && missingFilesRequired(state));
  return (
    <AlertOnceOpened
      isOpen={count > 0}
      cssClass="missing-files-dialog"
      header={count === 1 ? 'A file is missing' : 'Files are missing'}
      message={message}
      buttons={[
        { text: 'Attach again', role: 'attach' },
        ...(required ? [] : [{ text: count === 1 ? 'Submit without it' : 'Submit without them', role: 'without' }]),
      ]}
      onDidDismiss={(event) => {
        // A dismissal that is neither button, such as a tap beside the dialog, counts as keeping
        // the files listed as they are.
        const actions = store.getState();
        if (event.detail.role === 'attach') actions.attachMissingAgain();
        else if (event.detail.role === 'without') void actions.submitWithoutMissing();
        else actions.keepMissing();
      }}
    />
  );
}
