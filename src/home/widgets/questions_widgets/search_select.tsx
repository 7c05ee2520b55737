/*
 * Draws a search field above a drop-down and lets the typed text decide which choices the
 * drop-down offers. The search text is the component's own state, while the chosen text is read
 * from and written to the interview store, so typing alone never touches the answer.
 */
import { IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { searchMatches } from '../../model/interview/input_rules';
import type { InterviewStore } from '../../model/interview/interview_state';
import { searchSelectTexts } from '../../model/interview/question_kinds';
import type { SearchSelectQuestionChoices } from '../../model/questions_data';
import { useAnswer } from './answer_field_props';
import { ChoiceDropDown } from './mcq';

/** A search field narrowing a drop-down of the choices. */
export function buildSearchSelect(choices: SearchSelectQuestionChoices, key: string, store: InterviewStore): ReactNode {
  return <SearchSelectInput choices={choices} questionKey={key} store={store} />;
}

function SearchSelectInput({ choices, questionKey, store }: { choices: SearchSelectQuestionChoices; questionKey: string; store: InterviewStore }) {
  const [search, setSearch] = useState('');
  // The answer is passed on as chosen whatever the search holds; an answer that is not a string
  // counts as nothing chosen.
  const answer = useAnswer(store, questionKey);
  return (
    <div className="search-select">
      <IonInput label="Search" labelPlacement="floating" fill="outline" value={search} onIonInput={(event) => setSearch(event.detail.value ?? '')} />
      <ChoiceDropDown
        texts={searchMatches(searchSelectTexts(choices), search)}
        chosen={typeof answer === 'string' ? answer : undefined}
        onChosen={(text) => {
          // Only a string is stored; for any other value the earlier answer stays.
          if (typeof text === 'string') store.getState().setAnswer(questionKey, text);
        }}
      />
    </div>
  );
}
