/*
 * Draws the home screen and connects its stores to its widgets. One home object, made once per
 * mount, supplies the user, theme, summaries and resume-offer stores; small components subscribe
 * to the single values they show, so a change in one summary need not redraw the rest. Control
 * runs the other way through callbacks: a tap either calls an action on a store or goes through
 * one local navigation function that adds the user, token and accent colour. The home object is
 * started after the first render and disposed on unmount, and until a user is available only a
 * spinner is drawn.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { WHITE } from '../../global/get_text_color';
import { useScreen } from '../../navigation/screen';
import { recoveryDescription } from '../model/interview/recovery_file';
import { platform } from '../../platform/registry';
import { CustomAppBarWithProfile } from '../widgets/common/custom_app_bar_with_profile';
import { CustomBottomNav, type BottomNavAction } from '../widgets/common/custom_bottom_nav';
import { CustomDrawer } from '../widgets/common/custom_drawer';
import { SomethingWentWrong } from '../widgets/common/something_went_wrong';
import { UpdateOffer } from '../widgets/common/update_offer';
import { createHome, type HomeDependencies } from './home_views/home_store';
import type { ResumeOfferStore } from './home_views/home_recovery_store';
import type { HomeSummariesStore } from './home_views/home_summaries_store';
import { shownUser } from './home_views/home_user_store';
import { openFromHome, type HomeDestination } from './home_views/home_navigation';
import type { DraftCard } from './home_views/draft_card';
import { RecentAnswerView } from './home_views/recent_answer_view';
import { RecentDraftAnswerView } from './home_views/recent_draft_answer_view';
import { hasInterviewMode, RoleDisplay } from './home_views/role_display';
import { WaitingResponsesCard } from './home_views/waiting_responses_card';
import { OfflineBanner } from './home_views/offline_banner';
import { useScreenVisible } from '../../platform/navigation/stack';
import { AccessFormsDialogs } from './scanning/access_forms_dialogs';
import { AlertOnceOpened } from '../widgets/common/alert_once_opened';
import { useOpenedOnce } from '../widgets/common/use_opened_once';
import './home_screen.css';

/**
 * The home object is built from these on the first render only. Passing different deps later does
 * not rebuild the stores, although the connection stream and the sign-out call are read from the
 * current props.
 */
export interface HomeScreenProps {
  /** The controller, store and connectivity the screen's store is built with. */
  readonly deps: HomeDependencies;
}

/**
 * Stands in for one section while it loads, so the rest of the page stays usable. The label gives
 * screen readers something to announce, since the spinner has no text.
 */
