import { PlatformError } from '../errors';
import { Broadcast } from '../broadcast';
import type { SpeechEnd, SpeechEngine, SpeechFacility } from './types';

/**
 * The browser's speechSynthesis. All engines share the one synthesiser, so an
 * engine reports only the ends of its own current utterance: one it replaced
 * itself is forgotten first, one another engine replaced counts as cancelled.
 */
export class WebSpeechEngine implements SpeechEngine {
  private language = '';
  private rate = 1;
  private current: SpeechSynthesisUtterance | null = null;
  private readonly ends = new Broadcast<SpeechEnd>();

  constructor(private readonly synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async speak(text: string): Promise<void> {
    const synthesis = this.synthesis;
    if (!synthesis) throw new PlatformError('unavailable', 'Text-to-speech is not available in this browser.');
    this.current = null;
    synthesis.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language) utterance.lang = this.language;
    utterance.rate = this.rate;
    utterance.onend = () => this.ended(utterance, 'completed');
    utterance.onerror = () => this.ended(utterance, 'cancelled');
    this.current = utterance;
    synthesis.speak(utterance);
    // A synthesiser paused earlier keeps new utterances waiting until resumed.
    if (synthesis.paused) synthesis.resume();
  }

  async pause(): Promise<void> {
    this.synthesis?.pause();
  }

  async stop(): Promise<void> {
    const had = this.current;
    this.current = null;
    this.synthesis?.cancel();
    if (had) this.ends.emit('cancelled');
  }

  onEnd(listener: (end: SpeechEnd) => void): () => void {
    return this.ends.listen(listener);
  }

  private ended(utterance: SpeechSynthesisUtterance, end: SpeechEnd): void {
    if (this.current !== utterance) return;
    this.current = null;
    this.ends.emit(end);
  }
}

export class WebSpeechFacility implements SpeechFacility {
  createEngine(): SpeechEngine {
    return new WebSpeechEngine();
  }
}
