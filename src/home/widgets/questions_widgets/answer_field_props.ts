import { useLayoutEffect } from 'react';
import { useStore } from 'zustand';
import type { AnswerValue } from '../../model/interview/answer_map';
import { selectAnswer, selectFieldText, type InterviewStore } from '../../model/interview/interview_state';
import type { SectionQuestion } from '../../model/questions_data';

/** What every input receives: the interview it writes into, and its question. */
export interface AnswerFieldProps {
  readonly store: InterviewStore;
  readonly questionKey: string;
  readonly question: SectionQuestion;
}

/** The question's own answer; the input redraws only when this entry changes. */
export function useAnswer(store: InterviewStore, key: string): AnswerValue | undefined {
  return useStore(store, selectAnswer(key));
}

export function useFieldText(store: InterviewStore, key: string): string {
  return useStore(store, selectFieldText(key));
}

/**
 * Hands a field the store's text for it, so that it can show it without redrawing: from its first
 * drawing on, and whenever that text changes to one it does not show (a picked date, an answer
 * restored).
 */
export function useFieldTextShown(store: InterviewStore, key: string, show: (text: string) => void): void {
  useLayoutEffect(() => {
    const textOf = selectFieldText(key);
    show(textOf(store.getState()));
    // Every key typed anywhere on the page changes the texts: only a change of this field's own text is looked at.
    return store.subscribe((state, previous) => {
      if (state.fieldTexts !== previous.fieldTexts && textOf(state) !== textOf(previous)) show(textOf(state));
    });
  }, [store, key, show]);
}
