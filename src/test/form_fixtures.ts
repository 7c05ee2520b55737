/** Small backend objects of forms and pages for tests, with just the fields the decoders require. */

export function formJson(frmId: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last and shallowly: formJson(5, { frm_title: 'X' }) keeps uuid-5 but
  // has the title X, and a nested value is replaced whole.
  return {
    frm_id: frmId,
    frm_uuid: `uuid-${frmId}`,
    fdr_id: 7,
    frm_title: `Form ${frmId}`,
    frm_header: `https://media.test/headers/${frmId}.png`,
    frm_description: '<p>First sentence. Second sentence. Third sentence.</p>',
    frm_description_alt: '<p>Una. Dos. Tres.</p>',
    frm_date_created: '2025-10-01T08:00:00.000Z',
    frm_date_modified: null,
    frm_created_by: 1,
    frm_modified_by: 1,
    ...changes,
  };
}

/** One page holding one required short-text question. */
export function pageJson(pgeId: number, frmId: number, questionChanges: Record<string, unknown> = {}): Record<string, unknown> {
  // Ids derive from the page id, so pages with different ids don't share question ids: page 2 has
  // element 20 and question 200. The question changes reach only the innermost question record,
  // not the element or the page around it.
  return {
    pge_id: pgeId,
    pge_uuid: `page-${pgeId}`,
    frm_id: frmId,
    pge_date_created: '2025-10-01T08:00:00.000Z',
    pge_active: 1,
    totalQuestions: 1,
    distinctQuestionTypes: 1,
    formQuestions: [
      {
        qtn_id: pgeId * 10,
        sec_id: 1,
        elm_id: 1,
        qtn_date_created: '2025-10-01T08:00:00.000Z',
        qtn_active: 1,
        fps_id: 1,
        section_question: [
          {
            question_id: pgeId * 100,
            question: `Question of page ${pgeId}`,
            question_alt: `Pregunta ${pgeId}`,
            question_date_created: '2025-10-01T08:00:00.000Z',
            question_active: 1,
            is_required: 1,
            ...questionChanges,
          },
        ],
      },
    ],
  };
}

/**
 * A form with its pages, always page 1 with question 100 unless changed. The changes apply to the
 * top level, so giving survey_question replaces the whole page list.
 */
export function downloadSurveyJson(frmId: number, usrId: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...formJson(frmId), survey_question: [pageJson(1, frmId)], download_key: 981, usr_id: usrId, ...changes };
}
