import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { fetchedComponent, useFetchedComponent } from './global/fetched_component';
import { LoginScreen } from './auth/views/login_screen';
import { loginDependencies } from './auth/views/login_store';
import { ScreenLoadFailure } from './home/widgets/common/screen_load_failure';
import type { RouteTable } from './navigation/app_stack_view';
import { platform } from './platform/registry';

/** A screen fetched with its own chunk the first time its route opens, or earlier through `preload`. */
type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const fetched = fetchedComponent(load);
  function Screen(props: P) {
    const { component: Chosen, failed, retry } = useFetchedComponent(fetched, (error) =>
      console.warn(`A screen could not be loaded: ${error instanceof Error ? error.message : String(error)}`),
    );
    // A chunk that cannot be had (offline, not kept on the device) says so, with a way to try again.
    if (failed) return <ScreenLoadFailure shell={platform().shell} onRetry={retry} />;
    // Blank until its chunk is in.
    return Chosen === null ? null : <Chosen {...props} />;
  }
  const preload = () => void fetched.load().catch(() => {});
  return Object.assign(Screen, { preload });
}

/**
 * A screen on its own store, fetched together with the module that makes its production
 * dependencies; they are built once per mount, as tests build theirs.
 */
function withDependencies<D, P extends { deps: D }>(Screen: ComponentType<P>, dependencies: () => D): ComponentType<Omit<P, 'deps'>> {
  return function WithDependencies(props: Omit<P, 'deps'>) {
    const [deps] = useState(dependencies);
    // The screen's own props with its dependencies added back: exactly P.
    const all = { ...props, deps } as P;
    return <Screen {...all} />;
  };
}

const whenIdle = (work: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => work()) : setTimeout(work, 0));

/**
 * Shows a screen and fetches the screens one tap away from it: `afterMs` after it opened,
 * once the browser is idle, so that the fetching and compiling does not compete with
 * what the screen itself loads first.
 */
function Warming({ next, afterMs, children }: { next: readonly { preload(): void }[]; afterMs: number; children: ReactNode }) {
  useEffect(() => {
    const timer = setTimeout(() => whenIdle(() => next.forEach((screen) => screen.preload())), afterMs);
    return () => clearTimeout(timer);
  }, [next, afterMs]);
  return children;
}

// Only the login screen is on the start-up path; every screen after sign-in (and the
// camera page's QR decoder, the answer displays' map, PDF and zoom libraries, the
// answering pages' inputs) arrives with its route.
const HomeRoute = lazyScreen(async () => {
  const [{ HomeScreen }, { homeDependencies }] = await Promise.all([import('./home/views/home_screen'), import('./home/views/home_views/home_store')]);
  return withDependencies(HomeScreen, homeDependencies);
});
const PersonalDetails = lazyScreen(async () => {
  const [{ PersonalDetails }, { personalDetailsDependencies }] = await Promise.all([import('./auth/views/personal_details'), import('./auth/views/personal_details_store')]);
  return withDependencies(PersonalDetails, personalDetailsDependencies);
});
const PasswordDetails1 = lazyScreen(async () => {
  const [{ PasswordDetails1 }, { passwordDetailsDependencies }] = await Promise.all([import('./auth/views/password_details1'), import('./auth/views/password_details_store')]);
  return withDependencies(PasswordDetails1, passwordDetailsDependencies);
});
const AccessCodePage = lazyScreen(async () => {
  const [{ AccessCodePage }, { accessCodeDependencies }] = await Promise.all([import('./home/views/scanning/access_code_page'), import('./home/views/scanning/access_code_store')]);
  return withDependencies(AccessCodePage, accessCodeDependencies);
});
const ScannerPage = lazyScreen(async () => {
  const [{ ScannerPage }, { scannerDependencies }] = await Promise.all([import('./home/views/scanning/scanner_page'), import('./home/views/scanning/scanner_store')]);
  return withDependencies(ScannerPage, scannerDependencies);
});
const PreviewPage = lazyScreen(async () => {
  const [{ PreviewPage }, { previewDependencies }] = await Promise.all([import('./home/views/scanning/preview_page'), import('./home/views/scanning/preview_store')]);
  return withDependencies(PreviewPage, previewDependencies);
});
const FormReponsePage = lazyScreen(() => import('./home/views/answer_views/form_reponse_page').then((m) => m.FormReponsePage));
const FormAnswerPage = lazyScreen(() => import('./home/views/answer_views/form_answer_page').then((m) => m.FormAnswerPage));
const PDFViewerWidget = lazyScreen(() => import('./home/widgets/answer_widget/answer_type/pdf_viewer_widget').then((m) => m.PDFViewerWidget));
const UtilityScreen = lazyScreen(() => import('./home/views/utility_views/utility_screen').then((m) => m.UtilityScreen));
const ThemesView = lazyScreen(() => import('./home/views/utility_views/themes/themes_view').then((m) => m.ThemesView));
const SystemView = lazyScreen(() => import('./home/views/utility_views/system_themes/system_view').then((m) => m.SystemView));
const CreateThemesView = lazyScreen(() => import('./home/views/utility_views/themes/create_themes_view').then((m) => m.CreateThemesView));
const CreateSystemThemeView = lazyScreen(() => import('./home/views/utility_views/system_themes/create_system_theme_view').then((m) => m.CreateSystemThemeView));
const InterviewReponsePage = lazyScreen(() => import('./home/views/form_views/interview_reponse_page').then((m) => m.InterviewReponsePage));
const ViewDownloadedSurveys = lazyScreen(() => import('./home/views/download_views/view_downloaded_surveys').then((m) => m.ViewDownloadedSurveys));
const DownloadSurveyResponse = lazyScreen(() => import('./home/views/download_views/download_survey_response').then((m) => m.DownloadSurveyResponse));
const OfflineResponsePage = lazyScreen(() => import('./home/views/download_views/offline_response_page').then((m) => m.OfflineResponsePage));
const OfflineResponseView = lazyScreen(() => import('./home/views/download_views/offline_response_view').then((m) => m.OfflineResponseView));
const ViewDraftSurveys = lazyScreen(() => import('./home/views/download_views/view_draft_surveys').then((m) => m.ViewDraftSurveys));
const InterviewDraftResponse = lazyScreen(() => import('./home/views/form_views/interview_draft_response').then((m) => m.InterviewDraftResponse));

