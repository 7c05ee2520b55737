/*
 * Drives the web speech engine against a small synchronous double of the browser's synthesiser.
 * Every test gets a new synthesiser and engine, and the ends array collects what the engine
 * reports, so a test can tell a reported end from a silent one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpeechEnd } from './types';
import { WebSpeechEngine } from './web';

/** The browser's utterance, reduced to what the engine sets and listens to. */
class Utterance {
  lang = '';
  rate = 1;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/** A synthesiser like the browser's: cancel ends the current utterance with an error event. */
class Synthesis {
  paused = false;
  readonly queue: Utterance[] = [];
  readonly calls: string[] = [];
  speak(u: Utterance) {
    this.calls.push(`speak ${u.text}`);
    this.queue.push(u);
  }
  cancel() {
    this.calls.push('cancel');
    // splice empties the queue before any handler runs, so a cancelled utterance cannot be
    // finished later.
    for (const u of this.queue.splice(0)) u.onerror?.();
  }
  pause() {
    this.calls.push('pause');
    this.paused = true;
  }
  resume() {
    this.calls.push('resume');
    this.paused = false;
  }
  finish() {
    this.queue.shift()?.onend?.();
  }
}

let synthesis: Synthesis;
let engine: WebSpeechEngine;
let ends: SpeechEnd[];
beforeEach(() => {
  // The engine constructs utterances through this global name, so the stub must be in place before
  // speak is called.
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  synthesis = new Synthesis();
  engine = new WebSpeechEngine(synthesis as unknown as SpeechSynthesis);
  ends = [];
  engine.onEnd((end) => ends.push(end));
});
afterEach(() => vi.unstubAllGlobals());

describe('WebSpeechEngine', () => {
  it('speaks with the language and rate set before', async () => {
    await engine.setLanguage('en-US');
    await engine.setSpeechRate(0.5);
    await engine.speak('Hello');
    expect(synthesis.queue[0]).toMatchObject({ text: 'Hello', lang: 'en-US', rate: 0.5 });
  });

  it('reports completion of its utterance', async () => {
    await engine.speak('Hello');
    synthesis.finish();
    expect(ends).toEqual(['completed']);
  });

  it('does not report the utterance it replaces itself', async () => {
    await engine.speak('One');
    await engine.speak('Two');
    // Speaking "Two" cancels "One" and fires its onerror, but the engine has already cleared its
    // current utterance, so that event is ignored.
    expect(ends).toEqual([]);
    synthesis.finish();
    expect(ends).toEqual(['completed']);
  });

  it('reports its utterance cancelled when another engine takes the synthesiser', async () => {
    await engine.speak('Mine');
    // The second engine's cancel hits "Mine" while the first engine still holds it as current, so
    // here the same error event is reported.
    await new WebSpeechEngine(synthesis as unknown as SpeechSynthesis).speak('Theirs');
    expect(ends).toEqual(['cancelled']);
  });

  it('reports a stop once, and starts a text again after a pause', async () => {
    await engine.speak('Hello');
    await engine.pause();
    await engine.speak('Hello');
    // The pause left the synthesiser paused, hence the resume after the new text is queued.
    expect(synthesis.calls.slice(-3)).toEqual(['cancel', 'speak Hello', 'resume']);
    await engine.stop();
    // The first stop cleared the current utterance, so this one has nothing to report.
    await engine.stop();
    expect(ends).toEqual(['cancelled']);
  });

  it('refuses to speak without a synthesiser', async () => {
    // Passing undefined selects the constructor's default, so the test relies on an environment
    // without a global speechSynthesis.
    await expect(new WebSpeechEngine(undefined).speak('Hello')).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
