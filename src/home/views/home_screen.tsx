import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { WHITE } from '../../global/get_text_color';
import { CustomAppBarWithProfile } from '../widgets/common/custom_app_bar_with_profile';
import { CustomBottomNav } from '../widgets/common/custom_bottom_nav';
import { CustomDrawer } from '../widgets/common/custom_drawer';
import { SomethingWentWrong } from '../widgets/common/something_went_wrong';
import { HomeScreenState, type HomeDependencies, type HomeState } from './home_views/home_screen_state';
import { RecentAnswerView } from './home_views/recent_answer_view';
import { RecentDraftAnswerView } from './home_views/recent_draft_answer_view';
import { RoleDisplay } from './home_views/role_display';
import './home_screen.css';

export interface HomeScreenProps {
  /** Replaces the app's controller, store or connectivity (tests). */
  readonly dependencies?: Partial<HomeDependencies>;
}

function SectionSpinner() {
  return (
    <div className="home-section-spinner">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

function RecentAnswers({ state }: { state: HomeState }) {
  if (state.isLoadingRecent) return <SectionSpinner />;
  if (state.recentAnswer === null) {
    return (
      <SomethingWentWrong
        title="No Responses Found"
        message="It looks like you haven't submitted any answers yet. Please make sure to fill out the form to view your responses."
      />
    );
  }
  return <RecentAnswerView answer={state.recentAnswer} />;
}

function DraftAnswers({ state }: { state: HomeState }) {
  if (state.isLoadingDrafts) return <SectionSpinner />;
  if (state.draft === null) {
    return <SomethingWentWrong title="No Responses Found" message="You don’t have any saved answers yet. Start a new response to save your progress." />;
  }
  return (
    <div className="home-draft-band">
      <RecentDraftAnswerView draft={state.draft} />
    </div>
  );
}

/** The hub a signed-in user lands on: greeting, role, recent answer and draft, and the navigation chrome. */
export function HomeScreen({ dependencies }: HomeScreenProps = {}) {
  const [home] = useState(() => new HomeScreenState(dependencies));
  const state = useSyncExternalStore(home.subscribe, home.snapshot);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);

  const user = state.authUser;
  if (user === null) {
    return (
      <IonContent>
        <div className="home-loading">
          <IonSpinner name="circular" aria-label="Loading the user" />
        </div>
      </IonContent>
    );
  }

  const appBarColor = state.appBarColor ?? WHITE;
  const initialOnline = state.initialConnectivity ?? true;
  return (
    <>
      <CustomAppBarWithProfile
        color={appBarColor}
        user={user}
        internetConnectionStream={home.internetConnectionStream}
        initialOnline={initialOnline}
        onOpenDrawer={() => setDrawerOpen(true)}
      />
      <IonContent>
        <div className="home-body">
          <p className="home-welcome">
            Welcome to {state.systemName ?? 'Zelvar'}, {user.usrFirstName}!
          </p>
          <RoleDisplay roleId={user.roleId} />
          <div className="home-heading">Recent Answers</div>
          <RecentAnswers state={state} />
          <div className="home-heading">Draft Answers</div>
          <DraftAnswers state={state} />
        </div>
      </IonContent>
      <CustomBottomNav
        color={state.bottomNavBarColor ?? WHITE}
        user={user}
        token={state.token ?? ''}
        accentColor={appBarColor}
        internetConnectionStream={home.internetConnectionStream}
        initialOnline={initialOnline}
      />
      {drawerOpen && (
        <CustomDrawer
          user={user}
          color={state.drawerColor ?? WHITE}
          title={state.systemName ?? 'ZELVAR '}
          logoPath={state.systemLogoPath ?? ''}
          accentColor={appBarColor}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    </>
  );
}
