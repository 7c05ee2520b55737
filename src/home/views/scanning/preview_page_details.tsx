import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useScreen } from '../../../navigation/screen';
import type { Forms } from '../../model/form';
import type { Question } from '../../model/questions_data';
import { FormDetailsWidget } from '../../widgets/common/form_details_widget';
import { createPreviewDetailsStore, type PreviewDetailsDependencies } from './preview_details_store';
import './scanning.css';

export interface PreviewPageDetailsProps {
  form: Forms;
  questions: readonly Question[];
  token: string;
  userId: number;
  /** The answered-check and the download the block's store is built with. */
  deps: PreviewDetailsDependencies;
}

/** A spinner in front of a button's text while the button's action waits. */
function ButtonProgress({ busy }: { busy: boolean }) {
  return busy ? <IonSpinner slot="start" name="circular" className="preview-button-spinner" aria-hidden="true" /> : null;
}

/** The form's header and the buttons to take it online or download it for offline use. */
export function PreviewPageDetails({ form, questions, token, userId, deps }: PreviewPageDetailsProps) {
  const screen = useScreen();
  const [store] = useState(() => createPreviewDetailsStore(deps, screen, { form, token, userId }));
  const isChecking = useStore(store, (s) => s.isChecking);
  const isDownloading = useStore(store, (s) => s.downloadsPending > 0);

  const takeSurvey = async () => {
    if (await store.getState().checkIfAnswered()) void screen.navigator.push('interview', { title: form.frmTitle, questions, form });
  };

  return (
    <div>
      <FormDetailsWidget headerImage={form.frmHeader} description={form.frmDescription} descriptionAlt={form.frmDescriptionAlt} title={form.frmTitle} />
      <div className="preview-buttons">
        <IonButton className="take-survey" expand="block" aria-busy={isChecking} onClick={() => void takeSurvey()}>
          <ButtonProgress busy={isChecking} />
          Take Survey
        </IonButton>
        <IonButton className="download-survey" expand="block" fill="outline" aria-busy={isDownloading} onClick={() => void store.getState().downloadSurvey()}>
          <ButtonProgress busy={isDownloading} />
          Download Survey
        </IonButton>
      </div>
    </div>
  );
}
