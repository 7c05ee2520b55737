/*
 * Turns a choice made on the home screen into one push on the navigator. The caller passes a
 * destination tagged by its "to" field, which also carries any data that page needs, and a context
 * with the user, token and accent colour. A single switch maps the tag to a route and renames the
 * shared values to the parameter names that route takes. Nothing is kept between calls, and push
 * results are discarded.
 */
import type { User } from '../../../auth/model/user';
import type { Argb } from '../../../global/get_text_color';
import { ReusableSnackbar, somethingWentWrong } from '../../../global/snackbar';
import type { Navigator } from '../../../navigation/navigator';
import type { InterviewRecovery } from '../../model/interview/recovery_file';
import type { DrawerPage } from '../../widgets/common/custom_drawer';
import type { DraftCard } from './draft_card';

/** Every page the home screen opens on top of itself: the drawer's entries, the tabs, the cards and the dialogs. */
export type HomeDestination =
  | { readonly to: DrawerPage }
  | { readonly to: 'myForms' }
  | { readonly to: 'scanner' }
  | { readonly to: 'accessCode'; readonly accessCode: string }
  | { readonly to: 'draft'; readonly draft: DraftCard }
  | { readonly to: 'recovery'; readonly recovery: InterviewRecovery }
  | { readonly to: 'sendNow' };

/** What the pages opened from home are given: the user shown, the stored token, and the app bar's colour as their accent. */
export interface HomeContext {
  readonly user: User;
  /**
   * Null when none is stored; of the destinations, only "myForms" depends on it.
   */
  readonly token: string | null;
  readonly accentColor: Argb;
}

/** Opens a destination on top of the home screen, with the parameters its route takes. */
export function openFromHome(navigator: Navigator, destination: HomeDestination, { user, token, accentColor }: HomeContext): void {
  const { usrId: userId } = user;
  // There is no default case, so a destination added to the union needs its own case here; without
  // one the call would open nothing.
  switch (destination.to) {
    case 'personalDetails':
      return void navigator.push('personalDetails', { user, accentColor });
    case 'passwordDetails':
      return void navigator.push('passwordDetails', { user });
    case 'utility':
      // Parameter names differ by route: the same id goes out as usrId here but as userId for
      // downloads, and the accent as accentColor here but as appBarColor there.
      return void navigator.push('utility', { accentColor, usrId: userId });
    case 'downloads':
      return void navigator.push('downloads', { userId, roleId: user.roleId, appBarColor: accentColor });
    case 'offlineResponses':
      return void navigator.push('offlineResponses', { userId, appBarColor: accentColor });
    case 'drafts':
      return void navigator.push('drafts', { userId, appBarColor: accentColor });
    case 'sendNow':
      // Same route as "offlineResponses"; only the sendNow flag sets it apart.
      return void navigator.push('offlineResponses', { userId, appBarColor: accentColor, sendNow: true });
    case 'myForms':
      // Without a token the page is not opened at all: the user gets an error message and stays on
      // home.
      if (token === null) return ReusableSnackbar.showErrorSnackbar(somethingWentWrong('no sign-in token is stored'));
      return void navigator.push('userResponses', { usrId: userId, token, appBarColor: accentColor });
    case 'scanner':
      return void navigator.push('scanner', { appBarColor: accentColor });
    case 'accessCode':
      return void navigator.push('accessCode', { accessCode: destination.accessCode, appBarColor: accentColor });
    case 'draft': {
      const { draft } = destination;
      return void navigator.push('draftInterview', { questions: draft.questions, draftAnswers: draft.answers, draftId: draft.id, form: draft.form });
    }
    case 'recovery': {
      const { recovery } = destination;
      const { page } = recovery;
      // Shared by the three kinds of page below, so that each reopens with the recovered answers,
      // files and current page.
      const resumed = { answers: recovery.answers, files: recovery.files, currentPage: recovery.currentPage };
      switch (page.kind) {
        case 'online':
          return void navigator.push('interview', { title: page.title, questions: page.questions, form: page.form, resumed });
        case 'draft':
          // The answers come from the recovery, not from the saved draft row; draftId still ties
          // the page to that draft.
          return void navigator.push('draftInterview', { questions: page.questions, draftAnswers: recovery.answers, draftId: page.draftId, form: page.form, resumed });
        case 'offline':
          return void navigator.push('offlineInterview', { survey: page.survey, resumed });
      }
    }
  }
}
