// Generated from the field tables in answer_model.ts by `npm run records`; do not edit.
import type { FieldAccess } from '../../global/record';

export const QuestionChoicesAnswer: FieldAccess = {
  names: ['choiceType', 'choicesImg', 'choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6', 'choice7', 'choice8', 'choice9', 'choice10', 'rChoice1Answer', 'rChoice2Answer', 'rChoice3Answer', 'rChoice4Answer', 'rChoice5Answer', 'rChoice6Answer', 'rChoice7Answer', 'rChoice8Answer', 'rChoice9Answer', 'rChoice10Answer'],
  keys: ['choices_type', 'choices_img', 'choice_1', 'choice_2', 'choice_3', 'choice_4', 'choice_5', 'choice_6', 'choice_7', 'choice_8', 'choice_9', 'choice_10', 'r_choice_1_answer', 'r_choice_2_answer', 'r_choice_3_answer', 'r_choice_4_answer', 'r_choice_5_answer', 'r_choice_6_answer', 'r_choice_7_answer', 'r_choice_8_answer', 'r_choice_9_answer', 'r_choice_10_answer'],
  decode(record, map, d) {
    record.choiceType = d[0](map.choices_type, 'choices_type');
    record.choicesImg = d[1](map.choices_img, 'choices_img');
    record.choice1 = d[2](map.choice_1, 'choice_1');
    record.choice2 = d[3](map.choice_2, 'choice_2');
    record.choice3 = d[4](map.choice_3, 'choice_3');
    record.choice4 = d[5](map.choice_4, 'choice_4');
    record.choice5 = d[6](map.choice_5, 'choice_5');
    record.choice6 = d[7](map.choice_6, 'choice_6');
    record.choice7 = d[8](map.choice_7, 'choice_7');
    record.choice8 = d[9](map.choice_8, 'choice_8');
    record.choice9 = d[10](map.choice_9, 'choice_9');
    record.choice10 = d[11](map.choice_10, 'choice_10');
    record.rChoice1Answer = d[12](map.r_choice_1_answer, 'r_choice_1_answer');
    record.rChoice2Answer = d[13](map.r_choice_2_answer, 'r_choice_2_answer');
    record.rChoice3Answer = d[14](map.r_choice_3_answer, 'r_choice_3_answer');
    record.rChoice4Answer = d[15](map.r_choice_4_answer, 'r_choice_4_answer');
    record.rChoice5Answer = d[16](map.r_choice_5_answer, 'r_choice_5_answer');
    record.rChoice6Answer = d[17](map.r_choice_6_answer, 'r_choice_6_answer');
    record.rChoice7Answer = d[18](map.r_choice_7_answer, 'r_choice_7_answer');
    record.rChoice8Answer = d[19](map.r_choice_8_answer, 'r_choice_8_answer');
    record.rChoice9Answer = d[20](map.r_choice_9_answer, 'r_choice_9_answer');
    record.rChoice10Answer = d[21](map.r_choice_10_answer, 'r_choice_10_answer');
  },
  assign(record, values) {
    record.choiceType = values.choiceType;
    record.choicesImg = values.choicesImg;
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
    record.rChoice1Answer = values.rChoice1Answer;
    record.rChoice2Answer = values.rChoice2Answer;
    record.rChoice3Answer = values.rChoice3Answer;
    record.rChoice4Answer = values.rChoice4Answer;
    record.rChoice5Answer = values.rChoice5Answer;
    record.rChoice6Answer = values.rChoice6Answer;
    record.rChoice7Answer = values.rChoice7Answer;
    record.rChoice8Answer = values.rChoice8Answer;
    record.rChoice9Answer = values.rChoice9Answer;
    record.rChoice10Answer = values.rChoice10Answer;
  },
};

