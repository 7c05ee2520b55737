import { IonButton } from '@ionic/react';
import type { ComponentType } from 'react';
import { fetchedComponent, useFetchedComponent } from '../../../global/fetched_component';
import type { AnswerFieldProps } from './answer_field_props';

/** An input whose code is fetched the first time a form holds its kind, so that a form opens with the code of its own kinds alone. */
export interface LazyInput {
  readonly Field: ComponentType<AnswerFieldProps>;
  /** Fetches the code; settles at once once fetched. */
  load(): Promise<void>;
}

/** Said in place of an input whose code could not be fetched. */
export const INPUT_LOAD_FAILED_TEXT = 'This question could not be shown. Check the connection and tap "Try Again".';

export function lazyInput(fetch: () => Promise<ComponentType<AnswerFieldProps>>): LazyInput {
  const fetched = fetchedComponent(fetch);
  function Field(props: AnswerFieldProps) {
    const { component: Input, failed, retry } = useFetchedComponent(fetched);
    if (Input) return <Input {...props} />;
    if (failed) {
      return (
        <div className="answer-load-failed" role="alert">
          <p className="answer-note">{INPUT_LOAD_FAILED_TEXT}</p>
          <IonButton fill="outline" size="small" onClick={retry}>
            Try Again
          </IonButton>
        </div>
      );
    }
    return <div className="answer-loading" aria-busy="true" />;
  }
  return { Field, load: () => fetched.load().then(() => undefined) };
}
