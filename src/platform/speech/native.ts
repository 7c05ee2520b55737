import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { Broadcast } from '../broadcast';
import type { SpeechEnd, SpeechEngine, SpeechFacility } from './types';

/**
 * The native text-to-speech plugin. Its speak call settles when the utterance
 * ends (resolved when finished, rejected when interrupted); it has no pause,
 * so pausing goes quiet and a later speak starts the text again.
 */
export class NativeSpeechEngine implements SpeechEngine {
  private language: string | undefined;
  private rate: number | undefined;
  /** Identifies the current utterance; an older one's settling is ignored. */
  private current = 0;
  private next = 1;
  private readonly ends = new Broadcast<SpeechEnd>();

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async speak(text: string): Promise<void> {
    const id = this.next++;
    this.current = id;
    TextToSpeech.speak({ text, lang: this.language, rate: this.rate }).then(
      () => this.ended(id, 'completed'),
      () => this.ended(id, 'cancelled'),
    );
  }

  async pause(): Promise<void> {
    this.current = 0;
    await TextToSpeech.stop();
  }

  async stop(): Promise<void> {
    const had = this.current !== 0;
    this.current = 0;
    await TextToSpeech.stop();
    if (had) this.ends.emit('cancelled');
  }

  onEnd(listener: (end: SpeechEnd) => void): () => void {
    return this.ends.listen(listener);
  }

  private ended(id: number, end: SpeechEnd): void {
    if (this.current !== id) return;
    this.current = 0;
    this.ends.emit(end);
  }
}

export class NativeSpeechFacility implements SpeechFacility {
  createEngine(): SpeechEngine {
    return new NativeSpeechEngine();
  }
}