export const NoneManyQuestionChoicesAnswer: FieldAccess = {
  names: ['choiceType', 'choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6', 'choice7', 'choice8', 'choice9', 'choice10', 'rChoice1Answer', 'rChoice2Answer', 'rChoice3Answer', 'rChoice4Answer', 'rChoice5Answer', 'rChoice6Answer', 'rChoice7Answer', 'rChoice8Answer', 'rChoice9Answer', 'rChoice10Answer'],
  keys: ['choices_type', 'choice_1', 'choice_2', 'choice_3', 'choice_4', 'choice_5', 'choice_6', 'choice_7', 'choice_8', 'choice_9', 'choice_10', 'r_choice_1_answer', 'r_choice_2_answer', 'r_choice_3_answer', 'r_choice_4_answer', 'r_choice_5_answer', 'r_choice_6_answer', 'r_choice_7_answer', 'r_choice_8_answer', 'r_choice_9_answer', 'r_choice_10_answer'],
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
    record.rChoice1Answer = d[11](map.r_choice_1_answer, 'r_choice_1_answer');
    record.rChoice2Answer = d[12](map.r_choice_2_answer, 'r_choice_2_answer');
    record.rChoice3Answer = d[13](map.r_choice_3_answer, 'r_choice_3_answer');
    record.rChoice4Answer = d[14](map.r_choice_4_answer, 'r_choice_4_answer');
    record.rChoice5Answer = d[15](map.r_choice_5_answer, 'r_choice_5_answer');
    record.rChoice6Answer = d[16](map.r_choice_6_answer, 'r_choice_6_answer');
    record.rChoice7Answer = d[17](map.r_choice_7_answer, 'r_choice_7_answer');
    record.rChoice8Answer = d[18](map.r_choice_8_answer, 'r_choice_8_answer');
    record.rChoice9Answer = d[19](map.r_choice_9_answer, 'r_choice_9_answer');
    record.rChoice10Answer = d[20](map.r_choice_10_answer, 'r_choice_10_answer');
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
    record.rChoice1Answer = values.rChoice1Answer;
    record.rChoice2Answer = values.rChoice2Answer;
    record.rChoice3Answer = values.rChoice3Answer;
    record.rChoice4Answer = values.rChoice4Answer;
    record.rChoice5Answer = values.rChoice5Answer;
    record.rChoice6Answer = values.rChoice6Answer;
    record.rChoice7Answer = values.rChoice7Answer;
    record.rChoice8Answer = values.rChoice8Answer;
    record.rChoice9Answer = values.rChoice9Answer;
    record.rChoice10Answer = values.rChoice10Answer;
  },
};

export const SearchSelectQuestionChoicesAnswer: FieldAccess = {
  names: ['choice1', 'choice2', 'choice3', 'choice4', 'rChoice1Answer', 'rChoice2Answer', 'rChoice3Answer', 'rChoice4Answer'],
  keys: ['choice_1', 'choice_2', 'choice_3', 'choice_4', 'r_choice_1_answer', 'r_choice_2_answer', 'r_choice_3_answer', 'r_choice_4_answer'],
  decode(record, map, d) {
    record.choice1 = d[0](map.choice_1, 'choice_1');
    record.choice2 = d[1](map.choice_2, 'choice_2');
    record.choice3 = d[2](map.choice_3, 'choice_3');
    record.choice4 = d[3](map.choice_4, 'choice_4');
    record.rChoice1Answer = d[4](map.r_choice_1_answer, 'r_choice_1_answer');
    record.rChoice2Answer = d[5](map.r_choice_2_answer, 'r_choice_2_answer');
    record.rChoice3Answer = d[6](map.r_choice_3_answer, 'r_choice_3_answer');
    record.rChoice4Answer = d[7](map.r_choice_4_answer, 'r_choice_4_answer');
  },
  assign(record, values) {
    record.choice1 = values.choice1;
    record.choice2 = values.choice2;
    record.choice3 = values.choice3;
    record.choice4 = values.choice4;
    record.rChoice1Answer = values.rChoice1Answer;
    record.rChoice2Answer = values.rChoice2Answer;
    record.rChoice3Answer = values.rChoice3Answer;
    record.rChoice4Answer = values.rChoice4Answer;
  },
};

