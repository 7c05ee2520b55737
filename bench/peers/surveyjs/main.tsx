// The bench's text form (see text_form.ts) in SurveyJS, with its default theme (without the web font it would fetch from elsewhere).
import 'survey-core/survey-core.fontless.css';
import { createRoot } from 'react-dom/client';
import { Model } from 'survey-core';
import { Survey } from 'survey-react-ui';
import { textFormPages } from '../../text_form';

const model = new Model({
  pages: textFormPages(location.search).map((page, i) => ({
    name: `page${i + 1}`,
    elements: page.map(({ index, required }) => ({ type: 'text', name: `q${index + 1}`, title: `Question ${index + 1}`, isRequired: required })),
  })),
});
createRoot(document.getElementById('root')!).render(<Survey model={model} />);
