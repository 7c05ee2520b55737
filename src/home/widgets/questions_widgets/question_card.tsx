import { memo } from 'react';
import type { TTSService } from '../../../services/tts_service';
import type { InterviewStore } from '../../model/interview/interview_state';
import type { FormQuestionElement, SectionQuestion } from '../../model/questions_data';
import { QuestionTextDisplay } from '../common/question_text_display';
import { answerField } from './answer_field';
import './questions_widgets.css';

export interface QuestionCardProps {
  readonly store: InterviewStore;
  readonly element: FormQuestionElement;
  readonly question: SectionQuestion;
  readonly questionKey: string;
  readonly ttsService: TTSService;
  /** A refused press marked it, and it is still unanswered. */
  readonly missing: boolean;
}

/** Said under a required question left unanswered when the page was refused. */
export const MISSING_ANSWER_TEXT = 'Please answer this question.';

/**
 * The question's text with its reading aids, then its input, and, while a refused
 * press has marked it and it is still unanswered, a red border and a line saying so.
 * Redraws only when its mark comes or goes. A plain element drawn as Material's card: a page may hold
 * thousands, and a web component each would keep the page hidden until all had started.
 */
export const QuestionCard = memo(function QuestionCard({ store, element, question, questionKey, ttsService, missing }: QuestionCardProps) {
  return (
    <div className={missing ? 'question-card is-missing' : 'question-card'} data-question-key={questionKey}>
      <QuestionTextDisplay
        question={question.question}
        questionAlt={question.questionAlt}
        isRequired={question.isRequired === 1}
        service={ttsService}
      />
      {answerField(element.elmId, { store, questionKey, question })}
      {missing ? <p className="missing-answer">{MISSING_ANSWER_TEXT}</p> : null}
    </div>
  );
});