export const LikertQuestionChoicesAnswer: FieldAccess = {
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

export const RankQuestionChoicesAnswer: FieldAccess = SearchSelectQuestionChoicesAnswer;

export const RangeQuestionChoiceAnswer: FieldAccess = {
  names: ['rngMin', 'rngMax', 'rngLabel1', 'rngLabel2', 'rngLabel3', 'rngLabel4', 'rngLabel5'],
  keys: ['rng_min', 'rng_max', 'rng_label_1', 'rng_label_2', 'rng_label_3', 'rng_label_4', 'rng_label_5'],
  decode(record, map, d) {
    record.rngMin = d[0](map.rng_min, 'rng_min');
    record.rngMax = d[1](map.rng_max, 'rng_max');
    record.rngLabel1 = d[2](map.rng_label_1, 'rng_label_1');
    record.rngLabel2 = d[3](map.rng_label_2, 'rng_label_2');
    record.rngLabel3 = d[4](map.rng_label_3, 'rng_label_3');
    record.rngLabel4 = d[5](map.rng_label_4, 'rng_label_4');
    record.rngLabel5 = d[6](map.rng_label_5, 'rng_label_5');
  },
  assign(record, values) {
    record.rngMin = values.rngMin;
    record.rngMax = values.rngMax;
    record.rngLabel1 = values.rngLabel1;
    record.rngLabel2 = values.rngLabel2;
    record.rngLabel3 = values.rngLabel3;
    record.rngLabel4 = values.rngLabel4;
    record.rngLabel5 = values.rngLabel5;
  },
};

export const RatingQuestionAnswer: FieldAccess = {
  names: ['rateStars'],
  keys: ['rate_stars'],
  decode(record, map, d) {
    record.rateStars = d[0](map.rate_stars, 'rate_stars');
  },
  assign(record, values) {
    record.rateStars = values.rateStars;
  },
};

export const LocationAnswer: FieldAccess = {
  names: ['latitudeAnswer', 'longitudeAnswer'],
  keys: ['latitude', 'longitude'],
  decode(record, map, d) {
    record.latitudeAnswer = d[0](map.latitude, 'latitude');
    record.longitudeAnswer = d[1](map.longitude, 'longitude');
  },
  assign(record, values) {
    record.latitudeAnswer = values.latitudeAnswer;
    record.longitudeAnswer = values.longitudeAnswer;
  },
};

export const GridSelectAnswer: FieldAccess = {
  names: ['choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6', 'choice7', 'choice8', 'choice9', 'choice10', 'choice1Answer', 'choice2Answer', 'choice3Answer', 'choice4Answer', 'choice5Answer', 'choice6Answer', 'choice7Answer', 'choice8Answer', 'choice9Answer', 'choice10Answer'],
  keys: ['choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6', 'choice7', 'choice8', 'choice9', 'choice10', 'r_choice_1_answer', 'r_choice_2_answer', 'r_choice_3_answer', 'r_choice_4_answer', 'r_choice_5_answer', 'r_choice_6_answer', 'r_choice_7_answer', 'r_choice_8_answer', 'r_choice_9_answer', 'r_choice_10_answer'],
  decode(record, map, d) {
    record.choice1 = d[0](map.choice1, 'choice1');
    record.choice2 = d[1](map.choice2, 'choice2');
    record.choice3 = d[2](map.choice3, 'choice3');
    record.choice4 = d[3](map.choice4, 'choice4');
    record.choice5 = d[4](map.choice5, 'choice5');
    record.choice6 = d[5](map.choice6, 'choice6');
    record.choice7 = d[6](map.choice7, 'choice7');
    record.choice8 = d[7](map.choice8, 'choice8');
    record.choice9 = d[8](map.choice9, 'choice9');
    record.choice10 = d[9](map.choice10, 'choice10');
    record.choice1Answer = d[10](map.r_choice_1_answer, 'r_choice_1_answer');
    record.choice2Answer = d[11](map.r_choice_2_answer, 'r_choice_2_answer');
    record.choice3Answer = d[12](map.r_choice_3_answer, 'r_choice_3_answer');
    record.choice4Answer = d[13](map.r_choice_4_answer, 'r_choice_4_answer');
    record.choice5Answer = d[14](map.r_choice_5_answer, 'r_choice_5_answer');
    record.choice6Answer = d[15](map.r_choice_6_answer, 'r_choice_6_answer');
    record.choice7Answer = d[16](map.r_choice_7_answer, 'r_choice_7_answer');
    record.choice8Answer = d[17](map.r_choice_8_answer, 'r_choice_8_answer');
    record.choice9Answer = d[18](map.r_choice_9_answer, 'r_choice_9_answer');
    record.choice10Answer = d[19](map.r_choice_10_answer, 'r_choice_10_answer');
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
    record.choice1Answer = values.choice1Answer;
    record.choice2Answer = values.choice2Answer;
    record.choice3Answer = values.choice3Answer;
    record.choice4Answer = values.choice4Answer;
    record.choice5Answer = values.choice5Answer;
    record.choice6Answer = values.choice6Answer;
    record.choice7Answer = values.choice7Answer;
    record.choice8Answer = values.choice8Answer;
    record.choice9Answer = values.choice9Answer;
    record.choice10Answer = values.choice10Answer;
  },
};

export const FileAnswer: FieldAccess = {
  names: ['imageAnswer', 'drawAnswer', 'audioAnswer', 'videoAnswer', 'fileAnswer'],
  keys: ['img_answer', 'draw_answer', 'audi_answer', 'video_answer', 'file_answers'],
  decode(record, map, d) {
    record.imageAnswer = d[0](map.img_answer, 'img_answer');
    record.drawAnswer = d[1](map.draw_answer, 'draw_answer');
    record.audioAnswer = d[2](map.audi_answer, 'audi_answer');
    record.videoAnswer = d[3](map.video_answer, 'video_answer');
    record.fileAnswer = d[4](map.file_answers, 'file_answers');
  },
  assign(record, values) {
    record.imageAnswer = values.imageAnswer;
    record.drawAnswer = values.drawAnswer;
    record.audioAnswer = values.audioAnswer;
    record.videoAnswer = values.videoAnswer;
    record.fileAnswer = values.fileAnswer;
  },
};

export const AnswerModel: FieldAccess = {
  names: ['id', 'relmID', 'rqtnTypeID', 'rqtnUUID', 'rqtnID', 'rqtn', 'rqtnAlt', 'rqtnAnswer', 'usrID', 'risRequired', 'rqtnActive', 'rlogID', 'questionChoices', 'noneManyQuestionChoices', 'searchSelectQuestionChoices', 'likertQuestionChoices', 'rankQuestionChoices', 'rangeQuestionChoice', 'ratingQuestion', 'location', 'gridSelect', 'filesAnswer'],
  keys: ['id', 'relem_id', 'r_qtn_type_id', 'r_qtn_uuid', 'r_qtn_id', 'r_qtn', 'r_qtn_alt', 'r_qtn_answer', 'r_usr_id', 'r_is_required', 'r_qtn_active', 'rlog_id', 'question_choices', 'none_many_choices', 'search_choices', 'likert_question_choices', 'rank_question_choices', 'range', 'rating', 'location', 'grid_select', 'files_answer'],
  decode(record, map, d) {
    record.id = d[0](map.id, 'id');
    record.relmID = d[1](map.relem_id, 'relem_id');
    record.rqtnTypeID = d[2](map.r_qtn_type_id, 'r_qtn_type_id');
    record.rqtnUUID = d[3](map.r_qtn_uuid, 'r_qtn_uuid');
    record.rqtnID = d[4](map.r_qtn_id, 'r_qtn_id');
    record.rqtn = d[5](map.r_qtn, 'r_qtn');
    record.rqtnAlt = d[6](map.r_qtn_alt, 'r_qtn_alt');
    record.rqtnAnswer = d[7](map.r_qtn_answer, 'r_qtn_answer');
    record.usrID = d[8](map.r_usr_id, 'r_usr_id');
    record.risRequired = d[9](map.r_is_required, 'r_is_required');
    record.rqtnActive = d[10](map.r_qtn_active, 'r_qtn_active');
    record.rlogID = d[11](map.rlog_id, 'rlog_id');
    record.questionChoices = d[12](map.question_choices, 'question_choices');
    record.noneManyQuestionChoices = d[13](map.none_many_choices, 'none_many_choices');
    record.searchSelectQuestionChoices = d[14](map.search_choices, 'search_choices');
    record.likertQuestionChoices = d[15](map.likert_question_choices, 'likert_question_choices');
    record.rankQuestionChoices = d[16](map.rank_question_choices, 'rank_question_choices');
    record.rangeQuestionChoice = d[17](map.range, 'range');
    record.ratingQuestion = d[18](map.rating, 'rating');
    record.location = d[19](map.location, 'location');
    record.gridSelect = d[20](map.grid_select, 'grid_select');
    record.filesAnswer = d[21](map.files_answer, 'files_answer');
  },
  assign(record, values) {
    record.id = values.id;
    record.relmID = values.relmID;
    record.rqtnTypeID = values.rqtnTypeID;
    record.rqtnUUID = values.rqtnUUID;
    record.rqtnID = values.rqtnID;
    record.rqtn = values.rqtn;
    record.rqtnAlt = values.rqtnAlt;
    record.rqtnAnswer = values.rqtnAnswer;
    record.usrID = values.usrID;
    record.risRequired = values.risRequired;
    record.rqtnActive = values.rqtnActive;
    record.rlogID = values.rlogID;
    record.questionChoices = values.questionChoices;
    record.noneManyQuestionChoices = values.noneManyQuestionChoices;
    record.searchSelectQuestionChoices = values.searchSelectQuestionChoices;
    record.likertQuestionChoices = values.likertQuestionChoices;
    record.rankQuestionChoices = values.rankQuestionChoices;
    record.rangeQuestionChoice = values.rangeQuestionChoice;
    record.ratingQuestion = values.ratingQuestion;
    record.location = values.location;
    record.gridSelect = values.gridSelect;
    record.filesAnswer = values.filesAnswer;
  },
};
