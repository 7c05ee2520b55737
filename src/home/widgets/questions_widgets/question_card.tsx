import { IonCard, IonCardContent } from '@ionic/react';
import { memo, useState } from 'react';
import { ObservableValue } from '../../../global/observable_value';
import type { TTSService } from '../../../services/tts_service';
import type { InterviewStore } from '../../model/interview/interview_state';
import type { FormQuestionElement, SectionQuestion } from '../../model/questions_data';
import { QuestionTextDisplay } from '../common/question_text_display';
import { AnswerField } from './answer_field';
import './questions_widgets.css';

export interface QuestionCardProps {
  readonly store: InterviewStore;
  readonly element: FormQuestionElement;
  readonly question: SectionQuestion;
  readonly questionKey: string;
  readonly ttsService: TTSService;
}

/** `_buildQuestionCard`: the question's text with its reading aids, then its input. Redraws only with its own answer. */
export const QuestionCard = memo(function QuestionCard({ store, element, question, questionKey, ttsService }: QuestionCardProps) {
  const [showTranslation] = useState(() => new ObservableValue(false));
  const [isSpeaking] = useState(() => new ObservableValue(false));
  return (
    <IonCard className="question-card" data-question-key={questionKey}>
      <IonCardContent>
        <QuestionTextDisplay
          question={question.question}
          questionAlt={question.questionAlt}
          isRequired={question.isRequired === 1}
          showTranslation={showTranslation}
          isSpeaking={isSpeaking}
          service={ttsService}
        />
        <div className="question-gap" />
        <AnswerField elementType={element.elmId} store={store} questionKey={questionKey} question={question} />
      </IonCardContent>
    </IonCard>
  );
});
