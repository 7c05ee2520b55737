/*
 * Checks lazyInput with a fetch whose promise stays open until the test settles it, so the card
 * can be looked at before, after a success and after a failure. Each test makes its own fetch and
 * its own lazyInput, so nothing fetched in one test is at hand in the other.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testInterview } from '../../../test/interview_fixtures';
import { ElementKind } from '../../model/questions_data';
import type { AnswerFieldProps } from './answer_field_props';
import { INPUT_LOAD_FAILED_TEXT, lazyInput } from './lazy_input';

const Typed = ({ questionKey }: AnswerFieldProps) => <p>input of {questionKey}</p>;
const store = testInterview([[{ id: 1, kind: ElementKind.date }]]);
const props = (key: string): AnswerFieldProps => ({ store, questionKey: key, question: store.getState().questions[0]!.formQuestions[0]!.sectionQuestion[0]! });

/** A fetch the test settles by hand. */
function heldFetch() {
  // One entry is added per fetch call: pending[0] is the first attempt, pending[1] the one "Try
  // Again" starts.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<typeof Typed>((resolve, reject) => {
        pending.push({ resolve: () => resolve(Typed), reject });
      }),
  );
  return { fetch, pending };
}

describe('an input fetched once a form holds its kind', () => {
  it('holds the card open while fetching, then draws the input; later cards draw at once and fetch nothing more', async () => {
    const { fetch, pending } = heldFetch();
    const { Field } = lazyInput(fetch);
    const first = render(<Field {...props('1')} />);
    expect(first.container.querySelector('[aria-busy="true"]')).not.toBeNull();
    // act waits for the redraw that follows the settled promise.
    await act(async () => pending[0]!.resolve());
    expect(screen.getByText('input of 1')).toBeInTheDocument();
    // Read straight after render, with no act to wait in, which is what shows that it draws at
    // once.
    const second = render(<Field {...props('2')} />);
    expect(second.container.textContent).toBe('input of 2');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails says so on the card, and "Try Again" fetches once more', async () => {
    const { fetch, pending } = heldFetch();
    const input = lazyInput(fetch);
    render(<input.Field {...props('1')} />);
    await act(async () => pending[0]!.reject(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent(INPUT_LOAD_FAILED_TEXT);
    await act(async () => screen.getByText('Try Again').click());
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]!.resolve());
    expect(screen.getByText('input of 1')).toBeInTheDocument();
    // load shares the component the retry brought, so the count stays at 2.
    await expect(input.load()).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
