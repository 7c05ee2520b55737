// Generated from the field tables in questions_data.ts by `npm run records`; do not edit.
import type { FieldAccess } from '../../global/record';

export const QuestionChoices: FieldAccess = {
  names: ['choiceType', 'choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6', 'choice7', 'choice8', 'choice9', 'choice10'],
  keys: ['choices_type', 'choice_1', 'choice_2', 'choice_3', 'choice_4', 'choice_5', 'choice_6', 'choice_7', 'choice_8', 'choice_9', 'choice_10'],
  decode(record, map, d) {
    record.choiceType = d[0](map.choices_type, 'choices_type');
    record.choice1 = d[1](map.choice_1, 'choice_1');
    record.choice2 = d[2](map.choice_2, 'choice_2');
    record.choice3 = d[3](map.choice_3, 'choice_3');
    record.choice4 = d[4](map.choice_4, 'choice_4');
    record.choice5 = d[5](map.choice_5, 'choice_5');
    record.choice6 = d[6](map.choice_6, 'choice_6');
    record.choice7 = d[7](map.choice_7, 'choice_7');
    record.choice8 = d[8](map.choice_8, 'choice_8');
    record.choice9 = d[9](map.choice_9, 'choice_9');
    record.choice10 = d[10](map.choice_10, 'choice_10');
  },
  assign(record, values) {
    record.choiceType = values.choiceType;
    record.choice1 = values.choice1;
    record.choice2 = values.choice2;
    record.choice3 = values.choice3;
    record.choice4 = values.choice4;
    record.choice5 = values.choice5;
    record.choice6 = values.choice6;
    record.choice7 = values.choice7;
    record.choice8 = values.choice8;
    record.choice9 = values.choice9;
    record.choice10 = values.choice10;
  },
};

export const NoneManyQuestionChoices: FieldAccess = QuestionChoices;

export const SearchSelectQuestionChoices: FieldAccess = {
  names: ['choice1', 'choice2', 'choice3', 'choice4', 'choice5'],
  keys: ['choice_1', 'choice_2', 'choice_3', 'choice_4', 'choice_5'],
  decode(record, map, d) {
    record.choice1 = d[0](map.choice_1, 'choice_1');
    record.choice2 = d[1](map.choice_2, 'choice_2');
    record.choice3 = d[2](map.choice_3, 'choice_3');
    record.choice4 = d[3](map.choice_4, 'choice_4');
    record.choice5 = d[4](map.choice_5, 'choice_5');
  },
  assign(record, values) {
    record.choice1 = values.choice1;
    record.choice2 = values.choice2;
    record.choice3 = values.choice3;
    record.choice4 = values.choice4;
    record.choice5 = values.choice5;
  },
};

export const LikertQuestionChoices: FieldAccess = {
  names: ['likeScale', 'choice1', 'choice2', 'choice3', 'choice4', 'choice5'],
  keys: ['like_scale', 'choice_1', 'choice_2', 'choice_3', 'choice_4', 'choice_5'],
  decode(record, map, d) {
    record.likeScale = d[0](map.like_scale, 'like_scale');
    record.choice1 = d[1](map.choice_1, 'choice_1');
    record.choice2 = d[2](map.choice_2, 'choice_2');
    record.choice3 = d[3](map.choice_3, 'choice_3');
    record.choice4 = d[4](map.choice_4, 'choice_4');
    record.choice5 = d[5](map.choice_5, 'choice_5');
  },
  assign(record, values) {
    record.likeScale = values.likeScale;
    record.choice1 = values.choice1;
    record.choice2 = values.choice2;
    record.choice3 = values.choice3;
    record.choice4 = values.choice4;
    record.choice5 = values.choice5;
  },
};

export const RankQuestionChoices: FieldAccess = {
  names: ['choice1', 'choice2', 'choice3', 'choice4'],
  keys: ['choice_1', 'choice_2', 'choice_3', 'choice_4'],
  decode(record, map, d) {
    record.choice1 = d[0](map.choice_1, 'choice_1');
    record.choice2 = d[1](map.choice_2, 'choice_2');
    record.choice3 = d[2](map.choice_3, 'choice_3');
    record.choice4 = d[3](map.choice_4, 'choice_4');
  },
  assign(record, values) {
    record.choice1 = values.choice1;
    record.choice2 = values.choice2;
    record.choice3 = values.choice3;
    record.choice4 = values.choice4;
  },
};

