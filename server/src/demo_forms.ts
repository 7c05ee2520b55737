/*
 * Holds the demo forms as compact declarations and expands them into the records the client
 * decodes. Small helpers build each question's choice record, DEMO_FORMS puts the questions into
 * pages, and formPages turns a form into nested page, question and section records. Ids, UUIDs and
 * dates are computed from the form's own values and a question's place, so the same declaration
 * gives the same output on every call. The only state kept between calls is the cache of drawn
 * header pictures.
 */
import { bannerPng, type Rgb } from './png';

/**
 * The seeded forms people reach by access code or QR code. Their pages cover
 * every element kind, with required questions and realistic choices, so the
 * answering pages have something real to work on.
 */

/** Element kinds, as the client's inputs know them. */
export const Kind = {
  shortText: 1,
  longText: 2,
  number: 3,
  date: 4,
  time: 5,
  singleChoice: 6,
  noneToMany: 7,
  searchableSelect: 8,
  likert: 9,
  location: 10,
  ranking: 11,
  image: 12,
  drawing: 13,
  audio: 14,
  video: 15,
  file: 16,
  range: 17,
  starRating: 18,
  gridSelect: 19,
  gridMultiple: 21,
  conditional: 22,
} as const;

/**
 * The union of the numbers in Kind: 1 to 19, 21 and 22. A bare 20 is therefore a type error. The
 * numbers go out as elm_id and question_type_id, so renumbering a kind changes what the client
 * receives.
 */
export type KindNumber = (typeof Kind)[keyof typeof Kind];

/** The nested choice record a question of the kind carries, under its key. */
type Choices = { readonly key: string; readonly value: Record<string, unknown> };

/**
 * One question as declared, before it has a place. The type does not tie `choices` to `kind`:
 * pairing, say, a likert kind with a likert record is up to the declaration.
 */
export interface DemoQuestion {
  /** The question's (and its element's) id; without one it follows from the form id and its place. */
  readonly id?: number;
  /**
   * Sent twice, as the question's elm_id and as its section question's question_type_id.
   */
  readonly kind: KindNumber;
  /**
   * Sent as `question`, with `alt` beside it as `question_alt`. In the forms below the first is
   * English and the second Filipino.
   */
  readonly text: string;
  readonly alt: string;
  /**
   * Left out counts as not required: sectionQuestion sends 0 for both undefined and false.
   */
  readonly required?: boolean;
  /**
   * Left out for kinds without options, such as a short text. Every choice key of the record is
   * then null.
   */
  readonly choices?: Choices;
}

/**
 * One form as declared. Both frmId and accessCode must be unique in a catalogue, since the lookups
 * return the first match and a later duplicate could not be reached.
 */
export interface DemoForm {
  /**
   * Also the base of derived ids: form 101 has pages from 10101 and questions from 101001.
   * Changing it moves them all, and the header file name too.
   */
  readonly frmId: number;
  /**
   * Its first 24 characters, up to and including the last hyphen, begin every page and question
   * UUID of the form. Two forms must differ within them or their UUIDs could be the same.
   */
  readonly frmUuid: string;
  /**
   * Reaches the client through the QR text; the record from demoFormRecord has fdr_id but no
   * project id.
   */
  readonly prjId: number;
  readonly fdrId: number;
  readonly title: string;
  /** HTML, as the backend's editors write it. */
  readonly description: string;
  /**
   * The same description in the second language, also HTML.
   */
  readonly descriptionAlt: string;
  /**
   * An ISO time with three decimals and a final Z. contentDate looks for just that ending and
   * would pass any other form through unchanged.
   */
  readonly created: string;
  /**
   * Null for a form not changed since its creation, and sent as null.
   */
  readonly modified: string | null;
  /**
   * Compared character by character, so case and hyphens count.
   */
  readonly accessCode: string;
  /** A disabled form is refused by every form endpoint. */
  readonly active: boolean;
  /**
   * Handed to bannerPng in this order when the header picture is first drawn.
   */
  readonly headerColours: readonly [Rgb, Rgb];
  /**
   * Order carries meaning: a question's place sets its number and, when it has no id of its own,
   * its id. A question put in the middle shifts the number of every question after it and the
   * derived ids among them.
   */
  readonly pages: readonly (readonly DemoQuestion[])[];
}

