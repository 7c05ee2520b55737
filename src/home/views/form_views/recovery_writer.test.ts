/*
 * Runs the recovery writer against an interview store, with a fake file that records each write
 * and a fake clock that moves the delay by hand. The tests edit answers, turn pages, send or
 * close, then check how often the file was written or removed and with what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interviewPages, testInterview } from '../../../test/interview_fixtures';
import { Forms } from '../../model/form';
import type { InterviewData } from '../../model/interview/interview_state';
import type { InterviewRecovery } from '../../model/interview/recovery_file';
import { ElementKind } from '../../model/questions_data';
import { attachRecoveryWriter } from './recovery_writer';

const questions = interviewPages([[{ id: 57, kind: ElementKind.shortText }], [{ id: 12, kind: ElementKind.shortText }]]);
const page = { kind: 'online', title: 'Household', questions, form: Forms.fromMap({ frm_id: 31, frm_title: 'Household' }) } as const;

/**
 * `finish` stands for the sending step: the default succeeds at once, and a test passes one that
 * throws to see what a failed submission leaves behind.
 */
function setUp(finish: (interview: InterviewData) => Promise<void> = async () => undefined) {
  const store = testInterview(questions, { session: { getUserId: async () => 4, getToken: async () => 'token' }, finish });
  const written: InterviewRecovery[] = [];
  const file = { write: vi.fn(async (recovery: InterviewRecovery) => {
      written.push(recovery);
      return '';
    }), remove: vi.fn(async () => undefined) };
  const writer = attachRecoveryWriter(store, page, { file, delayMs: 500 });
  return { store, file, written, writer, state: () => store.getState() };
}

describe('attachRecoveryWriter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes many quick changes once, a moment after the last, with the latest answers and page', async () => {
    const { state, file, written } = setUp();
    await state().start();
    for (const text of ['A', 'Am', 'Ami', 'Amin', 'Amina']) {
      state().editText('57', text);
      // The edits fall at 0, 100, 200, 300 and 400 ms. The timer set by the first fires at 500,
      // finds the last change only 100 ms old and waits another 400, so the write comes at 900.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(file.write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(file.write).toHaveBeenCalledTimes(1);
    expect(written[0]).toMatchObject({ userId: 4, currentPage: 0, page });
    expect(written[0]!.answers.get('57')).toBe('Amina');

    state().nextPage();
    await vi.advanceTimersByTimeAsync(500);
    expect(file.write).toHaveBeenCalledTimes(2);
    expect(written[1]!.currentPage).toBe(1);
  });

  it('waits for the signed-in user before the first write', async () => {
    const { state, file, written } = setUp();
    state().editText('57', 'Amina');
    // The timer runs out at 500 ms, but without a user id there is no snapshot to write. The
    // change stays marked as unsaved, and the arrival of the id then writes it without a new
    // delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(file.write).not.toHaveBeenCalled();
    await state().start();
    await vi.advanceTimersByTimeAsync(0);
    expect(written.map((recovery) => recovery.userId)).toEqual([4]);
  });

  it('removes the file once the interview is sent, and writes nothing after', async () => {
    const { state, file } = setUp();
    await state().start();
    state().editText('57', 'Amina');
    await state().pressForward();
    state().editText('12', 'late');
    // No time has passed since the edits, so their write is still pending here. Finishing cancels
    // it and removes the file; a write that came later would bring back an interview already sent.
    await state().submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(file.remove).toHaveBeenCalledTimes(1);
    expect(file.write).not.toHaveBeenCalled();
  });

  it('keeps the file when sending fails', async () => {
    const { state, file } = setUp(async () => {
      throw new Error('offline');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await state().start();
    state().editText('57', 'Amina');
    state().nextPage();
    state().editText('12', 'Two');
    await state().pressForward();
    // The failed submission never marks the interview as finished, so the pending timer goes on.
    // Two edits and a page change end in one write.
    await vi.advanceTimersByTimeAsync(500);
    expect(file.remove).not.toHaveBeenCalled();
    expect(file.write).toHaveBeenCalledTimes(1);
  });

  it('drops a pending write on "remove", and makes it at once when the page closes', async () => {
    const removed = setUp();
    await removed.state().start();
    removed.state().editText('57', 'Amina');
    await removed.writer.remove();
    await vi.advanceTimersByTimeAsync(1000);
    expect(removed.file.write).not.toHaveBeenCalled();
    expect(removed.file.remove).toHaveBeenCalledTimes(1);

    const closed = setUp();
    await closed.state().start();
    closed.state().editText('57', 'Amina');
    // Detaching must write what the timer still held, since nobody would follow the store
    // afterwards. The edit made below, after closing, therefore leaves the count at one.
    closed.writer.detach();
    await vi.advanceTimersByTimeAsync(0);
    expect(closed.written.map((recovery) => recovery.answers.get('57'))).toEqual(['Amina']);
    closed.state().editText('57', 'Changed after closing');
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed.file.write).toHaveBeenCalledTimes(1);
  });
});