export const RangeQuestionChoice: FieldAccess = {
  names: ['minRange', 'maxRange', 'label1', 'label2', 'label3', 'label4', 'label5'],
  keys: ['rng_min', 'rng_max', 'rng_label_1', 'rng_label_2', 'rng_label_3', 'rng_label_4', 'rng_label_5'],
  decode(record, map, d) {
    record.minRange = d[0](map.rng_min, 'rng_min');
    record.maxRange = d[1](map.rng_max, 'rng_max');
    record.label1 = d[2](map.rng_label_1, 'rng_label_1');
    record.label2 = d[3](map.rng_label_2, 'rng_label_2');
    record.label3 = d[4](map.rng_label_3, 'rng_label_3');
    record.label4 = d[5](map.rng_label_4, 'rng_label_4');
    record.label5 = d[6](map.rng_label_5, 'rng_label_5');
  },
  assign(record, values) {
    record.minRange = values.minRange;
    record.maxRange = values.maxRange;
    record.label1 = values.label1;
    record.label2 = values.label2;
    record.label3 = values.label3;
    record.label4 = values.label4;
    record.label5 = values.label5;
  },
};

export const RatingQuestion: FieldAccess = {
  names: ['rateStars'],
  keys: ['rate_stars'],
  decode(record, map, d) {
    record.rateStars = d[0](map.rate_stars, 'rate_stars');
  },
  assign(record, values) {
    record.rateStars = values.rateStars;
  },
};

export const GridSelectChoices: FieldAccess = {
  names: ['choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6', 'choice7', 'choice8', 'choice9', 'choice10'],
  keys: ['choice_1', 'choice_2', 'choice_3', 'choice_4', 'choice_5', 'choice_6', 'choice_7', 'choice_8', 'choice_9', 'choice_10'],
  decode(record, map, d) {
    record.choice1 = d[0](map.choice_1, 'choice_1');
    record.choice2 = d[1](map.choice_2, 'choice_2');
    record.choice3 = d[2](map.choice_3, 'choice_3');
    record.choice4 = d[3](map.choice_4, 'choice_4');
    record.choice5 = d[4](map.choice_5, 'choice_5');
    record.choice6 = d[5](map.choice_6, 'choice_6');
    record.choice7 = d[6](map.choice_7, 'choice_7');
    record.choice8 = d[7](map.choice_8, 'choice_8');
    record.choice9 = d[8](map.choice_9, 'choice_9');
    record.choice10 = d[9](map.choice_10, 'choice_10');
  },
  assign(record, values) {
    record.choice1 = values.choice1;
    record.choice2 = values.choice2;
    record.choice3 = values.choice3;
    record.choice4 = values.choice4;
    record.choice5 = values.choice5;
    record.choice6 = values.choice6;
    record.choice7 = values.choice7;
    record.choice8 = values.choice8;
    record.choice9 = values.choice9;
    record.choice10 = values.choice10;
  },
};

