import { IonIcon } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { useFieldTextShown, type AnswerFieldProps } from './answer_field_props';

export interface TextAnswerFieldProps extends AnswerFieldProps {
  readonly hint: string;
  readonly keyboard: 'text' | 'decimal' | 'none';
  /** What of a typed text the field keeps; all of it unless given. A refused character goes at once, as the field shows the kept text. */
  readonly keep?: (typed: string) => string;
  readonly readOnly?: boolean;
  readonly suffixIcon?: string;
  readonly onTap?: () => void;
}

/**
 * The bordered one-line field of the text, number, date and time inputs; each edit stores the
 * whole text. A plain field drawn as Ionic's outlined one: a form may put thousands on a page.
 * The field holds what is typed, so that a key redraws nothing; a text the store gets from
 * elsewhere (a picked date, a refused character) is written into it.
 */
export function TextAnswerField({ store, questionKey, hint, keyboard, keep, readOnly = false, suffixIcon, onTap }: TextAnswerFieldProps) {
  const form = useRef<HTMLFormElement>(null);
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const input = newLineInput();
    form.current?.prepend(input);
    field.current = input;
    return () => input.remove();
  }, []);
  const show = useCallback((text: string) => {
    const input = field.current;
    if (!input || input.value === text) return;
    input.value = text;
    hintWhenEmpty(input);
  }, []);
  useFieldTextShown(store, questionKey, show);
  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    input.setAttribute('aria-label', hint);
    input.setAttribute('inputmode', keyboard);
    input.readOnly = readOnly;
    // A read-only field is never typed into: all its keys pass on.
    if (readOnly) return;
    const edit = () => {
      const kept = keep ? keep(input.value) : input.value;
      // A refused character goes at once; the stored text may not have changed with it.
      if (kept !== input.value) input.value = kept;
      hintWhenEmpty(input);
      store.getState().editText(questionKey, kept);
    };
    hearFieldEdits();
    fieldEdits.set(input, edit);
    return () => void fieldEdits.delete(input);
  }, [store, questionKey, hint, keyboard, keep, readOnly]);
  return (
    // A form of its own: as a field is typed into, the browser looks over every field of its form,
    // or of the whole page when fields belong to none, so a key would cost more with every card.
    // Enter submits nothing. The hint is drawn by the form while the field is empty, not as the
    // input's placeholder: the browser restyles a placeholder at every key.
    <form
      ref={form}
      onSubmit={(event) => event.preventDefault()}
      className={suffixIcon ? 'answer-text-field line-field has-suffix' : 'answer-text-field line-field'}
      data-hint={hint}
      onClick={onTap}
      // A tap opens the picker without focusing the field: focus would let the keyboard's scroll
      // assist move the field away under the finger, and the tap would never reach it.
      onMouseDown={onTap ? (event) => event.preventDefault() : undefined}
      onKeyDown={onTap ? (event) => pressWithKeys(event, onTap) : undefined}
    >
      {suffixIcon ? <IonIcon icon={suffixIcon} aria-hidden="true" /> : null}
    </form>
  );
}

/**
 * The field's input, made here and not drawn by React: React sets a drawn input's name and type
 * again after every edit, which the browser restyles, and looks it over for each event of a key;
 * that was a quarter of a key's script on a long page. Its edits are heard by `hearFieldEdits`.
 */
function newLineInput(): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'text';
  for (const name of ['autocapitalize', 'autocomplete', 'autocorrect']) input.setAttribute(name, 'off');
  input.spellcheck = false;
  return input;
}

/** What each field does with an edit, by its input. */
const fieldEdits = new WeakMap<EventTarget, () => void>();

/** Whether the window listens for the fields' typing yet: once for all fields. */
let listening = false;

/** The events a typed character makes in a field. */
const TYPING_EVENTS = ['keydown', 'keypress', 'beforeinput', 'textInput', 'input', 'keyup'];

/**
 * A field's typing stops at the window, before React's root: React listens there for every event
 * of a key, in both phases, and looks up each one's target among its elements, even for a field it
 * does not draw; that was most of a key's script. The field's edit runs from here. Space and the
 * keys that are not characters (Enter, Tab, Escape, the arrows) pass on: they press a picker
 * field, move the focus ring and close dialogs.
 */
function hearFieldEdits(): void {
  if (listening) return;
  listening = true;
  const stopAtWindow = (event: Event) => {
    const edit = event.target ? fieldEdits.get(event.target) : undefined;
    if (!edit || (event instanceof KeyboardEvent && !isCharacter(event.key))) return;
    event.stopPropagation();
    if (event.type === 'input') edit();
  };
  for (const type of TYPING_EVENTS) window.addEventListener(type, stopAtWindow, { capture: true });
}

const isCharacter = (key: string) => key.length === 1 && key !== ' ';

/** The form shows the hint only while the field is empty; it is touched only when that changes. */
function hintWhenEmpty(input: HTMLInputElement): void {
  input.parentElement?.toggleAttribute('data-filled', input.value !== '');
}

/** Enter and Space press a focused picker field, as they press a button. */
function pressWithKeys(event: KeyboardEvent, press: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  press();
}