function SectionSpinner() {
  return (
    <div className="home-section-spinner">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

/**
 * Picks one of three views from two store values: loading, nothing found, or the answer.
 */
function RecentAnswers({ store }: { store: HomeSummariesStore }) {
  const isLoading = useStore(store, (s) => s.isLoadingRecent);
  const recentAnswer = useStore(store, (s) => s.recentAnswer);
  // Loading is tested before null, because an answer not fetched yet may also be null and would
  // otherwise show the empty message too early. A reload that sets the flag again also replaces an
  // answer already shown with the spinner.
  if (isLoading) return <SectionSpinner />;
  if (recentAnswer === null) {
    return (
      <SomethingWentWrong
        title="No Responses Found"
        message="It looks like you haven't submitted any answers yet. Please make sure to fill out the form to view your responses."
      />
    );
  }
  return <RecentAnswerView answer={recentAnswer} />;
}

/**
 * Follows the same order as the recent answer, but reads its own loading flag, so either section
 * can finish first. The opened draft is handed back through onOpen, which leaves navigation to the
 * screen.
 */
function DraftAnswers({ store, onOpen }: { store: HomeSummariesStore; onOpen: (draft: DraftCard) => void }) {
  const isLoading = useStore(store, (s) => s.isLoadingDrafts);
  const draft = useStore(store, (s) => s.draft);
  if (isLoading) return <SectionSpinner />;
  // Past this check the draft is known to be non-null, which the view below relies on.
  if (draft === null) {
    return <SomethingWentWrong title="No Responses Found" message="You don’t have any saved answers yet. Start a new response to save your progress." />;
  }
  return (
    <div className="home-draft-band">
      <RecentDraftAnswerView draft={draft} onOpen={onOpen} />
    </div>
  );
}

/** Offline responses whose time is over or nearly over: counted here so that they are synced. */
function DueResponses({ store, onOpen }: { store: HomeSummariesStore; onOpen: () => void }) {
  const count = useStore(store, (s) => s.dueResponses);
  // With nothing due the row takes no space at all. A count of 1 gets the singular sentence, and 2
  // gives "2 offline responses should be sent now".
  if (count === 0) return null;
  return (
    <IonItem button detail className="home-due-responses" lines="none" onClick={onOpen}>
      <IonLabel className="ion-text-wrap">
        {count === 1
          ? '1 offline response should be sent now: its 7 days are over or nearly over.'
          : `${count} offline responses should be sent now: their 7 days are over or nearly over.`}
      </IonLabel>
    </IonItem>
  );
}

/** Staff answer downloaded forms in Interview Mode day after day: their way there is on the home screen, not only in the drawer. */
function DownloadsShortcut({ onOpen }: { onOpen: () => void }) {
  // Makes no role check of its own: the screen mounts it only when hasInterviewMode accepts the
  // user's role.
  return (
    <IonItem button detail className="home-downloads-shortcut" lines="none" onClick={onOpen}>
      <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
      <IonLabel>Downloaded forms</IonLabel>
    </IonItem>
  );
}

/** Offered once the user is shown, when the app last closed in the middle of an interview; "Discard" asks once more. */
function ResumeOffer({ store, onResume }: { store: ResumeOfferStore; onResume: () => void }) {
  // A null recovery keeps both alerts closed. With one present, confirming alone decides which is
  // open: false shows the resume question, true the discard question, so the two are never open
  // together.
  const recovery = useStore(store, (s) => s.recovery);
  const confirming = useStore(store, (s) => s.confirmingDiscard);
  // Both alerts use this text. The empty string only fills the message while there is nothing to
  // offer and both are closed.
  const description = recovery === null ? '' : recoveryDescription(recovery);
  // Backdrop taps are turned off in both alerts, so the user has to choose a button. The first
  // "Discard" only asks for confirmation; the second one calls discard().
  return (
    <>
      <AlertOnceOpened
        isOpen={recovery !== null && !confirming}
        cssClass="home-resume-dialog"
        header="Resume your unfinished survey?"
        message={description}
        backdropDismiss={false}
        buttons={[
          { text: 'Discard', role: 'discard', handler: () => store.getState().askDiscard() },
          { text: 'Resume', role: 'resume', handler: onResume },
        ]}
      />
      <AlertOnceOpened
        isOpen={recovery !== null && confirming}
        cssClass="home-resume-dialog home-discard-dialog"
        header="Discard this survey?"
        message={`${description} Its answers will be deleted from this device.`}
        backdropDismiss={false}
        buttons={[
          { text: 'Go back', role: 'cancel', handler: () => store.getState().keep() },
          { text: 'Discard', role: 'destructive', handler: () => void store.getState().discard() },
        ]}
      />
    </>
  );
}

/** The hub a signed-in user lands on: greeting, role, recent answer and draft, and the navigation chrome. */
export function HomeScreen({ deps }: HomeScreenProps) {
  const screen = useScreen();
  // The initializer function runs on the first render only, so every later render works with the
  // same stores. Calling createHome directly in the body would make new ones each time and lose
  // their state.
  const [home] = useState(() => createHome(deps));
  const { store, summaries } = home;
  const user = useStore(home.user, shownUser);
  const token = useStore(home.user, (s) => s.token);
  // The name and logo are split off, and the remaining theme values are gathered in colours. Each
  // colour falls back to white separately, so a theme that sets only the drawer colour still gives
  // white bars.
  const { systemName, systemLogoPath, ...colours } = useStore(store, (s) => s.theme);
  const appBarColor = colours.appBarColor ?? WHITE;
  const bottomNavBarColor = colours.bottomNavBarColor ?? WHITE;
  const drawerColor = colours.drawerColor ?? WHITE;
  // Until the connection state is known the screen assumes it is online. Only null or undefined
  // falls back; a stored false is kept.
  const initialOnline = useStore(store, (s) => s.online) ?? true;
  const drawerOpen = useStore(store, (s) => s.drawerOpen);
  const accessDialog = useStore(store, (s) => s.accessDialog);
  const accessDialogsDrawn = useOpenedOnce(accessDialog !== 'none');
  const waitingResponses = useStore(summaries, (s) => s.waitingResponses);
  // Read without subscribing, as only the action functions are used from it. Values that must
  // redraw the screen go through useStore instead.
  const actions = store.getState();

  useEffect(() => {
    // Started in an effect rather than during render, and paired with dispose() in the cleanup so
    // that the work ends with the screen.
    void home.start();
    return () => home.dispose();
  }, [home]);

  // A page opened on top may have sent or deleted responses: counted again when this screen is shown again.
  const visible = useScreenVisible();
  // Kept in a ref because changing it must not cause a render. It separates the first showing from
  // a return to the screen.
  const wasHidden = useRef(false);
  // On first showing, visible is true and wasHidden false, so nothing is refreshed here. When
  // another page covers the screen the flag becomes true, and the next showing refreshes the
  // counts. The flag is never reset, so each later return refreshes too.
  useEffect(() => {
    if (!visible) wasHidden.current = true;
    else if (wasHidden.current) home.refreshOfflineResponses();
  }, [visible, home]);

  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // every render, and the user can change from null to present between renders. The effects above
  // run in this state as well, so home.start() does not wait for a user.
  if (user === null) {
    return (
      <IonContent>
        <div className="home-loading">
          <IonSpinner name="circular" aria-label="Loading the user" />
        </div>
      </IonContent>
    );
  }

  // Defined after the null check, so each destination receives a real user. The accent colour
  // already includes the white fallback.
  const go = (destination: HomeDestination) => openFromHome(screen.navigator, destination, { user, token, accentColor: appBarColor });
  // The access-forms tab opens a dialog on this screen instead of a page. Every other tab action
  // is itself a destination name and is passed on unchanged, so a new action must either be a
  // valid destination or get its own branch here.
  const onTab = (action: BottomNavAction) => {
    if (action === 'accessForms') actions.showAccessDialog('choose');
    else go({ to: action });
  };
  // The app bar and the bottom bar get this same stream and the same initial value, so both start
  // from one connection state.
  const stream = deps.connection.connectionStatusStream;

  return (
    <>
      <CustomAppBarWithProfile
        color={appBarColor}
        user={user}
        internetConnectionStream={stream}
        initialOnline={initialOnline}
        onOpenDrawer={() => actions.setDrawerOpen(true)}
      />
      <OfflineBanner store={store} />
      <IonContent>
        <div className="home-body">
          <UpdateOffer shell={platform().shell} />
          <p className="home-welcome">
            Welcome to {systemName ?? 'Zelvar'}, {user.usrFirstName}!
          </p>
          <RoleDisplay roleId={user.roleId} />
          <WaitingResponsesCard summaries={summaries} store={store} onOpen={() => go({ to: 'offlineResponses' })} onSendNow={() => go({ to: 'sendNow' })} />
          <DueResponses store={summaries} onOpen={() => go({ to: 'offlineResponses' })} />
          {hasInterviewMode(user.roleId) && <DownloadsShortcut onOpen={() => go({ to: 'downloads' })} />}
          <div className="home-heading">Recent Answers</div>
          <RecentAnswers store={summaries} />
          <div className="home-heading">Draft Answers</div>
          <DraftAnswers store={summaries} onOpen={(draft) => go({ to: 'draft', draft })} />
        </div>
      </IonContent>
      <CustomBottomNav color={bottomNavBarColor} internetConnectionStream={stream} initialOnline={initialOnline} onAction={onTab} />
      {accessDialogsDrawn && (
        <AccessFormsDialogs
          open={accessDialog}
          onEnterCode={() => actions.showAccessDialog('code')}
          onScan={() => {
            // The dialog state is cleared before the scanner opens, so that the choice is not
            // still open when the user comes back to this screen.
            actions.showAccessDialog('none');
            go({ to: 'scanner' });
          }}
          onSubmitCode={(accessCode) => go({ to: 'accessCode', accessCode })}
          onDismissed={actions.closeAccessDialog}
        />
      )}
      {drawerOpen && (
        <CustomDrawer
          color={drawerColor}
          title={systemName ?? 'ZELVAR '}
          logoPath={systemLogoPath ?? ''}
          onClose={() => actions.setDrawerOpen(false)}
          onOpenPage={(page) => {
            // Closing first unmounts the drawer, since it is drawn only while drawerOpen is true.
            // Otherwise it would still be there on return from the chosen page.
            actions.setDrawerOpen(false);
            go({ to: page });
          }}
          onSignOut={() => deps.users.logout(screen)}
          badges={{ offlineResponses: waitingResponses }}
        />
      )}
      <ResumeOffer
        store={home.resumeOffer}
        onResume={() => {
          // The recovery is taken from the store at the moment of the press, not from a rendered
          // value. If none is left by then, the result is null and the user stays on this screen.
          const recovery = home.resumeOffer.getState().take();
          if (recovery !== null) go({ to: 'recovery', recovery });
        }}
      />
    </>
  );
}
