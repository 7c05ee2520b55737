import { useLayoutEffect, type RefObject } from 'react';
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
 * Keeps a field's text in step with the store without redrawing it: from its first drawing on,
 * and whenever the store's text for it differs from the one it shows (a character the field
 * refused, a picked date, an answer restored).
 */
export function useFieldTextShown(store: InterviewStore, key: string, field: RefObject<HTMLInputElement | null>): void {
  useLayoutEffect(() => {
    const show = (text: string) => {
      if (field.current && field.current.value !== text) field.current.value = text;
    };
    show(selectFieldText(key)(store.getState()));
    return store.subscribe((state, previous) => {
      if (state.fieldTexts !== previous.fieldTexts) show(selectFieldText(key)(state));
    });
  }, [store, key, field]);
}
