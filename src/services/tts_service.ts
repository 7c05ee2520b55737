import { ObservableValue } from '../global/observable_value';
import { platform } from '../platform/registry';
import type { SpeechEngine } from '../platform/speech/types';

/**
 * Reads texts aloud. Each owner (an answering page, a form header, an answer
 * card) creates its own service and disposes of it when it goes.
 */
export class TTSService {
  readonly isSpeaking = new ObservableValue(false);
  readonly isPaused = new ObservableValue(false);
  private readonly settings: Promise<void>;
  private readonly stopListening: () => void;

  constructor(private readonly engine: SpeechEngine = platform().speech.createEngine()) {
    this.stopListening = engine.onEnd(() => {
      this.isSpeaking.set(false);
      this.isPaused.set(false);
    });
    this.settings = Promise.all([engine.setLanguage('en-US'), engine.setSpeechRate(0.5)]).then(() => undefined);
  }

  /** Pauses while speaking, starts the text again while paused, else starts it. */
  async speak(text: string): Promise<void> {
    if (this.isSpeaking.value) return this.pause();
    if (this.isPaused.value) return this.resume(text);
    this.isSpeaking.set(true);
    await this.say(text);
  }

  async pause(): Promise<void> {
    await this.engine.pause();
    this.isSpeaking.set(false);
    this.isPaused.set(true);
  }

  /** The engine starts the text again from its beginning. */
  async resume(text: string): Promise<void> {
    this.isSpeaking.set(true);
    this.isPaused.set(false);
    await this.say(text);
  }

  dispose(): void {
    void this.engine.stop().catch(() => undefined);
    this.stopListening();
    this.isSpeaking.dispose();
    this.isPaused.dispose();
  }

  private async say(text: string): Promise<void> {
    try {
      await this.settings;
      await this.engine.speak(text);
    } catch (error) {
      // Nothing is being spoken after a refusal.
      this.isSpeaking.set(false);
      throw error;
    }
  }
}
