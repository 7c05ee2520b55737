import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { startTransition, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { TTSService } from '../../../services/tts_service';
import { isEmptyPage, isLastPage, pageIndicator, pageProgress, selectMarkedMissing, selectShowsSubmitting, type InterviewStore } from '../../model/interview/interview_state';
import { questionKey } from '../../model/interview/question_key';
import type { Question } from '../../model/questions_data';
import { loadAnswerFields } from '../../widgets/questions_widgets/answer_field';
import { QuestionCard } from '../../widgets/questions_widgets/question_card';
import { MissingFilesDialog } from './missing_files_dialog';
import './form_views.css';

export interface InterviewBodyProps {
  readonly store: InterviewStore;
  readonly ttsService: TTSService;
}

/** Elements drawn with a page at first: more than a screen holds. */
const FIRST_ELEMENTS = 12;

/**
 * The page's elements to draw: its first ones as it opens, and all of them once those are on
 * screen, so that a long page shows its top at once. A refused press draws them all at once, as
 * it brings the first unanswered card into view. Every answer is kept by the store either way.
 */
function useDrawnElements(store: InterviewStore, page: Question | undefined): Question['formQuestions'] {
  const refused = useStore(store, (state) => state.refusals > 0);
  const [whole, setWhole] = useState<Question | undefined>(undefined);
  useEffect(() => {
    if (page === undefined || whole === page) return;
    const timer = setTimeout(() => startTransition(() => setWhole(page)));
    return () => clearTimeout(timer);
  }, [page, whole]);
  if (page === undefined) return [];
  return refused || whole === page ? page.formQuestions : page.formQuestions.slice(0, FIRST_ELEMENTS);
}

/**
 * Elements drawn, or skipped while off screen, together: the browser checks each skipped part
 * against the screen in every frame, and one check per card made typing slower with each card.
 */
const BLOCK_ELEMENTS = 16;

/**
 * The cards of the current page, element by element, in blocks. Reads only the page and its marks:
 * one look at the store per key for the whole page, where each card looking at its own mark made a
 * key cost more with every card.
 */
function QuestionPage({ store, ttsService }: InterviewBodyProps) {
  const page = useStore(store, (state) => state.questions[state.currentPage]);
  const elements = useDrawnElements(store, page);
  const marked = useStore(store, selectMarkedMissing);
  if (!page) return null;
  const missing = new Set(marked.split('\n'));
  const blocks = Array.from({ length: Math.ceil(elements.length / BLOCK_ELEMENTS) }, (_, b) => elements.slice(b * BLOCK_ELEMENTS, (b + 1) * BLOCK_ELEMENTS));
  return (
    <div className="question-page">
      {blocks.map((block, b) => (
        <div key={b} className="question-block">
          {block.map((element, j) => (
            <div key={`${element.qtnId}-${b * BLOCK_ELEMENTS + j}`} className="question-element">
              {element.sectionQuestion.map((question) => {
                const key = questionKey(question);
                return <QuestionCard key={key} store={store} element={element} question={question} questionKey={key} ttsService={ttsService} missing={missing.has(key)} />;
              })}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A thin bar under the app bar: how far through its pages the form is. Drawn as Material's
 * determinate bar by plain elements: Ionic's runs an endless animation that keeps redrawing
 * the screen while a field is typed into.
 */
function PageProgress({ store }: { store: InterviewStore }) {
  const progress = useStore(store, pageProgress);
  const indicator = useStore(store, pageIndicator);
  return (
    <div className="interview-progress" role="progressbar" aria-label="Progress" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)} aria-valuetext={indicator}>
      <div className="interview-progress-done" style={{ transform: `scaleX(${progress})` }} />
    </div>
  );
}

function PageControls({ store }: { store: InterviewStore }) {
  const currentPage = useStore(store, (state) => state.currentPage);
  const indicator = useStore(store, pageIndicator);
  const submitting = useStore(store, selectShowsSubmitting);
  const submits = useStore(store, (state) => isEmptyPage(state) || isLastPage(state));
  const uploaded = useStore(store, (state) => (state.uploadProgress === null ? null : Math.round(state.uploadProgress * 100)));
  return (
    <div className="page-controls">
      <div className="page-indicator">{indicator}</div>
      <div className="page-buttons">
        {currentPage > 0 ? (
          <IonButton className="page-previous" fill="clear" onClick={() => store.getState().previousPage()}>
            <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
            Previous
          </IonButton>
        ) : (
          <span />
        )}
        <IonButton className="page-forward" onClick={() => void store.getState().pressForward()}>
          {submits ? 'Submit' : 'Next'}
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
      {submitting ? (
        <div className="page-progress">
          <IonSpinner name="circular" aria-label="Submitting" />
          {uploaded === null ? null : (
            <div className="page-upload-progress" role="status">
              {uploaded}%
            </div>
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Starts the page's interview once, fetches the inputs its form needs, and gives it a speech
 * service of its own, released with the page.
 */
export function useStartedInterview(store: InterviewStore): TTSService {
  const [ttsService] = useState(() => new TTSService());
  useEffect(() => {
    void store.getState().start();
    // An input that cannot be fetched says so on its own card, with a way to try again.
    loadAnswerFields(store.getState().questions).catch(() => undefined);
  }, [store]);
  useEffect(() => () => ttsService.dispose(), [ttsService]);
  return ttsService;
}

/** Every page opens at its top: the scroll position of the page left behind would hide its first questions. */
function useTopOnNewPage(store: InterviewStore) {
  const content = useRef<HTMLIonContentElement>(null);
  const currentPage = useStore(store, (state) => state.currentPage);
  useEffect(() => {
    void content.current?.scrollToTop(0);
  }, [currentPage]);
  return content;
}

/** A refused press brings the first required question it found unanswered into view. */
function useFirstMissingInView(store: InterviewStore, content: { readonly current: HTMLIonContentElement | null }) {
  const refusals = useStore(store, (state) => state.refusals);
  useEffect(() => {
    const [first] = store.getState().missingRequired;
    if (refusals === 0 || first === undefined) return;
    content.current?.querySelector(`.question-card[data-question-key="${CSS.escape(first)}"]`)?.scrollIntoView({ block: 'start' });
  }, [store, content, refusals]);
}

/** The body every answering page shares: the page's cards, "Page N of M", the buttons and the progress indicator. */
export function InterviewBody({ store, ttsService }: InterviewBodyProps) {
  const content = useTopOnNewPage(store);
  useFirstMissingInView(store, content);
  return (
    <>
      <PageProgress store={store} />
      <IonContent ref={content} className="interview-content">
        <QuestionPage store={store} ttsService={ttsService} />
      </IonContent>
      <IonFooter className="interview-footer">
        <PageControls store={store} />
      </IonFooter>
      <MissingFilesDialog store={store} />
    </>
  );
}
