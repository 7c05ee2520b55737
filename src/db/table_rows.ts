// Rows as the store's tables give them back: column name to value.

export interface SurveysDataRow {
  id: number;
  frm_id: number;
  usr_id: number;
  download_key: number;
  download_date: string;
  /** The downloaded survey record, encoded twice. */
  survey_data: string;
}

export interface AnswerDataRow {
  id: number;
  form_questions: string;
  res_answer: string;
  usr_id: number;
  frm_id: number;
  answer_date: string;
  is_sync: number;
  /** The downloaded survey record, encoded twice. */
  survey_data: string;
}

export interface AnswerHistoryRow {
  id: number;
  res_answer: string;
  usr_id: number;
  answer_date: string;
  questions: string;
  /** The form record, encoded twice. */
  forms: string;
}

export interface SystemThemeRow {
  id: number;
  usr_id: number;
  name: string;
  system_name: string;
  system_logo_path: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface ThemesRow {
  id: number;
  usr_id: number;
  theme_name: string;
  app_bar_color: string;
  bottom_nav_bar_color: string;
  drawer_color: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface UserRow {
  id: number;
  usr_id: number;
  /** The user record, encoded twice. */
  user_json: string;
  created_at: string;
  updated_at: string;
}

export interface LoginLogsRow {
  id: number;
  usr_id: number;
  login_date: string;
}
