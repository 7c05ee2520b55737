/*
 * Loads a user's answer logs once on mount and shows a shimmer, an empty message or one card per
 * log. Each card combines the response's id and date with the header of the form it answered, and
 * its button pushes the answers page on top of this one. The list stays mounted underneath, so
 * going back needs no second load.
 */
import { IonCard, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { dateTimeText } from '../../../global/date_time_text';
import type { Argb } from '../../../global/get_text_color';
import { ShimmerLoader } from '../../../global/ui_globals/shimmer_loader';
import { useScreen } from '../../../navigation/screen';
import { QuestionsController } from '../../controllers/questions_controller';
import type { AnswerLog } from '../../model/answer_log';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { FormDetailsWidget } from '../../widgets/common/form_details_widget';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import { createFormResponseStore } from './answer_history_stores';
import { buildViewAnswer } from './build_view_answer';
import './answer_views.css';

export interface FormReponsePageProps {
  readonly usrId: number;
  readonly token: string;
  /**
   * Handed in by whoever opens the page, whereas the answers page reads its bar colour from the
   * theme.
   */
  readonly appBarColor: Argb;
}

function LogCard({ log, token }: { log: AnswerLog; token: string }) {
  // Needed for its navigator: "View Survey" pushes the answers page with the log's own user,
  // response and form ids, plus the token given to this page.
  const screen = useScreen();
  const { formData } = log;
  return (
    <IonCard className="answer-log-card">
      <p className="answer-log-line">Answer log ID : {log.rLogID}</p>
      <FormDetailsWidget headerImage={formData.frmHeader} description={formData.frmDescription} descriptionAlt={formData.frmDescriptionAlt} title={formData.frmTitle} />
      <p className="answer-log-line">Answered on: {log.rLogDateCreated === null ? 'unknown' : dateTimeText(log.rLogDateCreated)}</p>
      {buildViewAnswer(screen, log, token)}
    </IonCard>
  );
}

/** "User Responses": one card per response the user has submitted, newest as the backend orders them. */
export function FormReponsePage({ usrId, token, appBarColor }: FormReponsePageProps) {
  const { isMounted } = useScreen();
  // Created once per mounted page, so a changed usrId or token has no effect until the page is
  // opened anew.
  const [store] = useState(() => createFormResponseStore({ questions: new QuestionsController(), token, usrId, isShown: isMounted }));
  // The store never changes, so this runs on mount and not on every render.
  useEffect(() => void store.getState().load(), [store]);
  const isLoading = useStore(store, (state) => state.isLoading);
  // Stays empty until the load ends, which is why isLoading is tested before the length; otherwise
  // the empty message would flash first.
  const logs = useStore(store, (state) => state.items);

  return (
    <>
      <CustomAppBar title="User Responses" color={appBarColor} />
      <IonContent className="answer-history-content">
        {isLoading ? (
          <ShimmerLoader itemCount={4} margin="16px" />
        ) : logs.length === 0 ? (
          <SomethingWentWrong title="No user answers found." message="Please ensure the user has submitted responses." />
        ) : (
          logs.map((log, index) => <LogCard key={`${log.rLogID}-${index}`} log={log} token={token} />)
        )}
      </IonContent>
    </>
  );
}
