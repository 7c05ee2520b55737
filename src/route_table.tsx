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
};
