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