// The login screen loads nothing more once shown; home fetches its user, records and pictures first.
const AFTER_LOGIN = [HomeRoute];
const AFTER_HOME = [AccessCodePage, ScannerPage, PreviewPage];
const HOME_SETTLES_MS = 3000;

/** Every screen of the app, by route name; registered once, at the app root. */
export const ROUTE_TABLE: RouteTable = {
  login: () => (
    <Warming next={AFTER_LOGIN} afterMs={0}>
      <LoginScreen deps={loginDependencies()} />
    </Warming>
  ),
  home: () => (
    <Warming next={AFTER_HOME} afterMs={HOME_SETTLES_MS}>
      <HomeRoute />
    </Warming>
  ),
  personalDetails: ({ user, accentColor }) => <PersonalDetails user={user} accentColor={accentColor} />,
  passwordDetails: ({ user }) => <PasswordDetails1 user={user} />,
  accessCode: ({ accessCode, appBarColor }) => <AccessCodePage accessCode={accessCode} appBarColor={appBarColor} />,
  scanner: ({ appBarColor }) => <ScannerPage appBarColor={appBarColor} />,
  preview: ({ qr, appBarColor }) => <PreviewPage qr={qr} appBarColor={appBarColor} />,
  userResponses: ({ usrId, token, appBarColor }) => <FormReponsePage usrId={usrId} token={token} appBarColor={appBarColor} />,
  surveyAnswer: ({ usrId, rlogId, frmId, token }) => <FormAnswerPage usrId={usrId} rlogId={rlogId} frmId={frmId} token={token} />,
  pdfViewer: ({ address }) => <PDFViewerWidget address={address} />,
  utility: (params) => <UtilityScreen {...params} />,
  themes: (params) => <ThemesView {...params} />,
  systemThemes: (params) => <SystemView {...params} />,
  createThemes: (params) => <CreateThemesView {...params} />,
  createSystemTheme: (params) => <CreateSystemThemeView {...params} />,
  interview: ({ title, questions, form, resumed }) => <InterviewReponsePage title={title} questions={questions} form={form} resumed={resumed} />,
  downloads: ({ userId, roleId, appBarColor }) => <ViewDownloadedSurveys userId={userId} roleId={roleId} appBarColor={appBarColor} />,
  offlineInterview: ({ survey, resumed }) => <DownloadSurveyResponse survey={survey} resumed={resumed} />,
  offlineResponses: ({ userId, appBarColor, sendNow }) => <OfflineResponsePage userId={userId} appBarColor={appBarColor} sendNow={sendNow} />,
  offlineResponseView: ({ row, appBarColor }) => <OfflineResponseView row={row} appBarColor={appBarColor} />,
  drafts: ({ userId, appBarColor }) => <ViewDraftSurveys userId={userId} appBarColor={appBarColor} />,
  draftInterview: ({ questions, draftAnswers, draftId, form, resumed }) => (
    <InterviewDraftResponse questions={questions} draftAnswers={draftAnswers} draftId={draftId} form={form} resumed={resumed} />
  ),
};
