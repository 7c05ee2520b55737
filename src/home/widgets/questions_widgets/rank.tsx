import { IonItem, IonLabel, IonReorder, IonReorderGroup, type ItemReorderEventDetail } from '@ionic/react';
import type { ReactNode } from 'react';
import { rankingOrder, reorderRanking } from '../../model/interview/input_rules';
import type { InterviewStore } from '../../model/interview/interview_state';
import { rankTexts } from '../../model/interview/question_kinds';
import type { RankQuestionChoices } from '../../model/questions_data';
import { useAnswer } from './answer_field_props';

/** Items dragged into order; nothing is stored before the first move. */
export function buildRank(choices: RankQuestionChoices, key: string, store: InterviewStore): ReactNode {
  return <RankInput choices={choices} questionKey={key} store={store} />;
}

/**
 * The reorder group reports the index the item lands on; the ranking rule
 * counts the target with the dragged item still in place, one more on a move down.
 */
export function ionicMoveToRankingMove(from: number, to: number): [number, number] {
  return [from, to > from ? to + 1 : to];
}

function RankInput({ choices, questionKey, store }: { choices: RankQuestionChoices; questionKey: string; store: InterviewStore }) {
  const order = rankingOrder(useAnswer(store, questionKey), rankTexts(choices));
  const moved = (detail: ItemReorderEventDetail) => {
    // The list is redrawn from the store; the group must not move its own elements as well.
    detail.complete(false);
    const [oldIndex, newIndex] = ionicMoveToRankingMove(detail.from, detail.to);
    store.getState().setAnswer(questionKey, reorderRanking(order, oldIndex, newIndex));
  };
  return (
    <div className="rank">
      <div className="rank-title">Rank items</div>
      <div className="rank-list">
        <IonReorderGroup disabled={false} onIonItemReorder={(event) => moved(event.detail)}>
          {order.map((text, i) => (
            <IonItem key={text} className="rank-item" lines="none">
              <IonLabel>
                {i + 1}. {text}
              </IonLabel>
              <IonReorder slot="end" />
            </IonItem>
          ))}
        </IonReorderGroup>
      </div>
    </div>
  );
}
