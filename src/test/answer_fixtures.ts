/**
 * Answer objects as the backend sends them for review, one per element kind,
 * with media under mediaOrigin. Shared by the controller, display and screen
 * tests and by the end-to-end display page.
 */

export type AnswerJson = Record<string, unknown>;

/**
 * Builds a plain, unanswered, required question. The element kind fills both relem_id and
 * r_qtn_type_id, and the question id fills both id and r_qtn_id. The changes are spread last, so
 * they win over the defaults, but only at the top level: a nested object is taken whole, not
 * merged.
 */
export function answerJson(relemId: number, qtnId: number, changes: AnswerJson = {}): AnswerJson {
  return {
    id: qtnId,
    relem_id: relemId,
    r_qtn_type_id: relemId,
    r_qtn_uuid: `q-${qtnId}`,
    r_qtn_id: qtnId,
    r_qtn: `Question ${qtnId}?`,
    r_qtn_alt: `Tanong ${qtnId}?`,
    r_qtn_answer: '',
    r_usr_id: 7,
    r_is_required: 1,
    r_qtn_active: 1,
    rlog_id: 31,
    ...changes,
  };
}

/** One answer of every kind with a display, in kind order (1 to 19). */
export function everyKindAnswers(mediaOrigin: string): AnswerJson[] {
  const media = (name: string) => `${mediaOrigin}/media/answers/${name}`;
  // Where the answer sits depends on the kind. Text kinds use r_qtn_answer; in kind 6,
  // r_choice_2_answer: 1 marks choice_2, Tap; in kind 11 the same key holds the text ranked
  // second, Food. Empty choices leave gaps, so River stays number 4. Some values vary on purpose
  // in form: latitude is text but longitude a number, and one extension is in capitals. The markup
  // in kind 2 sets window.__injected if its handler ever runs, which a page test can look for.
  return [
    answerJson(1, 101, { r_qtn: 'Your name?', r_qtn_answer: 'Maria Santos' }),
    answerJson(2, 102, { r_qtn: 'Describe your day.', r_qtn_answer: '<p>Busy <b>but</b> fine</p><img src=x onerror="window.__injected=1">' }),
    answerJson(3, 103, { r_qtn: 'Household size?', r_qtn_answer: '5' }),
    answerJson(4, 104, { r_qtn: 'Date of visit?', r_qtn_answer: '2026-01-12' }),
    answerJson(5, 105, { r_qtn: 'Time of visit?', r_qtn_answer: '07:45' }),
    answerJson(6, 106, {
      r_qtn: 'Water source?',
      question_choices: { choices_type: 'Radio Button', choices_img: media('well.png'), choice_1: 'Well', choice_2: 'Tap', choice_3: '', choice_4: 'River', r_choice_2_answer: 1 },
    }),
    answerJson(7, 107, {
      r_qtn: 'Which devices do you own?',
      none_many_choices: { choices_type: 'Check Box', choice_1: 'Phone', choice_2: 'Radio', choice_3: 'Television', r_choice_1_answer: 1, r_choice_3_answer: 1 },
    }),
    answerJson(8, 108, { r_qtn: 'Province?', search_choices: { choice_1: 'Cebu', choice_2: 'Bohol', choice_3: 'Leyte', r_choice_2_answer: 1 } }),
    answerJson(9, 109, { r_qtn: 'The service was good.', r_qtn_answer: 'Agree', likert_question_choices: { like_scale: 5, choice_1: 1, choice_2: 2, choice_3: 3, choice_4: 4, choice_5: 5 } }),
    answerJson(10, 110, { r_qtn: 'Where are you?', location: { latitude: '14.5995', longitude: 120.9842 } }),
    answerJson(11, 111, { r_qtn: 'Rank these needs.', rank_question_choices: { choice_1: 'Food', choice_2: 'Water', choice_3: 'Shelter', choice_4: 'Health', r_choice_1_answer: 'Water', r_choice_2_answer: 'Food', r_choice_3_answer: 'Health', r_choice_4_answer: 'Shelter' } }),
    answerJson(12, 112, { r_qtn: 'Photos of the site.', files_answer: { img_answer: [media('site.png'), media('missing.png')] } }),
    answerJson(13, 113, { r_qtn: 'Sketch the route.', files_answer: { draw_answer: media('drawing.png') } }),
    answerJson(14, 114, { r_qtn: 'Record a greeting.', files_answer: { audi_answer: media('greeting.wav') } }),
    answerJson(15, 115, { r_qtn: 'Film the street.', files_answer: { video_answer: media('street.webm') } }),
    answerJson(16, 116, { r_qtn: 'Attach your documents.', files_answer: { file_answers: [media('report.PDF'), media('budget.xlsx'), media('letter.docx'), media('notes.txt')] } }),
    answerJson(17, 117, { r_qtn: 'How likely are you to return?', r_qtn_answer: '7', range: { rng_min: 1, rng_max: 10 } }),
    answerJson(18, 118, { r_qtn: 'Rate the visit.', r_qtn_answer: '3.5', rating: { rate_stars: 5 } }),
    answerJson(19, 119, { r_qtn: 'Facilities present', grid_select: { choice1: 'Toilet', choice2: 'Kitchen', choice3: '', choice4: 'Garden', r_choice_1_answer: 'Yes', r_choice_2_answer: 'yes', r_choice_4_answer: 'No' } }),
  ];
}

/** The "data" object of a user-answer reply: answers under their question ids, in the given order. */
export function userAnswerData(answers: readonly AnswerJson[]): string {
  // Joined by hand because a JavaScript object lists whole-number keys in ascending order.
  // Questions 103 and 101 must come out as 103 first, but an object passed to JSON.stringify would
  // put 101 first. Parsing the text into a plain object loses the order again, so only a reader of
  // the text itself sees it. An empty list gives {}.
  return `{${answers.map((answer) => `${JSON.stringify(String(answer.r_qtn_id))}:${JSON.stringify(answer)}`).join(',')}}`;
}
