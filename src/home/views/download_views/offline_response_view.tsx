/*
 * Shows one stored response without a way to change or send it. The row is decoded once, when the
 * page opens, into a title and a list of answered questions; if any part of that fails, a notice
 * takes the place of the whole card. Each question then draws its answer and, beneath it, those of
 * its files that are pictures.
 */
import { IonCard, IonCardContent, IonContent } from '@ionic/react';
import { useState } from 'react';
import type { Argb } from '../../../global/get_text_color';
import { errorText } from '../../../platform/errors';
import { answeredQuestions, type AnsweredQuestion } from '../../model/offline/response_summary';
import { decodeOfflineResponse, offlineResponseSurvey, type AnswerDataRow } from '../../model/offline/offline_response';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { useLocalImage } from '../../widgets/common/use_local_image';
import './download_views.css';

export interface OfflineResponseViewProps {
  readonly row: AnswerDataRow;
  readonly appBarColor: Argb;
}

/**
 * Judges by the end of the path, in either case: "a.JPG" passes, "a.jpg.pdf" does not. It has no g
 * flag, so test() keeps no position between paths and the constant can be shared.
 */
const PICTURE = /\.(?:jpe?g|png|gif|webp)$/i;

function Picture({ path }: { path: string }) {
  const image = useLocalImage(path);
  // A picture that is still loading or cannot be loaded draws nothing, and the answer's text stays
  // readable without it.
  if (image.status !== 'ready') return null;
  return <img className="offline-view-picture" src={image.url} alt="" />;
}

/**
 * Null is the mark for a question without an answer. Files that are not pictures are not drawn
 * here.
 */
function Answer({ entry }: { entry: AnsweredQuestion }) {
  return (
    <div className="offline-view-answer">
      <div className="offline-view-question">{entry.question}</div>
      {entry.answer === null ? <div className="offline-view-none">Not answered</div> : <div>{entry.answer}</div>}
      {entry.files.filter((path) => PICTURE.test(path)).map((path) => (
        <Picture key={path} path={path} />
      ))}
    </div>
  );
}

interface ReadBack {
  readonly title: string;
  readonly questions: readonly AnsweredQuestion[];
}

/**
 * Decoding the answers and reading the form share one try, so the caller gets a complete result or
 * null, never a title without its answers.
 */
function readBack(row: AnswerDataRow): ReadBack | null {
  try {
    const response = decodeOfflineResponse(row);
    return { title: offlineResponseSurvey(row).frmTitle, questions: answeredQuestions(response.formQuestions.values(), response.answers) };
  } catch (error) {
    console.warn(`Response ${row.id} cannot be read back: ${errorText(error)}`);
    return null;
  }
}

/** One waiting response as it will be sent, to look at only: nothing here changes or sends it. */
export function OfflineResponseView({ row, appBarColor }: OfflineResponseViewProps) {
  // Decoding in the initialiser means an unreadable row is logged when the page opens and not
  // again at each render.
  const [shown] = useState(() => readBack(row));
  return (
    <>
      <CustomAppBar title="Response (not sent)" color={appBarColor} />
      <IonContent>
        {shown === null ? (
          <SomethingWentWrong title="Cannot be shown" message="The answers of this response cannot be read on this device." />
        ) : (
          <IonCard className="offline-card">
            <IonCardContent>
              <h2 className="offline-view-title">{shown.title}</h2>
              <div className="offline-card-date">Answered on: {row.answer_date}</div>
              <p className="offline-view-note">Read only: this is what will be sent.</p>
              {shown.questions.map((entry, index) => (
                <Answer key={index} entry={entry} />
              ))}
            </IonCardContent>
          </IonCard>
        )}
      </IonContent>
    </>
  );
}
