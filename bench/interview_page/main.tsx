// The online answering page on its own, for the benchmarks and for looking at it:
// ?questions=N&pages=P gives a text-only form (see text_form.ts), ?form=kinds one question of each kind.
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/global/app.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { installSettings } from '../../src/global/constant';
import { parseJsonObject } from '../../src/global/json';
import { Forms } from '../../src/home/model/form';
import { ElementKind, Question } from '../../src/home/model/questions_data';
import { InterviewReponsePage } from '../../src/home/views/form_views/interview_reponse_page';
import { SnackbarHost } from '../../src/home/widgets/common/reusable_snackbar';
import { Navigator } from '../../src/navigation/navigator';
import type { Route } from '../../src/navigation/routes';
import { NavigatorContext } from '../../src/navigation/screen';
import { NavigationStack, NavigatorView } from '../../src/platform/navigation/stack';
import { selectPlatform } from '../../src/platform/registry';
import { formJson } from '../../src/test/form_fixtures';
import { choices, interviewPageJson, type QuestionSpec } from '../../src/test/interview_fixtures';
import { textFormPages } from '../text_form';

// Ids run backwards, as a backend's need not follow the order of the questions.
function textForm(search: string): QuestionSpec[][] {
  // All pages are built first because the ids depend on the total count. With 100 questions, index
  // 4 gets id 300 - 4 = 296 and index 5 gets 295, so code that sorted by id instead of keeping
  // page order would show the questions reversed.
  const pages = textFormPages(search);
  const count = pages.flat().length;
  return pages.map((page) => page.map(({ index, required }) => ({ id: count * 3 - index, kind: ElementKind.shortText, required })));
}

/**
 * Each inner array is one page. Ids are in no order, some choice lists hold an empty string
 * between filled ones, and kinds with two presentations appear once as radio buttons and once as a
 * drop-down. The kind 99 is given as a bare number instead of an ElementKind name. The conditional
 * question has a page to itself, with one more page after it.
 */
const KINDS: QuestionSpec[][] = [
  [
    { id: 57, kind: ElementKind.shortText, required: true, text: 'Your <b>name</b>' },
    { id: 12, kind: ElementKind.longText },
    { id: 30, kind: ElementKind.number },
    { id: 4, kind: ElementKind.date },
    { id: 5, kind: ElementKind.time },
    { id: 6, kind: ElementKind.singleChoice, required: true, extra: choices.single('Radio Button', ['Tap water', 'Well', '', 'River']) },
    { id: 66, kind: ElementKind.singleChoice, extra: choices.single('Drop Down', ['Daily', 'Weekly']) },
  ],
  [
    { id: 7, kind: ElementKind.noneToManyChoice, extra: choices.noneToMany('Radio Button', ['Cooking', 'Washing', 'Drinking']) },
    { id: 77, kind: ElementKind.noneToManyChoice, extra: choices.noneToMany('Drop Down', ['Morning', 'Noon', 'Evening']) },
    { id: 8, kind: ElementKind.searchableSelect, extra: choices.search(['Yes', 'No', 'Maybe']) },
    { id: 9, kind: ElementKind.likertScale, extra: choices.likert(5, [1, 2, 3, 4, 5]) },
    { id: 11, kind: ElementKind.ranking, extra: choices.rank(['Price', 'Distance', 'Taste', 'Safety']) },
  ],
  [
    { id: 17, kind: ElementKind.range },
    { id: 171, kind: ElementKind.range },
    { id: 18, kind: ElementKind.starRating, extra: choices.rating(5) },
    { id: 19, kind: ElementKind.gridSelect, extra: choices.gridSelect(['Tap works', '', 'Water is clear']) },
    { id: 21, kind: ElementKind.gridMultiple, extra: choices.gridMultiple(['Kitchen', 'Garden'], ['Low', 'High']) },
    { id: 99, kind: 99 },
  ],
  [{ id: 22, kind: ElementKind.conditional, extra: choices.conditional('Continue', 2, 'Finish now', 0) }],
  [{ id: 100, kind: ElementKind.shortText }],
];

const params = new URLSearchParams(location.search);
/**
 * Any other value of form, or none, gives the text form, so the benchmarks' ?questions=100 needs
 * no form parameter.
 */
const specs = params.get('form') === 'kinds' ? KINDS : textForm(location.search);
// Decoded from backend text, as the app receives a form.
const text = JSON.stringify(specs.map((page, i) => interviewPageJson(i + 1, 31, page)));
/**
 * Each page is turned back into text on its own, because parseJsonObject is given the text of a
 * single object while the outer text is an array.
 */
const questions = (JSON.parse(text) as unknown[]).map((page) => Question.fromMap(parseJsonObject(JSON.stringify(page))));
/**
 * Uses the same 31 that the pages were built with, so that form and pages agree. The title set
 * here is also the one passed to the route below.
 */
const form = Forms.fromMap(parseJsonObject(JSON.stringify(formJson(31, { frm_title: 'Household Water Access' }))));

// Turns off Ionic's own handling of the hardware back button; the navigation stack is given the
// platform's systemBack instead.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
// Settings are installed before the first render, with this page's own origin as the backend.
installSettings({ backendOrigin: location.origin, imageOrigin: '', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
const navigator = new Navigator(new NavigationStack<Route>(selectPlatform().systemBack));
// Done before rendering, so the first render already finds the interview route on the stack. The
// parameters given here are the ones renderPage hands to the page.
navigator.replace('interview', { title: form.frmTitle, questions, form });
// The page alone, with a backend that answers after a while and no home screen to go to.
const renderPage = (opened: Route) =>
  opened.name === 'interview' ? (
    <InterviewReponsePage
      title={opened.params.title}
      questions={opened.params.questions}
      form={opened.params.form}
      dependencies={{
        session: { getUserId: async () => 9, getToken: async () => 'bench' },
        questionsController: { postInterview: () => new Promise((resolve) => setTimeout(resolve, 1500)) },
        replaceWithHome: () => undefined,
        openHomeOnTop: () => undefined,
      }}
    />
  ) : null;
// The context and the view share one navigator: a move made through the context changes the very
// stack that NavigatorView draws. SnackbarHost sits outside both, so it stays mounted whichever
// route is shown. createRoot throws if the page has no element with the id root.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigatorContext.Provider value={navigator}>
      <NavigatorView stack={navigator.stack} renderRoute={renderPage} />
    </NavigatorContext.Provider>
    <SnackbarHost />
  </IonApp>,
);