export const MultipleGridSelectChoices: FieldAccess = {
  names: ['mulNumberChoice', 'mulNumberColumn', 'mulChoice1', 'mulChoice2', 'mulChoice3', 'mulChoice4', 'mulChoice5', 'mulChoice6', 'mulChoice7', 'mulChoice8', 'mulChoice9', 'mulChoice10', 'mulCol1', 'mulCol2', 'mulCol3', 'mulCol4', 'mulCol5', 'mulCol6', 'mulCol7', 'mulCol8', 'mulCol9', 'mulCol10'],
  keys: ['mul_number_choice', 'mul_number_column', 'mul_choice_1', 'mul_choice_2', 'mul_choice_3', 'mul_choice_4', 'mul_choice_5', 'mul_choice_6', 'mul_choice_7', 'mul_choice_8', 'mul_choice_9', 'mul_choice_10', 'mul_column_1', 'mul_column_2', 'mul_column_3', 'mul_column_4', 'mul_column_5', 'mul_column_6', 'mul_column_7', 'mul_column_8', 'mul_column_9', 'mul_column_10'],
  decode(record, map, d) {
    record.mulNumberChoice = d[0](map.mul_number_choice, 'mul_number_choice');
    record.mulNumberColumn = d[1](map.mul_number_column, 'mul_number_column');
    record.mulChoice1 = d[2](map.mul_choice_1, 'mul_choice_1');
    record.mulChoice2 = d[3](map.mul_choice_2, 'mul_choice_2');
    record.mulChoice3 = d[4](map.mul_choice_3, 'mul_choice_3');
    record.mulChoice4 = d[5](map.mul_choice_4, 'mul_choice_4');
    record.mulChoice5 = d[6](map.mul_choice_5, 'mul_choice_5');
    record.mulChoice6 = d[7](map.mul_choice_6, 'mul_choice_6');
    record.mulChoice7 = d[8](map.mul_choice_7, 'mul_choice_7');
    record.mulChoice8 = d[9](map.mul_choice_8, 'mul_choice_8');
    record.mulChoice9 = d[10](map.mul_choice_9, 'mul_choice_9');
    record.mulChoice10 = d[11](map.mul_choice_10, 'mul_choice_10');
    record.mulCol1 = d[12](map.mul_column_1, 'mul_column_1');
    record.mulCol2 = d[13](map.mul_column_2, 'mul_column_2');
    record.mulCol3 = d[14](map.mul_column_3, 'mul_column_3');
    record.mulCol4 = d[15](map.mul_column_4, 'mul_column_4');
    record.mulCol5 = d[16](map.mul_column_5, 'mul_column_5');
    record.mulCol6 = d[17](map.mul_column_6, 'mul_column_6');
    record.mulCol7 = d[18](map.mul_column_7, 'mul_column_7');
    record.mulCol8 = d[19](map.mul_column_8, 'mul_column_8');
    record.mulCol9 = d[20](map.mul_column_9, 'mul_column_9');
    record.mulCol10 = d[21](map.mul_column_10, 'mul_column_10');
  },
  assign(record, values) {
    record.mulNumberChoice = values.mulNumberChoice;
    record.mulNumberColumn = values.mulNumberColumn;
    record.mulChoice1 = values.mulChoice1;
    record.mulChoice2 = values.mulChoice2;
    record.mulChoice3 = values.mulChoice3;
    record.mulChoice4 = values.mulChoice4;
    record.mulChoice5 = values.mulChoice5;
    record.mulChoice6 = values.mulChoice6;
    record.mulChoice7 = values.mulChoice7;
    record.mulChoice8 = values.mulChoice8;
    record.mulChoice9 = values.mulChoice9;
    record.mulChoice10 = values.mulChoice10;
    record.mulCol1 = values.mulCol1;
    record.mulCol2 = values.mulCol2;
    record.mulCol3 = values.mulCol3;
    record.mulCol4 = values.mulCol4;
    record.mulCol5 = values.mulCol5;
    record.mulCol6 = values.mulCol6;
    record.mulCol7 = values.mulCol7;
    record.mulCol8 = values.mulCol8;
    record.mulCol9 = values.mulCol9;
    record.mulCol10 = values.mulCol10;
  },
};

export const ConditionalQuestionChoice: FieldAccess = {
  names: ['conChoice1', 'conChoice2', 'conCondition1', 'conCondition2'],
  keys: ['con_choice_1', 'con_choice_2', 'con_condition_1', 'con_condition_2'],
  decode(record, map, d) {
    record.conChoice1 = d[0](map.con_choice_1, 'con_choice_1');
    record.conChoice2 = d[1](map.con_choice_2, 'con_choice_2');
    record.conCondition1 = d[2](map.con_condition_1, 'con_condition_1');
    record.conCondition2 = d[3](map.con_condition_2, 'con_condition_2');
  },
  assign(record, values) {
    record.conChoice1 = values.conChoice1;
    record.conChoice2 = values.conChoice2;
    record.conCondition1 = values.conCondition1;
    record.conCondition2 = values.conCondition2;
  },
};

