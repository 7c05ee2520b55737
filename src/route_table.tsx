import { lazy, type ComponentType } from 'react';
import { LoginScreen } from './auth/views/login_screen';
import { loginDependencies } from './auth/views/login_store';
import { PasswordDetails1 } from './auth/views/password_details1';
import { PersonalDetails } from './auth/views/personal_details';
import { personalDetailsDependencies } from './auth/views/personal_details_store';
import { passwordDetailsDependencies } from './auth/views/password_details_store';
import { HomeScreen } from './home/views/home_screen';
import { homeDependencies } from './home/views/home_views/home_store';
import { AccessCodePage } from './home/views/scanning/access_code_page';
import { accessCodeDependencies } from './home/views/scanning/access_code_store';
import { PreviewPage } from './home/views/scanning/preview_page';
import { previewDependencies } from './home/views/scanning/preview_store';
import { scannerDependencies } from './home/views/scanning/scanner_store';
import type { RouteTable } from './navigation/app_stack_view';

/** A screen loaded when first opened, from a module's named export. */
function lazyScreen<M, P>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>) {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

// Heavy parts stay off the login screen's path: the camera page pulls in the QR decoder, the
// answer displays the map, PDF and zoom libraries, the theme screens their pickers and dialogs.
const ScannerPage = lazyScreen(() => import('./home/views/scanning/scanner_page'), (m) => m.ScannerPage);
const FormReponsePage = lazyScreen(() => import('./home/views/answer_views/form_reponse_page'), (m) => m.FormReponsePage);
const FormAnswerPage = lazyScreen(() => import('./home/views/answer_views/form_answer_page'), (m) => m.FormAnswerPage);
const PDFViewerWidget = lazyScreen(() => import('./home/widgets/answer_widget/answer_type/pdf_viewer_widget'), (m) => m.PDFViewerWidget);
const UtilityScreen = lazyScreen(() => import('./home/views/utility_views/utility_screen'), (m) => m.UtilityScreen);
const ThemesView = lazyScreen(() => import('./home/views/utility_views/themes/themes_view'), (m) => m.ThemesView);
const SystemView = lazyScreen(() => import('./home/views/utility_views/system_themes/system_view'), (m) => m.SystemView);
const CreateThemesView = lazyScreen(() => import('./home/views/utility_views/themes/create_themes_view'), (m) => m.CreateThemesView);
const CreateSystemThemeView = lazyScreen(() => import('./home/views/utility_views/system_themes/create_system_theme_view'), (m) => m.CreateSystemThemeView);
const InterviewReponsePage = lazyScreen(() => import('./home/views/form_views/interview_reponse_page'), (m) => m.InterviewReponsePage);

// The offline views: loaded when first opened from the drawer or a card.
const ViewDownloadedSurveys = lazy(() => import('./home/views/download_views/view_downloaded_surveys').then((module) => ({ default: module.ViewDownloadedSurveys })));
const DownloadSurveyResponse = lazy(() => import('./home/views/download_views/download_survey_response').then((module) => ({ default: module.DownloadSurveyResponse })));
const OfflineResponsePage = lazy(() => import('./home/views/download_views/offline_response_page').then((module) => ({ default: module.OfflineResponsePage })));
const ViewDraftSurveys = lazy(() => import('./home/views/download_views/view_draft_surveys').then((module) => ({ default: module.ViewDraftSurveys })));
const InterviewDraftResponse = lazy(() => import('./home/views/form_views/interview_draft_response').then((module) => ({ default: module.InterviewDraftResponse })));

/** Every screen of the app, by route name; registered once, at the app root. */
export const ROUTE_TABLE: RouteTable = {
  login: () => <LoginScreen deps={loginDependencies()} />,
  home: () => <HomeScreen deps={homeDependencies()} />,
  personalDetails: ({ user, accentColor }) => <PersonalDetails user={user} accentColor={accentColor} deps={personalDetailsDependencies()} />,
  passwordDetails: ({ user }) => <PasswordDetails1 user={user} deps={passwordDetailsDependencies()} />,
  accessCode: ({ accessCode, appBarColor }) => <AccessCodePage accessCode={accessCode} appBarColor={appBarColor} deps={accessCodeDependencies()} />,
  scanner: ({ appBarColor }) => <ScannerPage appBarColor={appBarColor} deps={scannerDependencies()} />,
  preview: ({ qr, appBarColor }) => <PreviewPage qr={qr} appBarColor={appBarColor} deps={previewDependencies()} />,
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
  offlineResponses: ({ userId, appBarColor }) => <OfflineResponsePage userId={userId} appBarColor={appBarColor} />,
  drafts: ({ userId, appBarColor }) => <ViewDraftSurveys userId={userId} appBarColor={appBarColor} />,
  draftInterview: ({ questions, draftAnswers, draftId, form, resumed }) => (
    <InterviewDraftResponse questions={questions} draftAnswers={draftAnswers} draftId={draftId} form={form} resumed={resumed} />
  ),
};
