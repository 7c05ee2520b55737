/** How an utterance ended: by itself, or because it was stopped or replaced from outside. */
export type SpeechEnd = 'completed' | 'cancelled';

/** One text-to-speech engine; each owner of a speech service has its own. */
export interface SpeechEngine {
  /** Language of later utterances, as a BCP 47 tag such as "en-US". */
  setLanguage(language: string): Promise<void>;
  /** Speech rate of later utterances, handed to the engine as it is (1 is the engine's normal pace). */
  setSpeechRate(rate: number): Promise<void>;
  /**
   * Starts speaking text from its beginning, replacing anything this engine is
   * saying; resolves once speech has started. Rejects with a PlatformError of
   * kind "unavailable" when the device has no speech engine.
   */
  speak(text: string): Promise<void>;
  /** Pauses the current utterance without reporting an end (an engine that cannot pause goes quiet). */
  pause(): Promise<void>;
  /** Stops speaking; a current utterance is reported as cancelled. */
  stop(): Promise<void>;
  /** Calls listener whenever an utterance ends; returns a function that stops it. */
  onEnd(listener: (end: SpeechEnd) => void): () => void;
}

/** The device's text-to-speech facility. */
export interface SpeechFacility {
  /** A new engine with the engine's default voice, pitch and volume. */
  createEngine(): SpeechEngine;
}
