import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useScreen } from '../../../navigation/screen';
import type { Forms } from '../../model/form';
import { FormDetailsWidget } from '../../widgets/common/form_details_widget';
import { createPreviewDetailsStore, type PreviewDetailsDependencies, type PreviewDetailsStore, type QuestionsOutcome } from './preview_details_store';
import './scanning.css';

export interface PreviewPageDetailsProps {
  form: Forms;
  /** The form's pages, possibly still on their way: the header is shown meanwhile. */
  questions: Promise<QuestionsOutcome>;
  token: string;
  userId: number;
  /** The answered-check and the download the block's store is built with. */
  deps: PreviewDetailsDependencies;
}

/** A spinner in front of a button's text while the button's action waits. */
function ButtonProgress({ busy }: { busy: boolean }) {
  return busy ? <IonSpinner slot="start" name="circular" className="preview-button-spinner" aria-hidden="true" /> : null;
}

function PreviewButtons({ store, form }: { store: PreviewDetailsStore; form: Forms }) {
  const { navigator } = useScreen();
  const questions = useStore(store, (s) => s.questions);
  const isChecking = useStore(store, (s) => s.isChecking);
  const isDownloading = useStore(store, (s) => s.downloadsPending > 0);

  const takeSurvey = async () => {
    const pages = await store.getState().takeSurvey();
    if (pages !== null) void navigator.push('interview', { title: form.frmTitle, questions: pages, form });
  };

  if (questions !== 'loading' && 'problem' in questions) {
    return (
      <div className="preview-questions-problem" role="alert">
        {questions.problem}
      </div>
    );
  }
  return (
    <div className="preview-buttons">
      <IonButton className="take-survey" expand="block" aria-busy={isChecking} onClick={() => void takeSurvey()}>
        <ButtonProgress busy={isChecking} />
        Take Survey
      </IonButton>
      <IonButton className="download-survey" expand="block" fill="outline" aria-busy={isDownloading} onClick={() => void store.getState().downloadSurvey()}>
        <ButtonProgress busy={isDownloading} />
        Download Survey
      </IonButton>
      {questions === 'loading' && (
        <div className="preview-questions-loading" role="status">
          <IonSpinner name="circular" aria-hidden="true" />
          Loading questions…
        </div>
      )}
    </div>
  );
}

/**
 * The form's header and the buttons to take it online or download it for offline use.
 * The header shows as soon as the form is known; a press made before its pages arrive
 * waits for them on the pressed button.
 */
export function PreviewPageDetails({ form, questions, token, userId, deps }: PreviewPageDetailsProps) {
  const screen = useScreen();
  const [store] = useState(() => createPreviewDetailsStore(deps, screen, { form, questions, token, userId }));
  return (
    <div>
      <FormDetailsWidget headerImage={form.frmHeader} description={form.frmDescription} descriptionAlt={form.frmDescriptionAlt} title={form.frmTitle} />
      <PreviewButtons store={store} form={form} />
    </div>
  );
}
