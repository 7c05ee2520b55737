import { platform } from '../platform/registry';
import type { SpeechEngine } from '../platform/speech/types';

/**
 * Reads texts aloud. Each owner (an answering page, a form header, an answer
 * card) creates its own service and disposes of it when it goes.
 */
export class TTSService {
  private speaking = false;
  private paused = false;
  private readonly settings: Promise<void>;
  private readonly stopListening: () => void;

  constructor(private readonly engine: SpeechEngine = platform().speech.createEngine()) {
    this.stopListening = engine.onEnd(() => {
      this.speaking = false;
      this.paused = false;
    });
    this.settings = Promise.all([engine.setLanguage('en-US'), engine.setSpeechRate(0.5)]).then(() => undefined);
  }

  get isSpeaking(): boolean {
    return this.speaking;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Pauses while speaking, starts the text again while paused, else starts it. */
  async speak(text: string): Promise<void> {
    if (this.speaking) return this.pause();
    if (this.paused) return this.resume(text);
    this.speaking = true;
    await this.say(text);
  }

  async pause(): Promise<void> {
    await this.engine.pause();
    this.speaking = false;
    this.paused = true;
  }

  /** The engine starts the text again from its beginning. */
  async resume(text: string): Promise<void> {
    this.speaking = true;
    this.paused = false;
    await this.say(text);
  }

  dispose(): void {
    void this.engine.stop().catch(() => undefined);
    this.stopListening();
  }

  private async say(text: string): Promise<void> {
    try {
      await this.settings;
      await this.engine.speak(text);
    } catch (error) {
      // Nothing is being spoken after a refusal.
      this.speaking = false;
      throw error;
    }
  }
}
