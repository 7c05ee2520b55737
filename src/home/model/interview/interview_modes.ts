/**
 * The three answering pages run one interview; everything that differs
 * between them is in this one table. Every element kind is answered on every
 * page: a required question a page could not show could never be passed.
 */
import { errorMessage } from '../../../global/error_message';
import type { FileGroup, GridSelectStorage } from './question_kinds';

export type InterviewMode = 'online' | 'draft' | 'offline';

export interface InterviewModeRules {
  /** The app-bar title; null shows the form's own title. */
  readonly fixedTitle: string | null;
  /** The app-bar arrow asks whether to save a draft (and the system back does nothing), or leaves at once. */
  readonly leaving: 'askToSaveDraft' | 'leaveAtOnce';
  /** Inputs start from the resumed draft's answers. */
  readonly prefilledFromDraft: boolean;
  /** Where a finished interview goes. */
  readonly submitsTo: 'backend' | 'backendThenDeleteDraft' | 'answerDataRow';
  /** After success the home screen replaces the page, or opens on top of it. */
  readonly afterSuccess: 'replaceWithHome' | 'openHomeOnTop';
  readonly successMessage: string;
  readonly failureMessage: (error: unknown) => string;
  /** A progress indicator shows while a submission runs. */
  readonly showsProgress: boolean;
  /** The message when "Submit" finds a required question unanswered. */
  readonly lastPageRequiredMessage: string;
  /** Reads the stored sign-in token at start. */
  readonly needsToken: boolean;
  /** File maps the page keeps. */
  readonly fileGroups: readonly FileGroup[];
  /** How its grid select stores the rows. */
  readonly gridSelect: GridSelectStorage;
  /** A video question only shows a placeholder tile. */
  readonly videoPlaceholder: boolean;
}

export const REQUIRED_MESSAGE = 'Please answer all the required questions';
const SUBMISSION_FAILED = 'Submission Failed. Please try again.';
const SUBMITTED = 'Answer Submitted Successfully';
const ALL_FILES: readonly FileGroup[] = ['image', 'drawing', 'document', 'audio', 'video'];

export const INTERVIEW_MODES: Readonly<Record<InterviewMode, InterviewModeRules>> = {
  online: {
    fixedTitle: null,
    leaving: 'askToSaveDraft',
    prefilledFromDraft: false,
    submitsTo: 'backend',
    afterSuccess: 'replaceWithHome',
    successMessage: SUBMITTED,
    failureMessage: () => SUBMISSION_FAILED,
    showsProgress: true,
    lastPageRequiredMessage: REQUIRED_MESSAGE,
    needsToken: true,
    fileGroups: ALL_FILES,
    gridSelect: 'list',
    videoPlaceholder: false,
  },
  draft: {
    fixedTitle: 'Draft Response',
    leaving: 'leaveAtOnce',
    prefilledFromDraft: true,
    submitsTo: 'backendThenDeleteDraft',
    afterSuccess: 'replaceWithHome',
    successMessage: SUBMITTED,
    failureMessage: () => SUBMISSION_FAILED,
    showsProgress: true,
    lastPageRequiredMessage: REQUIRED_MESSAGE,
    needsToken: true,
    fileGroups: ALL_FILES,
    gridSelect: 'list',
    videoPlaceholder: false,
  },
  offline: {
    fixedTitle: 'Survey Response',
    leaving: 'leaveAtOnce',
    prefilledFromDraft: false,
    submitsTo: 'answerDataRow',
    afterSuccess: 'openHomeOnTop',
    successMessage: 'Thank you for completing the survey. Your response has been saved offline',
    failureMessage: (error) => errorMessage(error, 'Error upon submit') ?? SUBMISSION_FAILED,
    showsProgress: false,
    lastPageRequiredMessage: 'Please answer all required questions',
    needsToken: false,
    fileGroups: ['image', 'drawing', 'document'],
    gridSelect: 'perRow',
    videoPlaceholder: true,
  },
};
