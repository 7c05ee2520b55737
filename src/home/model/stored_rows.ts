/**
 * The row codecs of the forms, responses and themes the device keeps: each
 * checks its row's columns and decodes the records stored in them, so that
 * nothing above the store parses a column's JSON text itself.
 */
import { decodeStoredList, parseJson } from '../../global/json';
import { parseOrderedJson, parseOrderedJsonMap, type OrderedJsonMap, type OrderedJsonValue } from '../../global/ordered_json';
import { intColumn, jsonColumn, textColumn, type StoredRow } from '../../global/stored_row';
import { DownloadSurvey } from './download_survey';
import { Forms } from './form';
import { Question } from './questions_data';

/** A row of surveys_data: a form downloaded for offline answering. */
export interface DownloadedSurvey {
  readonly id: number;
  readonly frmId: number;
  readonly usrId: number;
  readonly downloadKey: number;
  /** As stored, "MM/dd/yyyy HH:mm:ss". */
  readonly downloadDate: string;
  readonly survey: DownloadSurvey;
}

export function downloadedSurveyFromRow(row: StoredRow): DownloadedSurvey {
  return {
    id: intColumn(row, 'id'),
    frmId: intColumn(row, 'frm_id'),
    usrId: intColumn(row, 'usr_id'),
    downloadKey: intColumn(row, 'download_key'),
    downloadDate: textColumn(row, 'download_date'),
    survey: jsonColumn(row, 'survey_data', (text) => DownloadSurvey.fromStoredForm(text)),
  };
}

/** A row of answer_data: an offline response waiting to be sent; its answer map keeps the order it was written in. */
export interface OfflineResponse {
  readonly id: number;
  readonly formQuestions: OrderedJsonValue;
  readonly answers: OrderedJsonMap;
  readonly usrId: number;
  readonly frmId: number;
  readonly answerDate: string;
  readonly isSync: number;
  readonly survey: DownloadSurvey;
}

export function offlineResponseFromRow(row: StoredRow): OfflineResponse {
  return {
    id: intColumn(row, 'id'),
    formQuestions: jsonColumn(row, 'form_questions', parseOrderedJson),
    answers: jsonColumn(row, 'res_answer', parseOrderedJsonMap),
    usrId: intColumn(row, 'usr_id'),
    frmId: intColumn(row, 'frm_id'),
    answerDate: textColumn(row, 'answer_date'),
    isSync: intColumn(row, 'is_sync'),
    survey: jsonColumn(row, 'survey_data', (text) => DownloadSurvey.fromStoredForm(text)),
  };
}

/** A row of answer_history: a draft of an online interview. */
export interface DraftResponse {
  readonly id: number;
  readonly usrId: number;
  readonly form: Forms;
  readonly questions: readonly Question[];
  /** The answers in the order they were given; empty when the stored map cannot be read. */
  readonly answers: OrderedJsonMap;
  /** As stored, "MM/dd/yyyy HH:mm:ss". */
  readonly answerDate: string;
}

function draftAnswers(row: StoredRow): OrderedJsonMap {
  try {
    return jsonColumn(row, 'res_answer', parseOrderedJsonMap);
  } catch (error) {
    console.warn('Error parsing res_answer: ', error);
    return new Map();
  }
}

/** The pages, each stored as its own JSON text; none when absent or unreadable. */
function draftQuestions(row: StoredRow): Question[] {
  if (row.questions === null || row.questions === undefined) return [];
  try {
    return jsonColumn(row, 'questions', (text) => {
      if (!Array.isArray(parseJson(text))) return [];
      return decodeStoredList(text).map((page) => Question.fromJson(page));
    });
  } catch (error) {
    console.warn('Error parsing questions: ', error);
    return [];
  }
}

/**
 * A draft keeps its card even when its answers or pages cannot be read (they
 * count as none); a form that cannot be read fails the row.
 */
export function draftResponseFromRow(row: StoredRow): DraftResponse {
  return {
    id: intColumn(row, 'id'),
    usrId: intColumn(row, 'usr_id'),
    form: jsonColumn(row, 'forms', (text) => Forms.fromStoredForm(text)),
    questions: draftQuestions(row),
    answers: draftAnswers(row),
    answerDate: textColumn(row, 'answer_date'),
  };
}

/** A row of themes: the colour names of the app bar, bottom navigation and drawer. */
export interface ColourTheme {
  readonly id: number;
  readonly usrId: number;
  readonly themeName: string;
  readonly appBarColor: string;
  readonly bottomNavBarColor: string;
  readonly drawerColor: string;
  /** 1 while active. */
  readonly status: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export function colourThemeFromRow(row: StoredRow): ColourTheme {
  return {
    id: intColumn(row, 'id'),
    usrId: intColumn(row, 'usr_id'),
    themeName: textColumn(row, 'theme_name'),
    appBarColor: textColumn(row, 'app_bar_color'),
    bottomNavBarColor: textColumn(row, 'bottom_nav_bar_color'),
    drawerColor: textColumn(row, 'drawer_color'),
    status: intColumn(row, 'status'),
    createdAt: textColumn(row, 'created_at'),
    updatedAt: textColumn(row, 'updated_at'),
  };
}

/** A row of system_theme: an application title and a local logo file. */
export interface SystemThemeRecord {
  readonly id: number;
  readonly usrId: number;
  readonly name: string;
  readonly systemName: string;
  readonly systemLogoPath: string;
  /** 1 while active. */
  readonly status: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export function systemThemeFromRow(row: StoredRow): SystemThemeRecord {
  return {
    id: intColumn(row, 'id'),
    usrId: intColumn(row, 'usr_id'),
    name: textColumn(row, 'name'),
    systemName: textColumn(row, 'system_name'),
    systemLogoPath: textColumn(row, 'system_logo_path'),
    status: intColumn(row, 'status'),
    createdAt: textColumn(row, 'created_at'),
    updatedAt: textColumn(row, 'updated_at'),
  };
}
