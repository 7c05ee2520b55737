/*
 * Drives a form's header and a question's title with simulated clicks, then checks the text drawn
 * and the calls that reach a fake speech engine. A fresh fake platform goes in before each test
 * and must be in place before rendering, since the speech checks read what that platform recorded.
 * Both suites share the button helpers but expect opposite things to be read aloud: the header
 * speaks the language not on screen, a question the one shown.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TTSService } from '../../../services/tts_service';
import { FakeSpeechFacility } from '../../../platform/speech/fake';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { FormDetailsWidget } from './form_details_widget';
import { QuestionTextDisplay } from './question_text_display';
import { SnackbarHost } from './reusable_snackbar';

const THREE_SENTENCES = 'First point. Second point. Third point.';
const ALT_THREE = 'Una. Dos. Tres.';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * The snackbar host is drawn beside the widget because error messages appear there, not in the
 * header; the refused-speech test depends on it.
 */
function renderHeader(description = THREE_SENTENCES, descriptionAlt = ALT_THREE, headerImage = 'https://example.test/h.png') {
  return render(
    <IonApp>
      <FormDetailsWidget headerImage={headerImage} description={description} descriptionAlt={descriptionAlt} title="Household survey" />
      <SnackbarHost />
    </IonApp>,
  );
}

const descriptionText = () => document.querySelector('.form-description-text')!.textContent;
// Ionic moves aria labels into the button's shadow root, so tests find the buttons by class.
const SELECTORS = { translate: '.translation-button', speech: '.tts-button' } as const;
const button = (which: keyof typeof SELECTORS) => document.querySelector(SELECTORS[which])!;
/**
 * The async act also waits for promises the click starts: the speech button changes its state only
 * after the service's call settles, so a synchronous act could return before "Pause" is drawn.
 */
const press = (which: keyof typeof SELECTORS) => act(async () => void fireEvent.click(button(which)));

describe('FormDescriptionWidget through FormDetailsWidget', () => {
  it('starts collapsed to two sentences and See More / See Less switch at once', async () => {
    renderHeader();
    // The two spaces between the sentences are expected: textContent does not collapse whitespace
    // and toBe compares exactly. The expanded text has the single spaces of the constant.
    expect(descriptionText()).toBe('First point.  Second point. See More');
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    expect(descriptionText()).toBe(`${THREE_SENTENCES} See Less`);
    fireEvent.click(screen.getByRole('button', { name: 'See Less' }));
    expect(descriptionText()).toBe('First point.  Second point. See More');
  });

  it('offers the link even when nothing was shortened', () => {
    renderHeader('Short.');
    expect(descriptionText()).toBe('Short. See More');
  });

  it('toggles to the alternative text and back', async () => {
    renderHeader();
    await press('translate');
    expect(descriptionText()).toBe('Una.  Dos. See More');
    expect(button('translate')).toHaveClass('is-on');
    await press('translate');
    expect(descriptionText()).toBe('First point.  Second point. See More');
  });

  it('shows description markup as text and never as markup', () => {
    renderHeader('<p>Hello <b>there</b><img src=x onerror="window.__hit=1"></p>');
    expect(descriptionText()).toBe('Hello there See More');
    expect(document.querySelector('.form-description-text img, .form-description-text b')).toBeNull();
  });

  it('reads the other language: the alternative while the main text shows, the main while translated', async () => {
    renderHeader('<b>Main</b> text.', 'Alt text.');
    await press('speech');
    expect(fakes.speech.spoken).toEqual(['Alt text.']);
    // This press pauses. Without it the press after translating would be the pausing one, and
    // "Main text." would never be spoken.
    await press('speech');
    await press('translate');
    await press('speech');
    expect(fakes.speech.spoken).toEqual(['Alt text.', 'Main text.']);
  });

  it('pauses on the second press and speaks from the start on the third', async () => {
    renderHeader();
    await press('speech');
    expect(button('speech')).toHaveTextContent('Pause');
    await press('speech');
    const engine = fakes.speech.engines[0]!;
    expect(engine.state).toBe('paused');
    await press('speech');
    expect(engine.spoken).toEqual([ALT_THREE, ALT_THREE]);
    // Calls whose names begin with "set" are dropped, leaving speak, pause, speak. The second
    // speak carries the whole text again, which shows that the third press starts over instead of
    // resuming.
    expect(engine.calls.filter((c) => !c.startsWith('set'))).toEqual([`speak ${ALT_THREE}`, 'pause', `speak ${ALT_THREE}`]);
  });

  it('keeps "Pause" after the engine finishes by itself, until pressed', async () => {
    renderHeader();
    await press('speech');
    // Finishing happens without a click, and the label follows presses alone, so it stays as it
    // was.
    act(() => fakes.speech.engines[0]!.finish());
    expect(button('speech')).toHaveTextContent('Pause');
  });

  it('stops speech when the header is removed', async () => {
    const view = renderHeader();
    await press('speech');
    view.unmount();
    expect(fakes.speech.engines[0]!.calls.at(-1)).toBe('stop');
  });

  it.each([
    ['an empty address', ''],
    ['an image that fails to load', 'https://example.test/missing.png'],
  ])('shows the broken-image icon for %s', (_case, url) => {
    renderHeader(THREE_SENTENCES, ALT_THREE, url);
    const image = document.querySelector('img.form-details-image');
    // An empty address may draw no img element at all, so the error event is sent only when there
    // is one to fail.
    if (image) fireEvent.error(image);
    expect(screen.getByRole('img', { name: 'Header image not available' })).toBeInTheDocument();
  });

  it('refused speech shows an error and leaves the button idle', async () => {
    // Replaces the platform installed by beforeEach, and must come before rendering for the header
    // to meet this speech facility. `fakes` still holds the earlier platform, so it is not
    // consulted here.
    installFakePlatform({ speech: new FakeSpeechFacility(false) });
    renderHeader();
    await press('speech');
    expect(button('speech')).not.toHaveTextContent('Pause');
    expect(await screen.findByText('Something went wrong: Text-to-speech is not available.')).toBeInTheDocument();
  });
});

describe('QuestionTextDisplay', () => {
  function renderQuestion(isRequired: boolean) {
    const service = new TTSService();
    render(
      <IonApp>
        <QuestionTextDisplay question="<i>Your age?</i>" questionAlt="Edad?" isRequired={isRequired} service={service} />
      </IonApp>,
    );
  }
  const title = () => document.querySelector('.question-text-display')!.textContent;

  it('keeps the red mark on a required question after switching the translation', async () => {
    renderQuestion(true);
    // The space and star come from the required mark's own span, after the parsed title; switching
    // the language swaps only the text before them.
    expect(title()).toBe('Your age? *');
    await press('translate');
    expect(title()).toBe('Edad? *');
    expect(document.querySelector('.required-mark')).toHaveTextContent('*');
  });

  it('has no mark on an optional question, and reads the text shown', async () => {
    renderQuestion(false);
    expect(title()).toBe('Your age?');
    await press('speech');
    expect(fakes.speech.spoken).toEqual(['Your age?']);
    // This is a plain button, not an Ionic one, so its aria-label stays on the element and its
    // accessible name can be checked.
    expect(button('speech')).toHaveAccessibleName('Pause');
    await press('speech');
    await press('translate');
    await press('speech');
    expect(fakes.speech.spoken).toEqual(['Your age?', 'Edad?']);
  });
});
