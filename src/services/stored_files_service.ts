/**
 * Frees the device of a response's files once the response has left the
 * store (accepted by the backend, or deleted by the user), keeping every file
 * that a draft, another waiting response or the recovery file still names.
 */
import { DatabaseHelper15 } from '../db/database_helper_15';
import { parseOrderedJson } from '../global/ordered_json';
import { textColumn } from '../global/stored_row';
import { interviewFilePaths, ownedFiles, textsIn } from '../home/model/interview/owned_files';
import { RecoveryFile } from '../home/model/interview/recovery_file';
import { errorText } from '../platform/errors';
import type { DeviceFiles } from '../platform/files/types';
import { platform } from '../platform/registry';

export interface StoredFilesDependencies {
  /** The answers texts of every row still stored: waiting responses and drafts, of any user. */
  readonly storedAnswerTexts: () => Promise<readonly string[]>;
  readonly recovery: Pick<RecoveryFile, 'read'>;
  readonly files: () => Pick<DeviceFiles, 'remove'>;
}

const answersText = (row: Parameters<typeof textColumn>[0]) => textColumn(row, 'res_answer');

function appDependencies(): StoredFilesDependencies {
  return {
    storedAnswerTexts: async () => {
      const store = DatabaseHelper15.instance;
      return [...(await store.getAllAnswerOffline(answersText)), ...(await store.getAllAnswerHistory(answersText))];
    },
    recovery: new RecoveryFile(() => platform().files),
    files: () => platform().files,
  };
}

/** What the rows still stored name; null when one of them cannot be read, so that nothing is taken from it. */
async function claims(deps: StoredFilesDependencies, withRecovery: boolean): Promise<string[] | null> {
  const texts: string[] = [];
  for (const text of await deps.storedAnswerTexts()) {
    try {
      texts.push(...textsIn(parseOrderedJson(text)));
    } catch {
      return null;
    }
  }
  const recovery = withRecovery ? await deps.recovery.read() : null;
  if (recovery !== null) texts.push(...textsIn(recovery.answers), ...interviewFilePaths(recovery.files));
  return texts;
}

export interface ReleaseOptions {
  /**
   * The recovery file is a snapshot of the very interview that has just been
   * sent (its answering page keeps it until the page closes): it claims nothing.
   */
  readonly recoveryIsOwn?: boolean;
  readonly deps?: StoredFilesDependencies;
}

/**
 * Removes those of rowFiles that no stored row names. Call it after the row
 * itself is gone from the store. Never raises: a file left behind costs
 * space, a failure here must not undo a sync.
 */
export async function releaseFiles(rowFiles: readonly string[], { recoveryIsOwn = false, deps = appDependencies() }: ReleaseOptions = {}): Promise<void> {
  if (rowFiles.length === 0) return;
  try {
    const named = await claims(deps, !recoveryIsOwn);
    if (named === null) {
      console.warn('A stored response cannot be read: its files and those of the response just sent stay on the device.');
      return;
    }
    const files = deps.files();
    for (const path of ownedFiles(rowFiles, named)) await files.remove(path);
  } catch (error) {
    console.warn(`The files of a sent response could not be removed: ${errorText(error)}`);
  }
}
