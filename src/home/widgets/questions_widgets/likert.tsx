/*
 * Draws a Likert question as a row of buttons that act as radios. The store holds the choice:
 * useAnswer reads the score, and a tap writes the point's score back with setAnswer, so there is
 * no local state to keep in step.
 */
import type { ReactNode } from 'react';
import { answerNumber } from '../../model/interview/answer_map';
import { likertPoints } from '../../model/interview/input_rules';
import type { InterviewStore } from '../../model/interview/interview_state';
import type { LikertQuestionChoices } from '../../model/questions_data';
import { LikertFace } from '../common/likert_face';
import { useAnswer } from './answer_field_props';

/** Four or five faces in a row; the chosen point's label is bold and its score is stored. */
export function buildLikert(choices: LikertQuestionChoices, key: string, store: InterviewStore): ReactNode {
  // Returned as an element, not called as a function, because LikertInput uses a hook.
  return <LikertInput choices={choices} questionKey={key} store={store} />;
}

function LikertInput({ choices, questionKey, store }: { choices: LikertQuestionChoices; questionKey: string; store: InterviewStore }) {
  // Points are matched by score, not by position, so two points with an equal score would both be
  // marked.
  const chosen = answerNumber(useAnswer(store, questionKey));
  return (
    <div className="likert" role="radiogroup">
      {likertPoints(choices).map((point, i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={chosen === point.score}
          className={chosen === point.score ? 'likert-point is-chosen' : 'likert-point'}
          onClick={() => store.getState().setAnswer(questionKey, point.score)}
        >
          <LikertFace face={point.face} className="likert-face" />
          <span className="likert-label">{point.label}</span>
        </button>
      ))}
    </div>
  );
}
