import type { ReactNode } from 'react';
import { parseHtmlString } from '../../../../global/html_text';
import type { AnswerModel } from '../../../model/answer_model';
import { AudioPlaybackWidget } from '../answer_type/audio_answer_widget';
import { DocumentAnswerWidget } from '../answer_type/document_answer_widget';
import { GridSelectAnswerWidget } from '../answer_type/grid_select_answer_widget';
import { ImageAnswerWidget } from '../answer_type/image_answer_widget';
import { LikertAnswerWidget } from '../answer_type/likert_answer_widget';
import { LocationAnswerWidget } from '../answer_type/location_answer_widget';
import { buildMCQAnswer, buildSearchSelect, NoneManyAnswerWidget } from '../answer_type/mcq_answer';
import { RankAnswerWidget } from '../answer_type/rank_answer_widget';
import { RatingAnswerWidget } from '../answer_type/rating_answer_widget';
import { SlidersAnswerWidget } from '../answer_type/sliders_answer_widget';
import { VideoAnswerWidget } from '../answer_type/video_answer_widget';
import { AnswerImage } from './answer_image';
import { NoData } from './no_data';
import { QuestionWidget } from './question_widget';
import './answer_displays.css';

/** The display under the header, by element kind; undefined for kinds without a card. */
function answerDisplay(type: number, answer: AnswerModel): ReactNode | undefined {
  const files = answer.filesAnswer;
  switch (type) {
    case 1:
    case 3:
    case 4:
    case 5:
      return <p className="answer-text">{answer.rqtnAnswer}</p>;
    case 2:
      // Markup is read for its text and never put into the page.
      return <p className="answer-text">{parseHtmlString(answer.rqtnAnswer)}</p>;
    case 6:
      if (answer.questionChoices === null) return <NoData />;
      return (
        <>
          {answer.questionChoices.choicesImg !== null && <AnswerImage address={answer.questionChoices.choicesImg} alt="Choices picture" />}
          {buildMCQAnswer(answer.questionChoices)}
        </>
      );
    case 7:
      return answer.noneManyQuestionChoices === null ? <NoData /> : <NoneManyAnswerWidget choices={answer.noneManyQuestionChoices} />;
    case 8:
      return answer.searchSelectQuestionChoices === null ? <NoData /> : buildSearchSelect(answer.searchSelectQuestionChoices);
    case 9:
      return <LikertAnswerWidget answer={answer} />;
    case 10:
      return <LocationAnswerWidget answer={answer} />;
    case 11:
      return answer.rankQuestionChoices === null ? <NoData /> : <RankAnswerWidget choices={answer.rankQuestionChoices} />;
    case 12:
      return <ImageAnswerWidget answer={answer} />;
    case 13:
      return files?.drawAnswer ? <AnswerImage address={files.drawAnswer} alt="Drawing" /> : <NoData />;
    case 14:
      return <AudioPlaybackWidget address={files?.audioAnswer ?? null} />;
    case 15:
      return <VideoAnswerWidget address={files?.videoAnswer ?? null} />;
    case 16:
      return <DocumentAnswerWidget answer={answer} />;
    case 17:
      return <SlidersAnswerWidget answer={answer} />;
    case 18:
      return <RatingAnswerWidget answer={answer} />;
    case 19:
      return answer.gridSelect === null ? <NoData /> : <GridSelectAnswerWidget gridSelect={answer.gridSelect} />;
    default:
      return undefined;
  }
}

/** The body of one answer card: the question header and the display its kind calls for, or "No Data". */
export function buildAnswerPage(type: number, answer: AnswerModel): ReactNode {
  const display = answerDisplay(type, answer);
  if (display === undefined) return <NoData />;
  return (
    <div className={`answer-page answer-kind-${type}`}>
      {type === 8 && <div className="answer-gap-16" />}
      <QuestionWidget answer={answer} />
      {type === 8 && <div className="answer-gap-8" />}
      {display}
      {type === 8 && <div className="answer-gap-8" />}
    </div>
  );
}
