/**
 * The three answering pages run one interview; everything the interview
 * store and its inputs do differently between them is in this one table.
 * What each page does at its edges (its title, its way out, where a finished
 * interview goes and which screen follows) is given by the page itself when
 * it creates the store. Every element kind is answered on every page: a
 * required question a page could not show could never be passed.
 */
import { errorMessage } from '../../../global/error_message';
import { ALL_FILE_GROUPS, type FileGroup, type GridSelectStorage } from './question_kinds';

export type InterviewMode = 'online' | 'draft' | 'offline';

export interface InterviewModeRules {
  /** Shown once the interview has been sent or stored. */
  readonly successMessage: string;
  /** Shown when sending or storing it failed. */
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

export const INTERVIEW_MODES: Readonly<Record<InterviewMode, InterviewModeRules>> = {
  online: {
    successMessage: SUBMITTED,
    failureMessage: () => SUBMISSION_FAILED,
    showsProgress: true,
    lastPageRequiredMessage: REQUIRED_MESSAGE,
    needsToken: true,
    fileGroups: ALL_FILE_GROUPS,
    gridSelect: 'list',
    videoPlaceholder: false,
  },
  draft: {
    successMessage: SUBMITTED,
    failureMessage: () => SUBMISSION_FAILED,
    showsProgress: true,
    lastPageRequiredMessage: REQUIRED_MESSAGE,
    needsToken: true,
    fileGroups: ALL_FILE_GROUPS,
    gridSelect: 'list',
    videoPlaceholder: false,
  },
  offline: {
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
