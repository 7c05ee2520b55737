import { IonButton } from '@ionic/react';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { AnswerFieldProps } from './answer_field_props';

/** An input whose code is fetched the first time a form holds its kind, so that a form opens with the code of its own kinds alone. */
export interface LazyInput {
  readonly Field: ComponentType<AnswerFieldProps>;
  /** Fetches the code; settles at once once fetched. */
  load(): Promise<void>;
}

/** Said in place of an input whose code could not be fetched. */
export const INPUT_LOAD_FAILED_TEXT = 'This question could not be shown.';

export function lazyInput(fetch: () => Promise<ComponentType<AnswerFieldProps>>): LazyInput {
  let loaded: ComponentType<AnswerFieldProps> | null = null;
  let loading: Promise<void> | null = null;
  const load = () =>
    (loading ??= fetch().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // The next attempt fetches again: a dropped connection may have come back.
        loading = null;
        throw error;
      },
    ));

  function Field(props: AnswerFieldProps) {
    const [state, setState] = useState<'ready' | 'loading' | 'failed'>(loaded ? 'ready' : 'loading');
    useEffect(() => {
      if (state !== 'loading') return;
      let current = true;
      load().then(
        () => current && setState('ready'),
        () => current && setState('failed'),
      );
      return () => {
        current = false;
      };
    }, [state]);
    if (loaded) return createElement(loaded, props);
    if (state === 'failed') {
      return (
        <div className="answer-load-failed" role="alert">
          <p className="answer-note">{INPUT_LOAD_FAILED_TEXT}</p>
          <IonButton fill="outline" size="small" onClick={() => setState('loading')}>
            Try Again
          </IonButton>
        </div>
      );
    }
    return <div className="answer-loading" aria-busy="true" />;
  }

  return { Field, load };
}
