import { lazy } from 'react';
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

// The camera page pulls in the QR decoder: loaded when first opened, not on the login screen's path.
const ScannerPage = lazy(() => import('./home/views/scanning/scanner_page').then((module) => ({ default: module.ScannerPage })));

/** Every screen of the app, by route name; registered once, at the app root. */
export const ROUTE_TABLE: RouteTable = {
  login: () => <LoginScreen deps={loginDependencies()} />,
  home: () => <HomeScreen deps={homeDependencies()} />,
  personalDetails: ({ user, accentColor }) => <PersonalDetails user={user} accentColor={accentColor} deps={personalDetailsDependencies()} />,
  passwordDetails: ({ user }) => <PasswordDetails1 user={user} deps={passwordDetailsDependencies()} />,
  accessCode: ({ accessCode, appBarColor }) => <AccessCodePage accessCode={accessCode} appBarColor={appBarColor} deps={accessCodeDependencies()} />,
  scanner: ({ appBarColor }) => <ScannerPage appBarColor={appBarColor} deps={scannerDependencies()} />,
  preview: ({ qr, appBarColor }) => <PreviewPage qr={qr} appBarColor={appBarColor} deps={previewDependencies()} />,
};
