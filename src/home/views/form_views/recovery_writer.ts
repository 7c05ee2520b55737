/**
 * Keeps the recovery file in step with an open answering page: a change of
 * the answers, the files or the page is written a moment later, off the
 * typing path, so that many keystrokes make one write.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../platform/errors';
import { platform } from '../../../platform/registry';
import type { InterviewState, InterviewStore } from '../../model/interview/interview_state';
import { RecoveryFile, type InterviewRecovery, type RecoveredPage } from '../../model/interview/recovery_file';

export const RECOVERY_WRITE_DELAY_MS = 500;

export interface RecoveryWriter {
  /** The interview is done with (sent, stored, saved as a draft or discarded): the file goes and nothing more is written. */
  remove(): Promise<void>;
  /** The page has closed: a pending write is made at once, then the store is no longer followed. */
  detach(): void;
}

export interface RecoveryWriterOptions {
  readonly file: Pick<RecoveryFile, 'write' | 'remove'>;
  readonly delayMs?: number;
  /** The clock of the time recorded with each write. */
  readonly now?: () => number;
}

const isTracked = (state: InterviewState, previous: InterviewState) =>
  state.answers !== previous.answers || state.files !== previous.files || state.currentPage !== previous.currentPage;

export function attachRecoveryWriter(store: InterviewStore, page: RecoveredPage, options: RecoveryWriterOptions): RecoveryWriter {
  const delayMs = options.delayMs ?? RECOVERY_WRITE_DELAY_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastChangeAt = 0;
  let changed = false;
  let done = false;
  // Writes run one after another, so that an older snapshot never lands after a newer one or after the removal.
  let queue: Promise<unknown> = Promise.resolve();

  const enqueue = (job: () => Promise<unknown>) => {
    queue = queue.then(job).catch((error: unknown) => console.warn(`The interview recovery file was not written: ${errorText(error)}`));
    return queue.then(() => undefined);
  };

  const snapshot = (): InterviewRecovery | null => {
    const state = store.getState();
    if (state.userID === null) return null;
    const changedAt = (options.now ?? Date.now)();
    return { userId: state.userID, page, currentPage: state.currentPage, answers: state.answers, files: state.files, changedAt };
  };

  const writeNow = () => {
    timer = null;
    const recovery = snapshot();
    // Without the user yet the write waits for the next change (the user is read right after the page opens).
    if (recovery === null || done) return;
    changed = false;
    void enqueue(() => options.file.write(recovery));
  };

  // One timer for a run of changes, not one per key: setting a timer is a good part of a key's
  // script. When it fires early, it waits out the rest of the delay since the last change.
  const writeWhenQuiet = () => {
    const left = lastChangeAt + delayMs - performance.now();
    if (left > 0) timer = setTimeout(writeWhenQuiet, left);
    else writeNow();
  };

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const remove = () => {
    done = true;
    cancel();
    unsubscribe();
    return enqueue(() => options.file.remove());
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (done) return;
    if (state.finished) {
      void remove();
      return;
    }
    if (state.userID !== null && previous.userID === null && changed) writeNow();
    if (!isTracked(state, previous)) return;
    changed = true;
    lastChangeAt = performance.now();
    timer ??= setTimeout(writeWhenQuiet, delayMs);
  });

  return {
    remove,
    detach() {
      if (done) return;
      if (timer !== null) writeNow();
      done = true;
      unsubscribe();
    },
  };
}

const recoveryFile = new RecoveryFile(() => platform().files);

/** The page's writer for as long as it is mounted; `remove` reaches whichever writer is attached. */
export function useRecoveryWriter(store: InterviewStore, page: RecoveredPage): Pick<RecoveryWriter, 'remove'> {
  const attached = useRef<RecoveryWriter | null>(null);
  const [handle] = useState(() => ({ remove: () => attached.current?.remove() ?? recoveryFile.remove() }));
  useEffect(() => {
    const writer = attachRecoveryWriter(store, page, { file: recoveryFile });
    attached.current = writer;
    return () => writer.detach();
    // The page kind is fixed for the page's life: its first value is the one recorded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return handle;
}
