/*
 * Builds the body of one answer card by looking up a display for the question's element kind and
 * putting it under the question header. The table maps each kind to a function from the answer to
 * what is shown, so supporting another kind means adding an entry. Kinds whose data can be absent
 * fall back to NoData, either here or by passing null on to their widget.
 */
import type { ReactNode } from 'react';
import { parseHtmlString } from '../../../../global/html_text';
import type { AnswerModel } from '../../../model/answer_model';
import type { KindTable } from '../../../model/interview/question_kinds';
import { ElementKind } from '../../../model/questions_data';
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

/**
 * Shared by the kinds whose stored answer is shown as it stands, with no formatting of numbers,
 * dates or times.
 */
const textDisplay = (answer: AnswerModel) => <p className="answer-text">{answer.rqtnAnswer}</p>;

/** The display under the header, by element kind, as the answering pages key their inputs; kinds without a card have none. */
const ANSWER_DISPLAYS: KindTable<(answer: AnswerModel) => ReactNode> = {
  [ElementKind.shortText]: textDisplay,
  // Markup is read for its text and never put into the page.
  [ElementKind.longText]: (answer) => <p className="answer-text">{parseHtmlString(answer.rqtnAnswer)}</p>,
  [ElementKind.number]: textDisplay,
  [ElementKind.date]: textDisplay,
  [ElementKind.time]: textDisplay,
  // Null choices give NoData under the header. Otherwise the picture belonging to the question
  // comes first, if there is one, and the choices follow.
  [ElementKind.singleChoice]: (answer) =>
    answer.questionChoices === null ? (
      <NoData />
    ) : (
      <>
        {answer.questionChoices.choicesImg !== null && <AnswerImage address={answer.questionChoices.choicesImg} alt="Choices picture" />}
        {buildMCQAnswer(answer.questionChoices)}
      </>
    ),
  // Each choice kind reads its own field of the model and checks it for null here, because the
  // widget takes the choices and not the answer.
  [ElementKind.noneToManyChoice]: (answer) =>
    answer.noneManyQuestionChoices === null ? <NoData /> : <NoneManyAnswerWidget choices={answer.noneManyQuestionChoices} />,
  [ElementKind.searchableSelect]: (answer) => (answer.searchSelectQuestionChoices === null ? <NoData /> : buildSearchSelect(answer.searchSelectQuestionChoices)),
  // Takes the whole answer, so no check for absent data is made at this point.
  [ElementKind.likertScale]: (answer) => <LikertAnswerWidget answer={answer} />,
  [ElementKind.location]: (answer) => <LocationAnswerWidget answer={answer} />,
  [ElementKind.ranking]: (answer) => (answer.rankQuestionChoices === null ? <NoData /> : <RankAnswerWidget choices={answer.rankQuestionChoices} />),
  [ElementKind.image]: (answer) => <ImageAnswerWidget answer={answer} />,
  // A truthiness test, so an empty address gives NoData as well as a missing one, and
  // AnswerImage's broken-picture icon is left for addresses that fail to load.
  [ElementKind.drawing]: (answer) => (answer.filesAnswer?.drawAnswer ? <AnswerImage address={answer.filesAnswer.drawAnswer} alt="Drawing" /> : <NoData />),
  // Absent files and an absent recording both become null, so the player has one empty case to
  // deal with. The video entry does the same.
  [ElementKind.audio]: (answer) => <AudioPlaybackWidget address={answer.filesAnswer?.audioAnswer ?? null} />,
  [ElementKind.video]: (answer) => <VideoAnswerWidget address={answer.filesAnswer?.videoAnswer ?? null} />,
  [ElementKind.file]: (answer) => <DocumentAnswerWidget answer={answer} />,
  [ElementKind.range]: (answer) => <SlidersAnswerWidget answer={answer} />,
  [ElementKind.starRating]: (answer) => <RatingAnswerWidget answer={answer} />,
  [ElementKind.gridSelect]: (answer) => (answer.gridSelect === null ? <NoData /> : <GridSelectAnswerWidget gridSelect={answer.gridSelect} />),
};

/** The body of one answer card: the question header and the display its kind calls for, or "No Data". */
export function buildAnswerPage(type: number, answer: AnswerModel): ReactNode {
  // A number without an entry gives undefined. The card body is then NoData alone, without the
  // question header.
  const display = ANSWER_DISPLAYS[type];
  if (display === undefined) return <NoData />;
  // Only the searchable select gets gaps: one above the header, one between header and display,
  // and one below.
  const spaced = type === ElementKind.searchableSelect;
  return (
    <div className={`answer-page answer-kind-${type}`}>
      {spaced && <div className="answer-gap-16" />}
      <QuestionWidget answer={answer} />
      {spaced && <div className="answer-gap-8" />}
      {display(answer)}
      {spaced && <div className="answer-gap-8" />}
    </div>
  );
}