export const SectionQuestion: FieldAccess = {
  names: ['questionId', 'questionTypeId', 'questionUuid', 'question', 'questionAlt', 'questionChoices', 'noneManyQuestionChoices', 'searchSelectQuestionChoices', 'likertQuestionChoices', 'rankQuestionChoices', 'rangeQuestionChoice', 'ratingQuestion', 'gridSelectChoices', 'gridMultipleChoices', 'conditionalChoices', 'questionDateCreated', 'questionCreatedBy', 'questionDateModified', 'questionModifiedBy', 'questionActive', 'isRequired'],
  keys: ['question_id', 'question_type_id', 'question_uuid', 'question', 'question_alt', 'question_choices', 'none_many_choices', 'search_select_choices', 'likert_question_choices', 'rank_question_choices', 'range', 'rating', 'grid_select', 'grid_multiple', 'conditional_choices', 'question_date_created', 'question_created_by', 'question_date_modified', 'question_modified_by', 'question_active', 'is_required'],
  decode(record, map, d) {
    record.questionId = d[0](map.question_id, 'question_id');
    record.questionTypeId = d[1](map.question_type_id, 'question_type_id');
    record.questionUuid = d[2](map.question_uuid, 'question_uuid');
    record.question = d[3](map.question, 'question');
    record.questionAlt = d[4](map.question_alt, 'question_alt');
    record.questionChoices = d[5](map.question_choices, 'question_choices');
    record.noneManyQuestionChoices = d[6](map.none_many_choices, 'none_many_choices');
    record.searchSelectQuestionChoices = d[7](map.search_select_choices, 'search_select_choices');
    record.likertQuestionChoices = d[8](map.likert_question_choices, 'likert_question_choices');
    record.rankQuestionChoices = d[9](map.rank_question_choices, 'rank_question_choices');
    record.rangeQuestionChoice = d[10](map.range, 'range');
    record.ratingQuestion = d[11](map.rating, 'rating');
    record.gridSelectChoices = d[12](map.grid_select, 'grid_select');
    record.gridMultipleChoices = d[13](map.grid_multiple, 'grid_multiple');
    record.conditionalChoices = d[14](map.conditional_choices, 'conditional_choices');
    record.questionDateCreated = d[15](map.question_date_created, 'question_date_created');
    record.questionCreatedBy = d[16](map.question_created_by, 'question_created_by');
    record.questionDateModified = d[17](map.question_date_modified, 'question_date_modified');
    record.questionModifiedBy = d[18](map.question_modified_by, 'question_modified_by');
    record.questionActive = d[19](map.question_active, 'question_active');
    record.isRequired = d[20](map.is_required, 'is_required');
  },
  assign(record, values) {
    record.questionId = values.questionId;
    record.questionTypeId = values.questionTypeId;
    record.questionUuid = values.questionUuid;
    record.question = values.question;
    record.questionAlt = values.questionAlt;
    record.questionChoices = values.questionChoices;
    record.noneManyQuestionChoices = values.noneManyQuestionChoices;
    record.searchSelectQuestionChoices = values.searchSelectQuestionChoices;
    record.likertQuestionChoices = values.likertQuestionChoices;
    record.rankQuestionChoices = values.rankQuestionChoices;
    record.rangeQuestionChoice = values.rangeQuestionChoice;
    record.ratingQuestion = values.ratingQuestion;
    record.gridSelectChoices = values.gridSelectChoices;
    record.gridMultipleChoices = values.gridMultipleChoices;
    record.conditionalChoices = values.conditionalChoices;
    record.questionDateCreated = values.questionDateCreated;
    record.questionCreatedBy = values.questionCreatedBy;
    record.questionDateModified = values.questionDateModified;
    record.questionModifiedBy = values.questionModifiedBy;
    record.questionActive = values.questionActive;
    record.isRequired = values.isRequired;
  },
};

