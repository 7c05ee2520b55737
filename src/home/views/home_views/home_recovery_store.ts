import { createStore, type StoreApi } from 'zustand/vanilla';
import { RecoveryFile, type InterviewRecovery } from '../../model/interview/recovery_file';
import { platform } from '../../../platform/registry';

/** The recovery file as the home screen sees it. */
export interface HomeRecovery {
  /** The interview left open when the app last closed: given once per start of the app, null after. */
  take(): Promise<InterviewRecovery | null>;
  discard(): Promise<void>;
}

/** The recovery file as the home screens of one start of the app see it: only the first is given it. */
export function startupRecovery(file: RecoveryFile): HomeRecovery {
  let recoveryTaken = false;
  return {
    async take() {
      if (recoveryTaken) return null;
      recoveryTaken = true;
      return file.read();
    },
    discard: () => file.remove(),
  };
}

/** The app's own recovery file, for the home screens of this start. */
export const appRecovery = startupRecovery(new RecoveryFile(() => platform().files));

export interface ResumeOfferState {
  /** An interview the app closed on, offered for resuming. */
  readonly recovery: InterviewRecovery | null;
  /** "Discard" was chosen on the offer: it asks once more before the interview goes. */
  readonly confirmingDiscard: boolean;
}

export interface ResumeOfferActions {
  /** Offers the interview the app closed on, when it was the signed-in user's. */
  offer(userId: number): Promise<void>;
  /** "Resume": the offer closes and hands over the interview to open again. */
  take(): InterviewRecovery | null;
  /** "Discard" on the offer: asks once more. */
  askDiscard(): void;
  /** The second question answered "Go back": the offer again. */
  keep(): void;
  /** "Discard" confirmed: the recovered interview is dropped. */
  discard(): Promise<void>;
}

export type ResumeOfferStore = StoreApi<ResumeOfferState & ResumeOfferActions>;

/** The offer to resume an interview the app closed on. */
export function createResumeOfferStore(recovery: HomeRecovery | undefined, alive: () => boolean): ResumeOfferStore {
  return createStore<ResumeOfferState & ResumeOfferActions>()((set, get) => {
    const update = (changes: Partial<ResumeOfferState>) => {
      if (alive()) set(changes);
    };
    return {
      recovery: null,
      confirmingDiscard: false,
      async offer(userId) {
        try {
          const found = (await recovery?.take()) ?? null;
          if (found !== null && found.userId === userId) update({ recovery: found });
        } catch (error) {
          console.warn('The interview recovery file could not be looked at: ', error);
        }
      },
      take() {
        const taken = get().recovery;
        update({ recovery: null });
        return taken;
      },
      askDiscard: () => update({ confirmingDiscard: true }),
      keep: () => update({ confirmingDiscard: false }),
      async discard() {
        update({ recovery: null, confirmingDiscard: false });
        await recovery?.discard();
      },
    };
  });
}
