/**
 * What each element kind needs from its question: the choice record that
 * feeds its input, the file map its files live in, and what its input stores
 * the moment it is first shown.
 */
import {
  ConditionalQuestionChoice,
  ElementKind,
  GridSelectChoices,
  LikertQuestionChoices,
  MultipleGridSelectChoices,
  NoneManyQuestionChoices,
  QuestionChoices,
  RankQuestionChoices,
  RatingQuestion,
  SearchSelectQuestionChoices,
  type SectionQuestion,
} from '../questions_data';
import type { AnswerValue } from './answer_map';

/**
 * What each element kind has on one side of the app (its input, its review
 * display, its file map), keyed by `ElementKind`; an element's stored kind
 * (any number) reads it directly, and a kind left out has none.
 */
export type KindTable<V> = Readonly<Partial<Record<number, V>>>;

/** The file maps of an interview. */
export type FileGroup = 'image' | 'drawing' | 'document' | 'audio' | 'video';

/** The file maps that keep a list of files per question. */
export type ListGroup = Extract<FileGroup, 'image' | 'video' | 'document'>;

/** Every file map, in the order an interview's files are sent. */
export const ALL_FILE_GROUPS: readonly FileGroup[] = ['image', 'drawing', 'document', 'audio', 'video'];
export const LIST_GROUPS: readonly ListGroup[] = ['image', 'document', 'video'];

/** The choice record each choice-based kind reads; null when the question carries none. */
export interface ChoiceRecords {
  [ElementKind.singleChoice]: QuestionChoices;
  [ElementKind.noneToManyChoice]: NoneManyQuestionChoices;
  [ElementKind.searchableSelect]: SearchSelectQuestionChoices;
  [ElementKind.likertScale]: LikertQuestionChoices;
  [ElementKind.ranking]: RankQuestionChoices;
  [ElementKind.starRating]: RatingQuestion;
  [ElementKind.gridSelect]: GridSelectChoices;
  [ElementKind.gridMultiple]: MultipleGridSelectChoices;
  [ElementKind.conditional]: ConditionalQuestionChoice;
}

const CHOICE_RECORDS: { [K in keyof ChoiceRecords]: (question: SectionQuestion) => ChoiceRecords[K] | null } = {
  [ElementKind.singleChoice]: (q) => q.questionChoices,
  [ElementKind.noneToManyChoice]: (q) => q.noneManyQuestionChoices,
  [ElementKind.searchableSelect]: (q) => q.searchSelectQuestionChoices,
  [ElementKind.likertScale]: (q) => q.likertQuestionChoices,
  [ElementKind.ranking]: (q) => q.rankQuestionChoices,
  [ElementKind.starRating]: (q) => q.ratingQuestion,
  [ElementKind.gridSelect]: (q) => q.gridSelectChoices,
  [ElementKind.gridMultiple]: (q) => q.gridMultipleChoices,
  [ElementKind.conditional]: (q) => q.conditionalChoices,
};

export function choiceRecord<K extends keyof ChoiceRecords>(kind: K, question: SectionQuestion): ChoiceRecords[K] | null {
  return CHOICE_RECORDS[kind](question) ?? null;
}

/** The file map each media kind keeps its files in: the one table of which kinds carry files. */
export const FILE_GROUPS: KindTable<FileGroup> = {
  [ElementKind.image]: 'image',
  [ElementKind.drawing]: 'drawing',
  [ElementKind.audio]: 'audio',
  [ElementKind.video]: 'video',
  [ElementKind.file]: 'document',
};

/** Texts of numbered slots in slot order, leaving out absent and empty ones. */
export function filledSlots(slots: readonly (string | null | undefined)[]): string[] {
  return slots.filter((text): text is string => typeof text === 'string' && text !== '');
}

export const singleChoiceTexts = (c: QuestionChoices | NoneManyQuestionChoices): string[] =>
  filledSlots([c.choice1, c.choice2, c.choice3, c.choice4, c.choice5, c.choice6, c.choice7, c.choice8, c.choice9, c.choice10]);

export const searchSelectTexts = (c: SearchSelectQuestionChoices): string[] => filledSlots([c.choice1, c.choice2, c.choice3, c.choice4, c.choice5]);

export const rankTexts = (c: RankQuestionChoices): string[] => filledSlots([c.choice1, c.choice2, c.choice3, c.choice4]);

export const gridSelectRows = (c: GridSelectChoices): string[] =>
  filledSlots([c.choice1, c.choice2, c.choice3, c.choice4, c.choice5, c.choice6, c.choice7, c.choice8, c.choice9, c.choice10]);

export const gridMultipleRows = (c: MultipleGridSelectChoices): string[] =>
  filledSlots([c.mulChoice1, c.mulChoice2, c.mulChoice3, c.mulChoice4, c.mulChoice5, c.mulChoice6, c.mulChoice7, c.mulChoice8, c.mulChoice9, c.mulChoice10]);

export const gridMultipleColumns = (c: MultipleGridSelectChoices): string[] =>
  filledSlots([c.mulCol1, c.mulCol2, c.mulCol3, c.mulCol4, c.mulCol5, c.mulCol6, c.mulCol7, c.mulCol8, c.mulCol9, c.mulCol10]);

/** How a grid select stores its rows: one list under the key, or one entry per row key. */
export type GridSelectStorage = 'list' | 'perRow';

/**
 * What an input stores as soon as its question is shown, before any touch:
 * a none-to-many question an empty list, a grid select kept as a list one
 * empty text per row. Undefined: nothing.
 */
export function firstShownAnswer(
  kind: number,
  question: SectionQuestion,
  current: AnswerValue | undefined,
  gridSelect: GridSelectStorage,
): AnswerValue | undefined {
  if (current !== undefined) return undefined;
  if (kind === ElementKind.noneToManyChoice) return [];
  if (kind === ElementKind.gridSelect && gridSelect === 'list') {
    const record = question.gridSelectChoices;
    return record ? gridSelectRows(record).map(() => '') : [];
  }
  return undefined;
}
