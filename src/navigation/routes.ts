import type { User } from '../auth/model/user';
import type { Argb } from '../global/get_text_color';
import type { DownloadSurvey } from '../home/model/download_survey';
import type { Forms } from '../home/model/form';
import type { AnswerMap } from '../home/model/interview/answer_map';
import type { ResumedInterview } from '../home/model/interview/recovery_file';
import type { Qr } from '../home/model/qr';
import type { Question } from '../home/model/questions_data';
import type { AnswerDataRow } from '../home/model/offline/offline_response';

/**
 * Every screen of the app by route name, with the parameter it is opened
 * with (`undefined` for a screen that takes none). The screens themselves are
 * registered once, in the route table the app root hands to the stack.
 */
export interface RouteParams {
  login: undefined;
  home: undefined;
  personalDetails: { readonly user: User; readonly accentColor: Argb };
  passwordDetails: { readonly user: User };
  accessCode: { readonly accessCode: string; readonly appBarColor: Argb };
  scanner: { readonly appBarColor: Argb };
  preview: { readonly qr: Qr; readonly appBarColor: Argb };
  /** "User Responses": the user's submitted responses. */
  userResponses: { readonly usrId: number; readonly token: string; readonly appBarColor: Argb };
  /** "Survey Answer": the answers of one response. */
  surveyAnswer: { readonly usrId: number; readonly rlogId: number; readonly frmId: number; readonly token: string };
  /** A PDF answer document at a network address. */
  pdfViewer: { readonly address: string };
  utility: ThemeScreenParams;
  /** "Utility View": the colour themes. */
  themes: ThemeScreenParams;
  /** "System Theme View". */
  systemThemes: ThemeScreenParams;
  createThemes: ThemeScreenParams;
  createSystemTheme: ThemeScreenParams;
  /** Answering a form online: its title, its pages in order and the form. */
  interview: { readonly title: string; readonly questions: readonly Question[]; readonly form: Forms; readonly resumed?: ResumedInterview };
  /** "My Downloads". */
  downloads: { readonly userId: number; readonly roleId: number; readonly appBarColor: Argb };
  /** Answering a downloaded form without a connection. */
  offlineInterview: { readonly survey: DownloadSurvey; readonly resumed?: ResumedInterview };
  /** "My Offline Responses". */
  offlineResponses: {
    readonly userId: number;
    readonly appBarColor: Argb;
    /** Opened by "Send now": every waiting response is ticked and sent at once. */
    readonly sendNow?: boolean;
  };
  /** One waiting offline response, read only. */
  offlineResponseView: { readonly row: AnswerDataRow; readonly appBarColor: Argb };
  /** "My Draft Responses". */
  drafts: { readonly userId: number; readonly appBarColor: Argb };
  /** A draft resumed: its pages, its saved answers in order, its row id and its form. */
  draftInterview: {
    readonly questions: readonly Question[];
    readonly draftAnswers: AnswerMap;
    readonly draftId: number;
    readonly form: Forms;
    readonly resumed?: ResumedInterview;
  };
}

/** What every personalisation screen is opened with: its bar colour and whose themes it shows. */
export interface ThemeScreenParams {
  readonly accentColor: Argb;
  readonly usrId: number;
}

export type RouteName = keyof RouteParams;

/** One stacked screen: its name and parameter. */
export type RouteOf<N extends RouteName> = { readonly name: N; readonly params: RouteParams[N] };

export type Route = { [N in RouteName]: RouteOf<N> }[RouteName];

/** The arguments after a route's name: none for a screen without a parameter. */
export type RouteArgs<N extends RouteName> = RouteParams[N] extends undefined ? [] : [params: RouteParams[N]];

export function route<N extends RouteName>(name: N, ...args: RouteArgs<N>): RouteOf<N> {
  return { name, params: args[0] as RouteParams[N] };
}
