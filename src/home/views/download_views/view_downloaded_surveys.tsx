import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import type { Argb } from '../../../global/get_text_color';
import { ReusableSnackbar } from '../../../global/snackbar';
import { useScreen } from '../../../navigation/screen';
import { platform } from '../../../platform/registry';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { createDownloadsStore, type DownloadsDependencies } from './downloaded_surveys_store';
import { OfflineFormsViewDetails } from './offline_forms_view_details';
import { isSurveyAnsweredLocally } from './survey_answered_locally';
import './download_views.css';

export interface ViewDownloadedSurveysProps {
  readonly userId: number;
  readonly roleId: number;
  readonly appBarColor: Argb;
  readonly dependencies?: Partial<DownloadsDependencies>;
}

/** "My Downloads": the user's downloaded forms, newest first, each answered offline from its card. */
export function ViewDownloadedSurveys({ userId, roleId, appBarColor, dependencies }: ViewDownloadedSurveysProps) {
  const screen = useScreen();
  const [store] = useState(() =>
    createDownloadsStore({
      userId,
      store: DatabaseHelper15.instance,
      removeFile: (path) => platform().files.remove(path),
      isAnsweredLocally: isSurveyAnsweredLocally,
      openOfflineInterview: (survey) => void screen.navigator.push('offlineInterview', { survey }),
      showError: ReusableSnackbar.showErrorSnackbar,
      isOnScreen: screen.isMounted,
      ...dependencies,
    }),
  );
  const downloads = useStore(store, (s) => s.downloads);
  const isLoading = useStore(store, (s) => s.isLoading);
  const actions = store.getState();

  useEffect(() => {
    void store.getState().load();
  }, [store]);

  return (
    <>
      <CustomAppBar title="My Downloads" color={appBarColor} />
      <IonContent>
        {isLoading ? (
          <div className="offline-loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : downloads.length === 0 ? (
          <SomethingWentWrong title="No Files Downloaded" message="No downloads available yet. Start by downloading your first survey form!" />
        ) : (
          <div className="offline-list">
            {downloads.map((card) => (
              <OfflineFormsViewDetails
                key={card.id}
                card={card}
                roleId={roleId}
                onExpired={(expired) => void actions.expire(expired)}
                onTakeSurvey={(chosen) => void actions.takeSurvey(chosen)}
                onInterviewMode={actions.interviewMode}
              />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
