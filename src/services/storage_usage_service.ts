/**
 * What the app keeps on this phone for one user: the downloaded forms, the
 * responses waiting to be sent, and the files their answers and drafts
 * name (photos, recordings, documents, drawings).
 */
import { DatabaseHelper15 } from '../db/database_helper_15';
import { parseOrderedJson } from '../global/ordered_json';
import { textColumn, type StoredRow } from '../global/stored_row';
import { DownloadSurvey } from '../home/model/download_survey';
import { textsIn } from '../home/model/interview/owned_files';
import type { DeviceFiles } from '../platform/files/types';
import { platform } from '../platform/registry';

export interface StoredAmount {
  readonly count: number;
  readonly bytes: number;
}

export interface StorageUsage {
  readonly forms: StoredAmount;
  readonly responses: StoredAmount;
  readonly files: StoredAmount;
}

export interface StorageUsageDependencies {
  readonly store: Pick<DatabaseHelper15, 'getUserSurvey' | 'getUserAnswerOffline' | 'getUserAnswerHistory'>;
  readonly files: () => Pick<DeviceFiles, 'size'>;
}

const appDependencies = (): StorageUsageDependencies => ({ store: DatabaseHelper15.instance, files: () => platform().files });

const utf8Bytes = (texts: readonly string[]): number => texts.reduce((sum, text) => sum + new TextEncoder().encode(text).length, 0);

/** The size of a file, or null when path names none (most answer texts are not paths). */
async function fileSize(files: Pick<DeviceFiles, 'size'>, path: string): Promise<number | null> {
  try {
    return await files.size(path);
  } catch {
    return null;
  }
}

/** The texts of an answers column; none when it cannot be read. */
function answerTexts(row: StoredRow): string[] {
  try {
    return textsIn(parseOrderedJson(textColumn(row, 'res_answer')));
  } catch {
    return [];
  }
}

function headerPath(surveyData: string): string | null {
  try {
    return DownloadSurvey.fromStoredForm(surveyData).frmHeaderLocalPath;
  } catch {
    return null;
  }
}

export async function storageUsage(usrId: number, deps: StorageUsageDependencies = appDependencies()): Promise<StorageUsage> {
  const files = deps.files();
  const surveyData = await deps.store.getUserSurvey(usrId, (row) => textColumn(row, 'survey_data'));
  let formBytes = utf8Bytes(surveyData);
  for (const path of surveyData.map(headerPath)) {
    if (path !== null && path !== '') formBytes += (await fileSize(files, path)) ?? 0;
  }

  const responses = await deps.store.getUserAnswerOffline(usrId, (row) => row);
  const responseBytes = utf8Bytes(responses.flatMap((row) => ['form_questions', 'res_answer', 'survey_data'].map((column) => textColumn(row, column))));

  const drafts = await deps.store.getUserAnswerHistory(usrId, (row) => row);
  // A path holds a slash; other answer texts are not asked about.
  const named = new Set([...responses, ...drafts].flatMap(answerTexts).filter((text) => text.includes('/')));
  let fileCount = 0;
  let fileBytes = 0;
  for (const path of named) {
    const size = await fileSize(files, path);
    if (size === null) continue;
    fileCount += 1;
    fileBytes += size;
  }

  return {
    forms: { count: surveyData.length, bytes: formBytes },
    responses: { count: responses.length, bytes: responseBytes },
    files: { count: fileCount, bytes: fileBytes },
  };
}
