/*
 * Loads the answers of one response once, when the page mounts, and shows them through a store
 * that belongs to this page. While the load runs a shimmer is shown; afterwards either the cards
 * or one error message. A null reply is stored as an empty list, so a failed call and a response
 * without answers look the same here. Cards are keyed by index, which holds because the list is
 * set once and not reordered.
 */
import { IonCard, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useAppTheme } from '../../../global/app_theme';
import { ShimmerLoader } from '../../../global/ui_globals/shimmer_loader';
import { useScreen } from '../../../navigation/screen';
import { QuestionsController } from '../../controllers/questions_controller';
import { buildAnswerPage } from '../../widgets/answer_widget/answer_commons/build_answer_page';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { createFormAnswerStore } from './answer_history_stores';
import './answer_views.css';

export interface FormAnswerPageProps {
  readonly usrId: number;
  readonly rlogId: number;
  readonly frmId: number;
  readonly token: string;
}

/** "Survey Answer": every answer of one response, each as a card of its kind. */
export function FormAnswerPage({ usrId, rlogId, frmId, token }: FormAnswerPageProps) {
  const { isMounted } = useScreen();
  const { appBarColor } = useAppTheme();
  // The initialiser runs only on the first render, so the store keeps the ids and token it was
  // created with; later prop changes do not reach it. Passing isMounted lets the store drop a
  // reply that comes after the page was closed.
  const [store] = useState(() => createFormAnswerStore({ questions: new QuestionsController(), usrId, rlogId, frmId, token, isShown: isMounted }));
  // void makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void store.getState().load(), [store]);
  const isLoading = useStore(store, (state) => state.isLoading);
  const answers = useStore(store, (state) => state.items);

  return (
    <>
      <CustomAppBar title="Survey Answer" color={appBarColor} />
      <IonContent className="answer-history-content">
        {isLoading ? (
          <ShimmerLoader itemCount={6} margin="16px" />
        ) : answers.length === 0 ? (
          <SomethingWentWrong title="Something went wrong" message="Something went wrong" />
        ) : (
          <div className="answer-history-list">
            {answers.map((answer, index) => (
              <IonCard key={index} className="answer-card">
                {buildAnswerPage(answer.relmID, answer)}
                <div className="answer-card-gap" />
              </IonCard>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
