/*
 * Shows one user's unsent responses and lets the user tick, open, delete or send them. The page
 * builds a single store when it mounts; the bar, cards, offers and delete dialog read that store
 * through selectors and act by calling its methods, so they stay in step without passing state to
 * one another. The list is read first, and with sendNow the sending starts only after that read.
 * While a batch runs, the store's isSyncing flag disables the controls that would start another
 * and lays a spinner over the list.
 */
import { IonAlert, IonButton, IonButtons, IonCard, IonCardContent, IonCheckbox, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, cloudUploadOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import { storedToken } from '../../../auth/controllers/session';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { argbToCss, getTextColor, WHITE, type Argb } from '../../../global/get_text_color';
import { ReusableSnackbar } from '../../../global/snackbar';
import { useScreen } from '../../../navigation/screen';
import { platform } from '../../../platform/registry';
import { ConnectionController, lastReportedOnline } from '../../../services/connectivity_service';
import { lastSentOf } from '../../../services/last_sent_service';
import { releaseFiles } from '../../../services/stored_files_service';
import { lastSentText } from '../../model/offline/waiting_texts';
import { DownloadSurveyController } from '../../controllers/download_survey_controller';
import { barStyle } from '../../widgets/common/bar_colors';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { TimerWidget } from '../../widgets/offline_widget/timer_widget';
import type { AnswerDataRow } from '../../model/offline/offline_response';
import { OfflineFormHeader } from './offline_form_header';
import {
  areAllSelected,
  createOfflineResponsesStore,
  dueCount,
  isAnySurveySelected,
  selectedCount,
  type OfflineResponseCard,
  type OfflineResponsesDependencies,
  type OfflineResponsesStore,
} from './offline_responses_store';
import './download_views.css';

export interface OfflineResponsePageProps {
  /**
   * Read only while the store is being built, so a mounted page keeps its first user even if this
   * prop changes.
   */
  readonly userId: number;
  readonly appBarColor: Argb;
  /** Every response is ticked and sent as soon as the list is read. */
  readonly sendNow?: boolean;
  /**
   * Spread last over the defaults, so a caller can replace a single dependency, such as the clock,
   * and keep the others. Like userId, it is read once.
   */
  readonly dependencies?: Partial<OfflineResponsesDependencies>;
}

/**
 * The tick lives in the store under the row id and not in the card, so actions that tick many rows
 * at once reach the checkbox too.
 */
function ResponseCard({ store, card, onView }: { store: OfflineResponsesStore; card: OfflineResponseCard; onView: () => void }) {
  const id = card.row.id;
  // A row with no entry in the map counts as unticked, and the checkbox gets false and not
  // undefined.
  const selected = useStore(store, (s) => s.selectedSurveys.get(id) === true);
  return (
    <IonCard className="offline-card offline-response-card">
      <IonCardContent>
        <div className="offline-card-row">
          <div className="offline-card-date">Answered on: {card.row.answer_date}</div>
          <IonCheckbox aria-label={`Select the response of ${card.row.answer_date}`} checked={selected} onIonChange={(e) => store.getState().setSelected(id, e.detail.checked)} />
        </div>
        {card.summary.length > 0 && (
          <ul className="offline-summary">
            {card.summary.map((entry, index) => (
              <li key={index}>
                <span className="offline-summary-question">{entry.question}:</span> {entry.answer}
              </li>
            ))}
          </ul>
        )}
        <IonButton className="offline-view-answers" fill="clear" size="small" onClick={onView}>
          View answers
        </IonButton>
        {card.age === 'lastDay' && <p className="offline-last-day">Less than a day left: sync this response now.</p>}
        {card.answeredAt !== null && <TimerWidget start={card.answeredAt} onStageChange={() => store.getState().reAge()} />}
        {card.age === 'expired' && (
          <div className="offline-expired">
            <p>Its 7 days are over. It stays on this device until you sync it or delete it.</p>
            <IonButton fill="outline" color="danger" size="small" onClick={() => store.getState().askDelete(id)}>
              Delete
            </IonButton>
          </div>
        )}
        {card.survey !== null ? <OfflineFormHeader survey={card.survey} /> : <p>The form of this response cannot be read.</p>}
      </IonCardContent>
    </IonCard>
  );
}

/** Responses whose time is over or nearly over are offered for sending on their own, ahead of the rest. */
function DueOffer({ store }: { store: OfflineResponsesStore }) {
  // Counted from the store each time it changes, so the offer appears or goes away as cards age or
  // are sent.
  const count = useStore(store, dueCount);
  const isSyncing = useStore(store, (s) => s.isSyncing);
  // The return stands below the hooks because React needs the same hooks to run on every render,
  // also when there is nothing to offer.
  if (count === 0) return null;
  return (
    <IonCard className="offline-card offline-last-day-offer">
      <IonCardContent>
        <p>
          {count === 1
            ? '1 response should be sent now: its 7 days are over or nearly over.'
            : `${count} responses should be sent now: their 7 days are over or nearly over.`}
        </p>
        <IonButton disabled={isSyncing} onClick={() => void store.getState().syncDueSurveys()}>
          {count === 1 ? 'Sync it first' : 'Sync them first'}
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}

/** "Select all" (with responses to tick) and when the user's responses last went. */
function ListBar({ store, selectAll }: { store: OfflineResponsesStore; selectAll: boolean }) {
  // Decides both the label and what a press does. With 1 of 3 ticked it is false, so the button
  // ticks all 3; the next press finds it true and clears them.
  const allSelected = useStore(store, areAllSelected);
  const isSyncing = useStore(store, (s) => s.isSyncing);
  const lastSentAt = useStore(store, (s) => s.lastSentAt);
  // Date.now is handed over uncalled, so React reads the clock once, when the bar mounts. Later
  // renders word the last sending against that same moment.
  const [shownAt] = useState(Date.now);
  return (
    <div className="offline-list-bar">
      {selectAll && (
        <IonButton fill="outline" size="small" disabled={isSyncing} onClick={() => store.getState().setAllSelected(!allSelected)}>
          {allSelected ? 'Deselect all' : 'Select all'}
        </IonButton>
      )}
      <span className="offline-last-sent">{lastSentText(lastSentAt, shownAt)}</span>
    </div>
  );
}

/**
 * Picks one of three views: spinner, empty notice or cards. The row is handed to onView whole, so
 * the page opened from a card needs no second read of the database.
 */
function ResponseList({ store, onView }: { store: OfflineResponsesStore; onView: (row: AnswerDataRow) => void }) {
  const surveys = useStore(store, (s) => s.surveys);
  const isLoading = useStore(store, (s) => s.isLoading);
  const isSyncing = useStore(store, (s) => s.isSyncing);
  // The selector builds a string because strings are compared by value: the list renders again
  // only when the text changes, for example from "1/3" to "2/3". An object built here would be new
  // at every call and would never compare equal.
  const progress = useStore(store, (s) => `${s.syncedCount}/${s.totalToSync} surveys synced`);
  // Tested before the length, since a list not read yet may also be empty and would be announced
  // as having no responses.
  if (isLoading) {
    return (
      <div className="offline-loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  // The bar stays without its "Select all" button, so the time of the last sending can still be
  // seen after everything has gone.
  if (surveys.length === 0) {
    return (
      <>
        <ListBar store={store} selectAll={false} />
        <SomethingWentWrong title="No Offline Responses" message="Please ensure the user has submitted responses." />
      </>
    );
  }
  // The cards stay mounted beneath the overlay during a batch, and the progress line above them
  // counts the responses as they go.
  return (
    <div className="offline-body">
      {isSyncing && (
        <div className="sync-progress" role="status">
          {progress}
        </div>
      )}
      <DueOffer store={store} />
      <ListBar store={store} selectAll />
      <div className="offline-list">
        {surveys.map((card) => (
          <ResponseCard key={card.row.id} store={store} card={card} onView={() => onView(card.row)} />
        ))}
      </div>
      {isSyncing && (
        <div className="sync-overlay">
          <IonSpinner name="circular" aria-label="Syncing" />
        </div>
      )}
    </div>
  );
}

// Ionic draws a toolbar button's icon in the toolbar's colour; the inline colour alone does not reach it.
const syncButtonStyle = (color: string) => ({ color, '--color': color, '--ion-toolbar-color': color }) as CSSProperties;

/** A delete is only ever the user's word: nothing unsent goes without this dialog. */
function DeleteDialog({ store }: { store: OfflineResponsesStore }) {
  // Holds the id of the row being asked about, or null, and so doubles as the dialog's open flag.
  // Ionic runs the Delete handler before it dismisses the alert, so confirmDelete starts while the
  // id is still set. The dismissal then calls cancelDelete however the dialog was closed, also by
  // a tap outside it, which keeps the flag from staying set.
  const confirming = useStore(store, (s) => s.confirmingDelete);
  return (
    <IonAlert
      isOpen={confirming !== null}
      cssClass="offline-delete-dialog"
      header="Delete this response?"
      message="It has not been sent. Its answers and files will be removed from this device, and this cannot be undone."
      onDidDismiss={() => store.getState().cancelDelete()}
      buttons={[
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive', handler: () => void store.getState().confirmDelete() },
      ]}
    />
  );
}

/** Whether the backend answers, as the process checker last said; null before it has said. */
function useBackendReachable(): boolean | null {
  // Starting from the last report lets the first render already show the right notice, without
  // waiting for the next change of the connection.
  const [reachable, setReachable] = useState(lastReportedOnline);
  useEffect(() => {
    // Each mount has its own controller, made in the effect and disposed of by the same effect's
    // cleanup.
    const connection = new ConnectionController();
    const stop = connection.connectionStatusStream.listen(setReachable);
    // The listener is removed before its controller is disposed of, so nothing sets state once the
    // component is gone.
    return () => {
      stop();
      connection.dispose();
    };
  }, []);
  return reachable;
}

/** Said while the backend cannot be reached: a sync tried now keeps every response, and says why. */
function OfflineNotice() {
  const reachable = useBackendReachable();
  // Only a definite false shows the notice. Null means that nothing is known yet, and claiming to
  // be offline then could be wrong. The notice informs and does not disable sending.
  if (reachable !== false) return null;
  return (
    <p className="offline-sync-notice" role="status">
      You are offline. The responses stay on this device; sync them once you are back online.
    </p>
  );
}

/** "My Offline Responses": the responses waiting on the device, ticked and sent one after another. */
export function OfflineResponsePage({ userId, appBarColor, sendNow = false, dependencies }: OfflineResponsePageProps) {
  const screen = useScreen();
  // The initialiser function runs on the first render only. A store built in the component body
  // would be replaced at each render, losing the ticks and the progress of a running batch.
  const [store] = useState(() =>
    createOfflineResponsesStore({
      userId,
      store: DatabaseHelper15.instance,
      controller: new DownloadSurveyController(),
      getToken: storedToken,
      // The platform is looked up when the check is made, not when the store is built.
      deviceConnected: () => platform().reachability.deviceConnected(),
      releaseFiles: (paths) => releaseFiles(paths),
      showSuccess: ReusableSnackbar.showSuccessSnackbar,
      showError: ReusableSnackbar.showErrorSnackbar,
      isOnScreen: screen.isMounted,
      replaceWithHome: () => screen.navigator.replace('home'),
      lastSent: lastSentOf(userId),
      ...dependencies,
    }),
  );
  // Needs at least one tick and no batch under way, so a second press cannot start the same
  // responses again.
  const canSync = useStore(store, (s) => isAnySurveySelected(s) && !s.isSyncing);
  const ticked = useStore(store, selectedCount);
  const textColor = getTextColor(appBarColor);
  // Blue that reads on the bar: a light one on a dark bar.
  const activeColor = textColor === WHITE ? '#90caf9' : '#1565c0';

  // Depends on the store alone, which never changes during the page's life, so ticking or syncing
  // does not read the list again. A sendNow that changes after opening has no effect.
  useEffect(() => {
    void store
      .getState()
      .load()
      .then(() => {
        // Waits for load, because the batch is made of the responses that load put into the store.
        // The promise is returned so that the chain covers the sending as well.
        if (sendNow) return store.getState().syncAllSurveys();
      });
    // Read and, for "Send now", sent once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  return (
    <>
      <IonHeader>
        <IonToolbar style={barStyle(appBarColor)}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" style={{ color: 'inherit' }} onClick={() => screen.navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Offline Responses</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="sync-button"
              disabled={!canSync}
              style={syncButtonStyle(canSync ? activeColor : argbToCss(textColor))}
              onClick={() => void store.getState().syncSelectedSurveys()}
            >
              <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
              {ticked > 0 ? `Send (${ticked})` : 'Send'}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <OfflineNotice />
        <ResponseList store={store} onView={(row) => void screen.navigator.push('offlineResponseView', { row, appBarColor })} />
      </IonContent>
      <DeleteDialog store={store} />
    </>
  );
}
