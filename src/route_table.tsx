import { lazy } from 'react';
import { LoginScreen } from './auth/views/login_screen';
import { PasswordDetails1 } from './auth/views/password_details1';
import { PersonalDetails } from './auth/views/personal_details';
import { HomeScreen } from './home/views/home_screen';
import { homeDependencies } from './home/views/home_views/home_store';
import { AccessCodePage } from './home/views/scanning/access_code_page';
import { PreviewPage } from './home/views/scanning/preview_page';
import type { RouteTable } from './navigation/app_stack_view';

// The camera page pulls in the QR decoder: loaded when first opened, not on the login screen's path.
const ScannerPage = lazy(() => import('./home/views/scanning/scanner_page').then((module) => ({ default: module.ScannerPage })));
// The answering page brings every question input: loaded when a form is first taken.
const InterviewReponsePage = lazy(() => import('./home/views/form_views/interview_reponse_page').then((module) => ({ default: module.InterviewReponsePage })));

// The offline views: loaded when first opened from the drawer or a card.
const ViewDownloadedSurveys = lazy(() => import('./home/views/download_views/view_downloaded_surveys').then((module) => ({ default: module.ViewDownloadedSurveys })));
const DownloadSurveyResponse = lazy(() => import('./home/views/download_views/download_survey_response').then((module) => ({ default: module.DownloadSurveyResponse })));
const OfflineResponsePage = lazy(() => import('./home/views/download_views/offline_response_page').then((module) => ({ default: module.OfflineResponsePage })));
const ViewDraftSurveys = lazy(() => import('./home/views/download_views/view_draft_surveys').then((module) => ({ default: module.ViewDraftSurveys })));
const InterviewDraftResponse = lazy(() => import('./home/views/form_views/interview_draft_response').then((module) => ({ default: module.InterviewDraftResponse })));

/** Every screen of the app, by route name; registered once, at the app root. */
export const ROUTE_TABLE: RouteTable = {
  login: () => <LoginScreen />,
  home: () => <HomeScreen deps={homeDependencies()} />,
  personalDetails: ({ user, accentColor }) => <PersonalDetails user={user} accentColor={accentColor} />,
  passwordDetails: ({ user }) => <PasswordDetails1 user={user} />,
  accessCode: ({ accessCode, appBarColor }) => <AccessCodePage accessCode={accessCode} appBarColor={appBarColor} />,
  scanner: ({ appBarColor }) => <ScannerPage appBarColor={appBarColor} />,
  preview: ({ qr, appBarColor }) => <PreviewPage qr={qr} appBarColor={appBarColor} />,
  interview: ({ title, questions, form }) => <InterviewReponsePage title={title} questions={questions} form={form} />,
  downloads: ({ userId, roleId, appBarColor }) => <ViewDownloadedSurveys userId={userId} roleId={roleId} appBarColor={appBarColor} />,
  offlineInterview: ({ survey }) => <DownloadSurveyResponse survey={survey} />,
  offlineResponses: ({ userId, appBarColor }) => <OfflineResponsePage userId={userId} appBarColor={appBarColor} />,
  drafts: ({ userId, appBarColor }) => <ViewDraftSurveys userId={userId} appBarColor={appBarColor} />,
  draftInterview: ({ questions, draftAnswers, draftId, form }) => (
    <InterviewDraftResponse questions={questions} draftAnswers={draftAnswers} draftId={draftId} form={form} />
  ),
};