/**
 * Spreads a list over numbered keys starting at 1. With prefix "choice_", count 4 and the values A
 * and B, it gives choice_1 "A", choice_2 "B", and choice_3 and choice_4 as empty text. All keys
 * are present whatever the list's length, and values beyond the count are dropped without an
 * error.
 */
const slots = (prefix: string, count: number, values: readonly string[]) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}${i + 1}`, values[i] ?? '']));

/**
 * For single-choice questions. The type travels as choices_type beside the options, and an
 * eleventh option would be lost because slots stops at ten.
 */
const single = (type: 'Radio Button' | 'Drop Down', ...choices: string[]): Choices => ({
  key: 'question_choices',
  value: { choices_type: type, ...slots('choice_', 10, choices) },
});
/** "Radio Button" shows check boxes, "Drop Down" a multi-select list. */
const noneToMany = (type: 'Radio Button' | 'Drop Down', ...choices: string[]): Choices => ({
  key: 'none_many_choices',
  value: { choices_type: type, ...slots('choice_', 10, choices) },
});
/**
 * Five options at most; the lists in the forms below use all five, so one more would not be sent.
 */
const searchable = (...choices: string[]): Choices => ({ key: 'search_select_choices', value: slots('choice_', 5, choices) });
/**
 * Each point's score is the number of its label on the five-point scale
 * (Strongly Disagree 1 to Strongly Agree 5), so the four-point scale skips 3:
 * a response then reads back as the label that was picked.
 */
const likert = (points: 4 | 5): Choices => ({
  key: 'likert_question_choices',
  value:
    points === 5
      ? { like_scale: 5, choice_1: 1, choice_2: 2, choice_3: 3, choice_4: 4, choice_5: 5 }
      : { like_scale: 4, choice_1: 1, choice_2: 2, choice_3: 4, choice_4: 5, choice_5: 0 },
});
/**
 * Four items at most. The order given here is just the order they are sent in; the person
 * answering makes the ranking.
 */
const ranking = (...items: string[]): Choices => ({ key: 'rank_question_choices', value: slots('choice_', 4, items) });
/**
 * The scale is fixed at 1 to 10 while the labels have five places. Empty texts hold a place: "Not
 * safe", three empty ones and "Very safe" fill rng_label_1 and rng_label_5 and leave the middle
 * blank.
 */
const range = (...labels: string[]): Choices => ({ key: 'range', value: { rng_min: 1, rng_max: 10, ...slots('rng_label_', 5, labels) } });
/**
 * The count is sent as it is given, with no upper limit checked here.
 */
const stars = (count: number): Choices => ({ key: 'rating', value: { rate_stars: count } });
/**
 * Rows only, with no count beside them: the slots past the last row are empty text.
 */
const gridSelect = (...rows: string[]): Choices => ({ key: 'grid_select', value: slots('choice_', 10, rows) });
/**
 * Unlike gridSelect, it sends the number of rows and columns along with the ten slots for each.
 * Three rows and four columns give mul_number_choice 3 and mul_number_column 4, with mul_choice_4
 * to mul_choice_10 empty. Keep both lists to ten entries, or a count would exceed the slots sent.
 */
const gridMultiple = (rows: string[], columns: string[]): Choices => ({
  key: 'grid_multiple',
  value: {
    mul_number_choice: rows.length,
    mul_number_column: columns.length,
    ...slots('mul_choice_', 10, rows),
    ...slots('mul_column_', 10, columns),
  },
});
/** Condition 2 moves on to the next page, 0 ends the interview. */
const conditional = (goOn: string, stop: string): Choices => ({
  key: 'conditional_choices',
  value: { con_choice_1: goOn, con_condition_1: 2, con_choice_2: stop, con_condition_2: 0 },
});

/**
 * Shorthand for a question without an id; questionPlaces gives it one from its place. `required`
 * comes before `choices`, so an optional question with choices has to pass false explicitly.
 */
const q = (kind: KindNumber, text: string, alt: string, required = false, choices?: Choices): DemoQuestion => ({
  kind,
  text,
  alt,
  required,
  choices,
});

/** A question with an id of its own: the every-kind form's ids do not ascend within a page. */
const withId = (id: number, question: DemoQuestion): DemoQuestion => ({ ...question, id });

/**
 * Forms 101 to 104 leave their question ids to questionPlaces, while 105 sets each with withId.
 * Form 104 is the inactive one, which gives the endpoints a form to refuse. Adding a form needs a
 * new frmId, accessCode and frmUuid; adding a question at the end of a form leaves the existing
 * ids alone.
 */
export const DEMO_FORMS: readonly DemoForm[] = [
  {
    frmId: 101,
    frmUuid: '3c5e8f21-7a4b-4c9d-8e1f-2a3b4c5d6e01',
    prjId: 3,
    fdrId: 7,
    title: 'Household Living Conditions Survey',
    description:
      '<p>This survey records the living conditions of one household. It asks about the dwelling, water, power and services nearby. <b>Answers stay confidential</b> and are used for planning only.</p>',
    descriptionAlt:
      '<p>Itinatala ng survey na ito ang kalagayan ng pamumuhay ng isang sambahayan. Nagtatanong ito tungkol sa tirahan, tubig, kuryente at mga serbisyo sa malapit. <b>Kumpidensyal ang mga sagot</b> at para lamang sa pagpaplano.</p>',
    created: '2025-10-01T08:00:00.000Z',
    modified: '2026-01-05T09:30:00.000Z',
    accessCode: 'HLC-2026',
    active: true,
    headerColours: [
      [0, 123, 255],
      [40, 167, 69],
    ],
    pages: [
      [
        q(Kind.shortText, 'Name of the household head', 'Pangalan ng puno ng sambahayan', true),
        q(Kind.number, 'How many people live in this household?', 'Ilang tao ang nakatira sa sambahayang ito?', true),
        q(Kind.date, 'Date of the interview', 'Petsa ng panayam', true),
        q(Kind.time, 'Time the interview started', 'Oras ng pagsisimula ng panayam'),
        q(Kind.singleChoice, 'Type of dwelling', 'Uri ng tirahan', true, single('Radio Button', 'Single house', 'Duplex', 'Apartment', 'Makeshift shelter')),
        q(
          Kind.singleChoice,
          'Main material of the roof',
          'Pangunahing materyal ng bubong',
          false,
          single('Drop Down', 'Galvanized iron', 'Concrete', 'Tiles', 'Nipa or cogon', 'Salvaged materials'),
        ),
      ],
      [
        q(
          Kind.noneToMany,
          'Which of these services does the household have?',
          'Alin sa mga serbisyong ito ang mayroon ang sambahayan?',
          false,
          noneToMany('Radio Button', 'Piped water', 'Electricity', 'Internet', 'Garbage collection', 'Septic tank'),
        ),
        q(
          Kind.searchableSelect,
          'Main source of drinking water',
          'Pangunahing pinagkukunan ng inuming tubig',
          true,
          searchable('Piped into dwelling', 'Public tap', 'Protected well', 'Spring or river', 'Bottled water'),
        ),
        q(Kind.likert, 'How satisfied are you with the water supply?', 'Gaano ka kasiyahan sa suplay ng tubig?', true, likert(5)),
        q(
          Kind.ranking,
          'Rank these needs from most to least urgent',
          'Iranggo ang mga pangangailangang ito mula sa pinakamadalian',
          false,
          ranking('Clean water', 'Electricity', 'Road access', 'Health centre'),
        ),
        q(Kind.range, 'How safe do you feel in the neighbourhood at night? (1 to 10)', 'Gaano ka kaligtas sa inyong lugar sa gabi? (1 hanggang 10)', false, range('Not safe', '', '', '', 'Very safe')),
        q(Kind.starRating, 'Rate the condition of the nearest road', 'I-rate ang kalagayan ng pinakamalapit na kalsada', false, stars(5)),
      ],
      [
        q(Kind.location, 'Mark the location of the dwelling', 'Markahan ang lokasyon ng tirahan', true),
        q(Kind.image, 'Take a photo of the dwelling from the street', 'Kumuha ng larawan ng tirahan mula sa kalsada'),
        q(Kind.drawing, 'Sketch the layout of the lot', 'Iguhit ang ayos ng lote'),
        q(Kind.audio, 'Record the respondent describing their main concern', 'I-record ang pangunahing alalahanin ng sumasagot'),
        q(Kind.video, 'Record a short video of the water source', 'Mag-record ng maikling video ng pinagkukunan ng tubig'),
        q(Kind.file, 'Attach a document, such as a utility bill', 'Maglakip ng dokumento, gaya ng singil sa kuryente'),
      ],
      [
        q(
          Kind.gridSelect,
          'Does the household own the following?',
          'Mayroon ba ang sambahayan ng mga sumusunod?',
          true,
          gridSelect('Refrigerator', 'Television', 'Motorcycle', 'Mobile phone'),
        ),
        q(
          Kind.gridMultiple,
          'How often does each happen?',
          'Gaano kadalas nangyayari ang bawat isa?',
          false,
          gridMultiple(['Water interruption', 'Power outage', 'Flooding'], ['Never', 'Monthly', 'Weekly', 'Daily']),
        ),
        q(Kind.longText, 'Other comments about living conditions', 'Iba pang puna tungkol sa kalagayan ng pamumuhay'),
        q(Kind.conditional, 'May we contact you for a follow-up visit?', 'Maaari ba namin kayong balikan?', true, conditional('Yes', 'No')),
      ],
      [
        q(Kind.shortText, 'Best mobile number for the follow-up', 'Pinakamainam na numero para sa pagbalik', true),
        q(Kind.singleChoice, 'Preferred time of day', 'Gustong oras ng araw', false, single('Radio Button', 'Morning', 'Afternoon', 'Evening')),
      ],
    ],
  },
  {
    frmId: 102,
    frmUuid: '8d2f6a13-4b7c-4e8a-9f0b-1c2d3e4f5a02',
    prjId: 3,
    fdrId: 8,
    title: 'Community Health Check-in',
    description:
      '<p>A short check-in about the health services people in the community use. It takes about five minutes. You may stop at any time.</p>',
    descriptionAlt:
      '<p>Maikling pagsusuri tungkol sa mga serbisyong pangkalusugan na ginagamit sa komunidad. Mga limang minuto ito. Maaari kang tumigil anumang oras.</p>',
    created: '2025-11-12T07:30:00.000Z',
    modified: null,
    accessCode: 'HEALTH-01',
    active: true,
    headerColours: [
      [220, 53, 69],
      [255, 193, 7],
    ],
    pages: [
      [
        q(Kind.conditional, 'Do you agree to take part in this check-in?', 'Pumapayag ka bang lumahok?', true, conditional('I agree', 'I do not agree')),
      ],
      [
        q(Kind.number, 'Age of the respondent', 'Edad ng sumasagot', true),
        q(Kind.singleChoice, 'When did you last visit a health centre?', 'Kailan ka huling pumunta sa health centre?', true, single('Radio Button', 'This month', 'This year', 'More than a year ago', 'Never')),
        q(Kind.likert, 'The health centre is easy to reach', 'Madaling puntahan ang health centre', false, likert(4)),
        q(Kind.starRating, 'Rate the service you received', 'I-rate ang serbisyong natanggap mo', false, stars(5)),
        q(Kind.longText, 'What would improve the service?', 'Ano ang magpapabuti sa serbisyo?'),
        q(Kind.image, 'Photo of the health centre', 'Larawan ng health centre'),
      ],
    ],
  },
  {
    frmId: 103,
    frmUuid: 'f47ac10b-58cc-4372-a567-0e02b2c3d403',
    prjId: 4,
    fdrId: 12,
    title: 'School Feeding Programme Monitoring',
    description:
      '<p>Monitors the daily feeding programme of one school. Fill it in once per visit. Attach the menu of the day.</p>',
    descriptionAlt:
      '<p>Sinusubaybayan ang araw-araw na feeding program ng isang paaralan. Punan ito minsan bawat pagbisita. Ilakip ang menu ng araw.</p>',
    created: '2025-12-02T10:00:00.000Z',
    modified: '2025-12-15T14:45:00.000Z',
    accessCode: 'SCHOOL-7',
    active: true,
    headerColours: [
      [23, 162, 184],
      [108, 117, 125],
    ],
    pages: [
      [
        q(Kind.searchableSelect, 'School', 'Paaralan', true, searchable('Central Elementary', 'Riverside Elementary', 'Hillside Primary', 'Bayview School', 'Mountain View School')),
        q(Kind.date, 'Date of the visit', 'Petsa ng pagbisita', true),
        q(Kind.number, 'Number of pupils fed today', 'Bilang ng mga batang pinakain ngayon', true),
        q(Kind.noneToMany, 'Food groups served', 'Mga pangkat ng pagkaing inihain', true, noneToMany('Drop Down', 'Rice or bread', 'Vegetables', 'Fruit', 'Meat or fish', 'Milk')),
      ],
      [
        q(Kind.gridSelect, 'Was each of these in place?', 'Nakahanda ba ang bawat isa?', false, gridSelect('Hand-washing station', 'Clean kitchen', 'Drinking water')),
        q(Kind.image, 'Photo of the meal served', 'Larawan ng pagkaing inihain', true),
        q(Kind.file, 'Menu of the day', 'Menu ng araw'),
        q(Kind.location, 'Location of the school kitchen', 'Lokasyon ng kusina ng paaralan'),
      ],
    ],
  },
  {
    frmId: 104,
    frmUuid: '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c04',
    prjId: 4,
    fdrId: 12,
    title: 'Market Price Survey 2024',
    description: '<p>Weekly prices of basic goods. This round has closed.</p>',
    descriptionAlt: '<p>Lingguhang presyo ng mga pangunahing bilihin. Sarado na ang round na ito.</p>',
    created: '2024-01-08T08:00:00.000Z',
    modified: '2024-12-20T17:00:00.000Z',
    accessCode: 'MARKET-2024',
    active: false,
    headerColours: [
      [52, 58, 64],
      [108, 117, 125],
    ],
    pages: [
      [
        q(Kind.number, 'Price of one kilo of rice', 'Presyo ng isang kilong bigas', true),
        q(Kind.location, 'Location of the market', 'Lokasyon ng palengke'),
        q(Kind.image, 'Photo of the price board', 'Larawan ng listahan ng presyo'),
        q(Kind.drawing, 'Sketch of the stalls visited', 'Guhit ng mga puwestong binisita'),
      ],
      [
        q(Kind.audio, "Record a vendor's comment on prices", 'I-record ang puna ng isang tindero sa presyo'),
        q(Kind.video, 'Short video of the market aisle', 'Maikling video ng pasilyo ng palengke'),
        q(Kind.file, 'Attach the price list', 'Ilakip ang listahan ng presyo'),
      ],
    ],
  },
  {
    frmId: 105,
    frmUuid: '6b1d9e47-2c8a-4f3b-9d6e-5a4c3b2a1f05',
    prjId: 5,
    fdrId: 14,
    title: 'Practice Form: Every Question Kind',
    description:
      '<p>A practice form for new enumerators. It asks one question of <b>every kind</b> the app can answer, over seven pages, so you can try each input before going to the field.</p>',
    descriptionAlt:
      '<p>Isang pansanayang form para sa mga bagong enumerator. Nagtatanong ito ng isang tanong sa <b>bawat uri</b> na kayang sagutin ng app, sa pitong pahina, para masubukan mo ang bawat input bago pumunta sa field.</p>',
    created: '2026-01-06T08:00:00.000Z',
    modified: null,
    accessCode: 'EVERY-KIND',
    active: true,
    headerColours: [
      [111, 66, 193],
      [23, 162, 184],
    ],
    pages: [
      [
        withId(105030, q(Kind.shortText, 'Your full name', 'Ang iyong buong pangalan', true)),
        withId(105007, q(Kind.longText, 'Describe your work today', 'Ilarawan ang iyong trabaho ngayon')),
        withId(105021, q(Kind.number, 'How many households did you visit?', 'Ilang sambahayan ang binisita mo?', true)),
        withId(105003, q(Kind.date, 'Date of the practice', 'Petsa ng pagsasanay', true)),
        withId(105015, q(Kind.time, 'Time you started', 'Oras ng pagsisimula')),
      ],
      [
        withId(105048, q(Kind.singleChoice, 'Your role in the team', 'Ang iyong tungkulin sa grupo', true, single('Radio Button', 'Enumerator', 'Supervisor', 'Data encoder'))),
        withId(105041, q(Kind.singleChoice, 'Region you work in', 'Rehiyon kung saan ka nagtatrabaho', false, single('Drop Down', 'North', 'Central', 'South', 'Islands'))),
        withId(105060, q(Kind.noneToMany, 'Devices you carry', 'Mga device na dala mo', true, noneToMany('Radio Button', 'Phone', 'Tablet', 'Power bank', 'GPS unit'))),
        withId(105044, q(Kind.noneToMany, 'Languages you interview in', 'Mga wikang ginagamit mo sa panayam', false, noneToMany('Drop Down', 'English', 'Filipino', 'Cebuano', 'Ilocano'))),
        withId(105055, q(Kind.searchableSelect, 'Nearest town', 'Pinakamalapit na bayan', false, searchable('Alaminos', 'Bacnotan', 'Calasiao', 'Dagupan', 'Lingayen'))),
        withId(105042, q(Kind.likert, 'The training prepared me for the field', 'Inihanda ako ng pagsasanay para sa field', true, likert(5))),
        withId(105057, q(Kind.likert, 'The app is easy to use', 'Madaling gamitin ang app', false, likert(4))),
      ],
      [
        withId(105080, q(Kind.ranking, 'Rank these from most to least important', 'Iranggo mula sa pinakamahalaga', false, ranking('Accuracy', 'Speed', 'Courtesy', 'Safety'))),
        withId(105071, q(Kind.range, 'How confident are you? (1 to 10)', 'Gaano ka kakumpiyansa? (1 hanggang 10)', true, range('Not at all', '', '', '', 'Fully'))),
        withId(105075, q(Kind.range, 'How tired are you? (1 to 10)', 'Gaano ka kapagod? (1 hanggang 10)', false, range('Rested', '', '', '', 'Exhausted'))),
        withId(105066, q(Kind.starRating, 'Rate the training', 'I-rate ang pagsasanay', true, stars(5))),
        withId(105090, q(Kind.starRating, 'Rate the weather today', 'I-rate ang panahon ngayon', false, stars(3))),
      ],
      [
        withId(105612, q(Kind.gridSelect, 'Did you do each of these today?', 'Ginawa mo ba ang bawat isa ngayon?', true, gridSelect('Charged the phone', 'Checked the map', 'Wore the ID'))),
        withId(105601, q(Kind.gridMultiple, 'How often do you use each?', 'Gaano kadalas mo ginagamit ang bawat isa?', false, gridMultiple(['Camera', 'Map', 'Voice notes'], ['Never', 'Sometimes', 'Often']))),
        withId(10561, q(Kind.location, 'Mark where you are now', 'Markahan kung nasaan ka ngayon')),
      ],
      [
        withId(105650, q(Kind.shortText, 'Who is in the photos and recordings?', 'Sino ang nasa mga larawan at recording?', true)),
        withId(105633, q(Kind.image, 'Take a photo of your work area', 'Kumuha ng larawan ng iyong lugar ng trabaho')),
        withId(105641, q(Kind.drawing, 'Draw a map of the street', 'Iguhit ang mapa ng kalye')),
        withId(105629, q(Kind.audio, 'Record a short greeting', 'Mag-record ng maikling pagbati')),
        withId(105637, q(Kind.video, 'Record a short video of the street', 'Mag-record ng maikling video ng kalye')),
        withId(105620, q(Kind.file, 'Attach your daily plan', 'Ilakip ang iyong plano sa araw')),
      ],
      [
        withId(105700, q(Kind.conditional, 'Would you like to add a closing remark?', 'Gusto mo bang magdagdag ng pangwakas na puna?', true, conditional('Yes', 'No'))),
      ],
      [withId(105710, q(Kind.longText, 'Your closing remark', 'Ang iyong pangwakas na puna', true))],
    ],
  },
];

/** The practice form that asks one question of every kind. */
export const EVERY_KIND_FORM: DemoForm = DEMO_FORMS.find((form) => form.accessCode === 'EVERY-KIND')!;

/** The forms a backend offers: the demo forms in demo mode, none without it. */
export type FormCatalogue = readonly DemoForm[];

/**
 * Finds inactive forms too, so a caller that must refuse them has to look at `active` itself. An
 * empty catalogue gives undefined for every id.
 */
export const formById = (forms: FormCatalogue, frmId: number): DemoForm | undefined => forms.find((form) => form.frmId === frmId);

/**
 * An exact match: "hlc-2026" does not find the form with "HLC-2026". As with formById, an inactive
 * form is returned like the others.
 */
export const formByAccessCode = (forms: FormCatalogue, accessCode: string): DemoForm | undefined => forms.find((form) => form.accessCode === accessCode);

/**
 * Searches the full demo list whatever catalogue the backend offers, so a result does not mean the
 * form is on offer.
 */
export const findDemoForm = (frmId: number): DemoForm | undefined => formById(DEMO_FORMS, frmId);

/** The text of a form's QR code. */
export function qrPayload(form: DemoForm): string {
  // Form 102 gives {"prj_id":3,"fdr_id":8,"frm_id":102}. The access code is not part of it.
  return JSON.stringify({ prj_id: form.prjId, fdr_id: form.fdrId, frm_id: form.frmId });
}

/** Form header images are served from the backend's own origin under this path. */
export const FORM_HEADER_PATH = '/media/form-headers/';

/** The header image's file name under FORM_HEADER_PATH. */
export const headerFileName = (form: DemoForm): string => `form-${form.frmId}.png`;

/** The form record as the client decodes it, its header an absolute URL on the given origin. */
export function demoFormRecord(form: DemoForm, createdBy: number, origin: string): Record<string, unknown> {
  // The origin must come without a trailing slash, because FORM_HEADER_PATH begins with one: form
  // 101 gets the origin followed by /media/form-headers/form-101.png. Neither the access code nor
  // the active flag is in the record, so a caller has to check `active` on the DemoForm.
  return {
    frm_id: form.frmId,
    frm_uuid: form.frmUuid,
    fdr_id: form.fdrId,
    frm_title: form.title,
    frm_header: `${origin}${FORM_HEADER_PATH}${headerFileName(form)}`,
    frm_description: form.description,
    frm_description_alt: form.descriptionAlt,
    frm_date_created: form.created,
    frm_date_modified: form.modified,
    frm_created_by: createdBy,
    frm_modified_by: createdBy,
  };
}

/**
 * Drawn pictures by frmId, kept as long as the process runs. It holds at most one entry per form
 * id, so its size is bounded by the number of forms.
 */
const headerImages = new Map<number, Buffer>();

/** The form's header picture, drawn on first use. */
export function headerImage(form: DemoForm): Buffer {
  // The key is the id alone: changed colours under the same frmId would still give the picture
  // drawn first.
  let png = headerImages.get(form.frmId);
  if (!png) {
    // Drawing is synchronous, so two requests cannot both find the entry missing and draw it
    // twice.
    png = bannerPng(640, 240, ...form.headerColours);
    headerImages.set(form.frmId, png);
  }
  // The cached buffer itself, not a copy: writing into it would change the picture for every later
  // caller.
  return png;
}

/** A stable id in the form's own UUID range: pages (1), places (2) and questions (3) never collide. */
const uuidFor = (form: DemoForm, part: 1 | 2 | 3, n: number): string => `${form.frmUuid.slice(0, 24)}${part}${String(n).padStart(11, '0')}`;

/** Every date of a form's content: the form's own creation date, in the backend's microsecond form. */
const contentDate = (form: DemoForm): string => form.created.replace(/\.(\d{3})Z$/, '.$1000Z');

/** One question in its place: each element of a demo page holds one question, under the same id. */
export interface QuestionPlace {
  /**
   * Unique within the form. Answers come in under this id, so it must stay the same between
   * releases.
   */
  readonly id: number;
  /** 1-based position in the whole form. */
  readonly number: number;
  /**
   * The declared question itself, whose own `id` may be undefined; use the `id` above instead.
   */
  readonly question: DemoQuestion;
}

/** The form's questions page by page, with the ids the client answers them under. */
export function questionPlaces(form: DemoForm): QuestionPlace[][] {
  // Declared outside both maps so that the count runs on from page to page. It starts afresh with
  // each call, which keeps repeated calls equal.
  let number = 0;
  return form.pages.map((questions) =>
    questions.map((question) => {
      // Raised before use, so numbers start at 1, and raised for questions with an id of their own
      // as well.
      number += 1;
      // Form 101 has six questions on its first page, so the first one on page two is number 7 and
      // gets id 101 * 1000 + 7 = 101007. In form 105 the first question keeps its own id 105030
      // and is still number 1. Fewer than 1000 questions a form keeps derived ids clear of the
      // next form's.
      return { id: question.id ?? form.frmId * 1000 + number, number, question };
    }),
  );
}

/** The question's own UUID. */
export const questionUuid = (form: DemoForm, id: number): string => uuidFor(form, 3, id);

/** The form's pages exactly as the questions and download endpoints send them. */
export function formPages(form: DemoForm, createdBy: number): Record<string, unknown>[] {
  // One date for every page and question: "2025-10-01T08:00:00.000Z" becomes
  // "2025-10-01T08:00:00.000000Z". In contentDate's replacement text the zeros after $1 are
  // literal, since the pattern has a single group.
  const date = contentDate(form);
  // Page two of form 101 gets pge_id 10102 and a UUID ending in 100000000002. Its first question,
  // id 101007, has a qtn_uuid ending in 200000101007 and a question_uuid ending in 300000101007,
  // so the leading digit alone separates those two. Both totals are for the page: page one has six
  // questions but five distinct kinds, as two are single choices. sec_id starts at 1 in each form,
  // while fps_id counts through the whole form.
  return questionPlaces(form).map((places, pageIndex) => ({
    pge_id: form.frmId * 100 + pageIndex + 1,
    pge_uuid: uuidFor(form, 1, pageIndex + 1),
    frm_id: form.frmId,
    pge_date_created: date,
    pge_created_by: createdBy,
    pge_date_modified: null,
    pge_modified_by: null,
    pge_active: 1,
    totalQuestions: places.length,
    distinctQuestionTypes: new Set(places.map((place) => place.question.kind)).size,
    formQuestions: places.map(({ id, number, question }) => ({
      qtn_id: id,
      qtn_uuid: uuidFor(form, 2, id),
      sec_id: pageIndex + 1,
      elm_id: question.kind,
      qtn_date_created: date,
      qtn_created_by: createdBy,
      qtn_date_modified: null,
      qtn_modified_by: null,
      qtn_active: 1,
      fps_id: number,
      section_question: [sectionQuestion(form, question, id, date, createdBy)],
    })),
  }));
}

/**
 * The keys every section question carries, one for each choice helper above. Choices types its key
 * as a plain string, so the compiler does not notice a helper whose key is absent here: its record
 * would be dropped and the question sent with nulls only. A new kind of choice record has to be
 * added in both places.
 */
const CHOICE_KEYS = [
  'question_choices',
  'none_many_choices',
  'search_select_choices',
  'likert_question_choices',
  'rank_question_choices',
  'range',
  'rating',
  'grid_select',
  'grid_multiple',
  'conditional_choices',
] as const;

/**
 * Builds the inner record of a question. It gets the same id as the surrounding qtn_id, and the
 * date is passed in so that it matches the page's.
 */
function sectionQuestion(form: DemoForm, question: DemoQuestion, id: number, date: string, createdBy: number): Record<string, unknown> {
  // Puts the question's record under its own key and null under the others. A star rating of 5
  // gives rating { rate_stars: 5 } and nine nulls; a question without choices gives ten, as
  // undefined equals no key.
  const choiceRecords = Object.fromEntries(CHOICE_KEYS.map((key) => [key, question.choices?.key === key ? question.choices.value : null]));
  // The choice keys are spread in at the top level, beside the question's text, not nested under a
  // common key.
  return {
    question_id: id,
    question_type_id: question.kind,
    question_uuid: questionUuid(form, id),
    question: question.text,
    question_alt: question.alt,
    ...choiceRecords,
    question_date_created: date,
    question_created_by: createdBy,
    question_date_modified: null,
    question_modified_by: null,
    question_active: 1,
    is_required: question.required ? 1 : 0,
  };
}
