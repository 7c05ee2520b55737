/*
 * Shows a user's downloaded forms through a store that belongs to this page. The store is built
 * once with its database, file, navigation and message functions, then loaded from an effect after
 * the first render. Hooks read its list, loading flag and expiry count into the shared list page,
 * and each card hands expiry, answering and interview mode back to the store's actions.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import type { Argb } from '../../../global/get_text_color';
import { ReusableSnackbar } from '../../../global/snackbar';
import { useScreen } from '../../../navigation/screen';
import { platform } from '../../../platform/registry';
import { createDownloadsStore, type DownloadsDependencies } from './downloaded_surveys_store';
import { OfflineFormsViewDetails } from './offline_forms_view_details';
import { OfflineListPage } from './offline_list_page';

export interface ViewDownloadedSurveysProps {
  readonly userId: number;
  readonly roleId: number;
  readonly appBarColor: Argb;
  /**
   * Spread last over the defaults, so a given entry wins; read at the first render alone.
   */
  readonly dependencies?: Partial<DownloadsDependencies>;
}

/** "My Downloads": the user's downloaded forms, newest first, each answered offline from its card. */
export function ViewDownloadedSurveys({ userId, roleId, appBarColor, dependencies }: ViewDownloadedSurveysProps) {
  const screen = useScreen();
  // The initializer runs once per mount: a later change of userId or dependencies does not reach
  // this store, so another user needs a fresh mount.
  const [store] = useState(() =>
    createDownloadsStore({
      userId,
      store: DatabaseHelper15.instance,
      // The platform is looked up when a file is removed, not when the store is built.
      removeFile: (path) => platform().files.remove(path),
      isAnsweredLocally: (frmId) => DatabaseHelper15.instance.isSurveyAnsweredLocally(frmId),
      openOfflineInterview: (survey) => void screen.navigator.push('offlineInterview', { survey }),
      showError: ReusableSnackbar.showErrorSnackbar,
      isOnScreen: screen.isMounted,
      ...dependencies,
    }),
  );
  const downloads = useStore(store, (s) => s.downloads);
  const isLoading = useStore(store, (s) => s.isLoading);
  const expiringSoon = useStore(store, (s) => s.expiringSoon);
  // A snapshot without subscription, used for its functions; values that change come through the
  // hooks above.
  const actions = store.getState();

  // The store keeps its identity across renders, so a re-render does not load again.
  useEffect(() => {
    void store.getState().load();
  }, [store]);

  return (
    <OfflineListPage
      title="My Downloads"
      appBarColor={appBarColor}
      isLoading={isLoading}
      items={downloads}
      emptyTitle="No Files Downloaded"
      emptyMessage="No downloads available yet. Start by downloading your first survey form!"
      notice={
        expiringSoon > 0 && (
          <p className="download-expiry-warning" role="status">
            {expiringSoon === 1
              ? '1 download expires within a day. Answer it now; once online, download it again to keep it.'
              : `${expiringSoon} downloads expire within a day. Answer them now; once online, download them again to keep them.`}
          </p>
        )
      }
      renderItem={(card) => (
        <OfflineFormsViewDetails
          key={card.id}
          card={card}
          roleId={roleId}
          onExpired={(expired) => void actions.expire(expired)}
          onTakeSurvey={(chosen) => void actions.takeSurvey(chosen)}
          onInterviewMode={actions.interviewMode}
        />
      )}
    />
  );
}