export const FormQuestionElement: FieldAccess = {
  names: ['qtnId', 'qtnUuid', 'secId', 'elmId', 'qtnDateCreated', 'qtnCreatedBy', 'qtnDateModified', 'qtnModifiedBy', 'qtnActive', 'fpsId', 'sectionQuestion'],
  keys: ['qtn_id', 'qtn_uuid', 'sec_id', 'elm_id', 'qtn_date_created', 'qtn_created_by', 'qtn_date_modified', 'qtn_modified_by', 'qtn_active', 'fps_id', 'section_question'],
  decode(record, map, d) {
    record.qtnId = d[0](map.qtn_id, 'qtn_id');
    record.qtnUuid = d[1](map.qtn_uuid, 'qtn_uuid');
    record.secId = d[2](map.sec_id, 'sec_id');
    record.elmId = d[3](map.elm_id, 'elm_id');
    record.qtnDateCreated = d[4](map.qtn_date_created, 'qtn_date_created');
    record.qtnCreatedBy = d[5](map.qtn_created_by, 'qtn_created_by');
    record.qtnDateModified = d[6](map.qtn_date_modified, 'qtn_date_modified');
    record.qtnModifiedBy = d[7](map.qtn_modified_by, 'qtn_modified_by');
    record.qtnActive = d[8](map.qtn_active, 'qtn_active');
    record.fpsId = d[9](map.fps_id, 'fps_id');
    record.sectionQuestion = d[10](map.section_question, 'section_question');
  },
  assign(record, values) {
    record.qtnId = values.qtnId;
    record.qtnUuid = values.qtnUuid;
    record.secId = values.secId;
    record.elmId = values.elmId;
    record.qtnDateCreated = values.qtnDateCreated;
    record.qtnCreatedBy = values.qtnCreatedBy;
    record.qtnDateModified = values.qtnDateModified;
    record.qtnModifiedBy = values.qtnModifiedBy;
    record.qtnActive = values.qtnActive;
    record.fpsId = values.fpsId;
    record.sectionQuestion = values.sectionQuestion;
  },
};

export const Question: FieldAccess = {
  names: ['pgeId', 'pgeUuid', 'frmId', 'pgeDateCreated', 'pgeCreatedBy', 'pgeDateModified', 'pgeModifiedBy', 'pgeActive', 'totalQuestions', 'distinctQuestionTypes', 'formQuestions'],
  keys: ['pge_id', 'pge_uuid', 'frm_id', 'pge_date_created', 'pge_created_by', 'pge_date_modified', 'pge_modified_by', 'pge_active', 'totalQuestions', 'distinctQuestionTypes', 'formQuestions'],
  decode(record, map, d) {
    record.pgeId = d[0](map.pge_id, 'pge_id');
    record.pgeUuid = d[1](map.pge_uuid, 'pge_uuid');
    record.frmId = d[2](map.frm_id, 'frm_id');
    record.pgeDateCreated = d[3](map.pge_date_created, 'pge_date_created');
    record.pgeCreatedBy = d[4](map.pge_created_by, 'pge_created_by');
    record.pgeDateModified = d[5](map.pge_date_modified, 'pge_date_modified');
    record.pgeModifiedBy = d[6](map.pge_modified_by, 'pge_modified_by');
    record.pgeActive = d[7](map.pge_active, 'pge_active');
    record.totalQuestions = d[8](map.totalQuestions, 'totalQuestions');
    record.distinctQuestionTypes = d[9](map.distinctQuestionTypes, 'distinctQuestionTypes');
    record.formQuestions = d[10](map.formQuestions, 'formQuestions');
  },
  assign(record, values) {
    record.pgeId = values.pgeId;
    record.pgeUuid = values.pgeUuid;
    record.frmId = values.frmId;
    record.pgeDateCreated = values.pgeDateCreated;
    record.pgeCreatedBy = values.pgeCreatedBy;
    record.pgeDateModified = values.pgeDateModified;
    record.pgeModifiedBy = values.pgeModifiedBy;
    record.pgeActive = values.pgeActive;
    record.totalQuestions = values.totalQuestions;
    record.distinctQuestionTypes = values.distinctQuestionTypes;
    record.formQuestions = values.formQuestions;
  },
};
