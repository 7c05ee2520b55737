/*
 * Checks how stored answers become readable text, using one page of ten questions, each of a
 * different kind. The tests pass key and value pairs through read, which matches them to that
 * page, then compare the answer texts, the file paths and the short card summary. The page is
 * shared by the tests, so cases differ only in their entries.
 */
import { describe, expect, it } from 'vitest';
import { jsonDouble } from '../../../global/json';
import { choices, interviewPages } from '../../../test/interview_fixtures';
import type { AnswerValue } from '../interview/answer_map';
import { ElementKind } from '../questions_data';
import { answeredQuestions, responseSummary } from './response_summary';

/**
 * The ids are the stems of the answer keys used below: 6 gives 6_latitude and 6_longitude, and 8
 * gives 8_0_gridMul for its first row.
 */
const [page] = interviewPages([
  [
    { id: 1, kind: ElementKind.conditional, text: '<p>Do you <b>agree</b>?</p>', extra: choices.conditional('Yes', 2, 'No', 0) },
    { id: 2, kind: ElementKind.number, text: 'Age' },
    { id: 3, kind: ElementKind.noneToManyChoice, text: 'Services', extra: choices.noneToMany('Check Box', ['Water', 'Clinic']) },
    { id: 4, kind: ElementKind.image, text: 'Photo' },
    { id: 5, kind: ElementKind.drawing, text: 'Sketch' },
    { id: 6, kind: ElementKind.location, text: 'Where' },
    { id: 7, kind: ElementKind.gridSelect, text: 'Grid', extra: choices.gridSelect(['Roof', 'Walls']) },
    { id: 8, kind: ElementKind.gridMultiple, text: 'Rooms', extra: choices.gridMultiple(['Kitchen', 'Bath'], ['Tiles', 'Paint']) },
    { id: 9, kind: ElementKind.starRating, text: 'Rating', extra: choices.rating(5) },
    { id: 10, kind: ElementKind.shortText, text: 'Name' },
  ],
]);

const read = (entries: [string, AnswerValue][]) => answeredQuestions(page!.formQuestions, new Map(entries));

describe('a stored response read back', () => {
  it('gives every question shown, in order, with its answer as text', () => {
    // Row suffixes count from zero, so 7_1 is Walls, and Roof, having no entry, is left out of the
    // text. Question 10 has no entry either but must still appear, with null.
    const shown = read([
      ['1', 'Yes'],
      ['2', 61],
      ['3', ['Water', 'Clinic']],
      ['4', ['/documents/kept/a1/front.jpg', '/documents/kept/b2/back.jpg']],
      ['5_drawing', '/pictures/drawings_17.png'],
      ['6_latitude', jsonDouble(14.5)],
      ['6_longitude', jsonDouble(121.0)],
      ['7_1', 'Good'],
      ['8_0_gridMul', ['Tiles']],
      ['9', jsonDouble(4)],
    ]);
    expect(shown.map(({ question, answer }) => [question, answer])).toEqual([
      ['Do you agree?', 'Yes'],
      ['Age', '61'],
      ['Services', 'Water, Clinic'],
      ['Photo', 'front.jpg, back.jpg'],
      ['Sketch', 'drawings_17.png'],
      ['Where', '14.5, 121.0'],
      ['Grid', 'Walls: Good'],
      ['Rooms', 'Kitchen: Tiles'],
      ['Rating', '4.0'],
      ['Name', null],
    ]);
    // Index 3 is Photo: its files keep the full paths in stored order, while its answer shows bare
    // names.
    expect(shown[3]!.files).toEqual(['/documents/kept/a1/front.jpg', '/documents/kept/b2/back.jpg']);
  });

  it.each([
    ['an empty text', ['10', '']],
    ['an untouched none-to-many question', ['3', []]],
    ['a grid select list of empty rows', ['7', ['', '']]],
    ['a location without its longitude', ['6_latitude', jsonDouble(1)]],
  ] as [string, [string, AnswerValue]][])('counts %s as unanswered', (_name, entry) => {
    expect(read([entry]).filter((q) => q.answer !== null)).toEqual([]);
  });

  it('a card shows the typed answers first, then others, never files', () => {
    const summary = (entries: [string, AnswerValue][]) => responseSummary(read(entries)).map((q) => `${q.question}: ${q.answer}`);
    // Yes comes first on the page, yet the typed Age and Name fill the default limit of two.
    expect(summary([['1', 'Yes'], ['4', ['/p.jpg']], ['2', 61], ['10', 'Ana']])).toEqual(['Age: 61', 'Name: Ana']);
    // With no typed answer, page order decides: questions 1 and 3 take both places and the rating
    // is cut off.
    expect(summary([['4', ['/p.jpg']], ['1', 'No'], ['3', ['Water']], ['9', jsonDouble(2)]])).toEqual(['Do you agree?: No', 'Services: Water']);
    expect(summary([['4', ['/p.jpg']]])).toEqual([]);
  });
});
