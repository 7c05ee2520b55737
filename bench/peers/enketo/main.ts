// The bench's text form (see text_form.ts) in enketo-core with its formhub theme. The form's
// HTML and model are written here as its XForm transformer would write them (that needs a
// native XSLT library): a page is a field-list group, and the form pages only when it has more than one.
import 'enketo-core/src/sass/formhub/formhub.scss';
import { Form } from 'enketo-core';
import { textFormPages, type TextQuestion } from '../../text_form';

const pages = textFormPages(location.search);
const paged = pages.length > 1;
const name = (page: number, question: TextQuestion) => (paged ? `/data/p${page + 1}/q${question.index + 1}` : `/data/q${question.index + 1}`);

function questionHtml(page: number, question: TextQuestion): string {
  const required = question.required ? ' data-required="true()"' : '';
  const star = question.required ? '<span class="required">*</span>' : '';
  return `<label class="question non-select "><span lang="" class="question-label active">Question ${question.index + 1}</span>${star}<input type="text" name="${name(page, question)}" data-type-xml="string"${required}></label>`;
}

const body = pages
  .map((page, i) => {
    const questions = page.map((question) => questionHtml(i, question)).join('');
    return paged ? `<section class="or-group-data or-appearance-field-list " name="/data/p${i + 1}">${questions}</section>` : questions;
  })
  .join('');
const footer = paged
  ? '<section class="form-footer"><div class="form-footer__content"><button class="btn btn-default previous-page">Back</button><button class="btn btn-primary next-page">Next</button></div></section>'
  : '';
document.getElementById('form')!.outerHTML =
  `<form autocomplete="off" novalidate="novalidate" class="or clearfix${paged ? ' pages' : ''}" dir="ltr" data-form-id="bench">` +
  `<section class="form-logo"></section><h3 dir="auto" id="form-title">Bench</h3>${body}</form>${footer}`;

function modelFields(page: TextQuestion[], i: number): string {
  const fields = page.map((question) => `<q${question.index + 1}/>`).join('');
  return paged ? `<p${i + 1}>${fields}</p${i + 1}>` : fields;
}
const modelStr = `<model><instance><data id="bench">${pages.map(modelFields).join('')}<meta><instanceID/></meta></data></instance></model>`;
const form = new Form(document.querySelector('form.or')!, { modelStr }, {});
const errors = form.init();
if (errors.length > 0) throw new Error(errors.join('; '));
