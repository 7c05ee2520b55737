/*
 * Keeps a set of listeners and passes each end to them; adding the same function twice keeps one
 * entry.
 */
import type { SpeechEnd } from './types';

/** The end-of-utterance listeners every engine keeps. */
export class EndListeners {
  private readonly listeners = new Set<(end: SpeechEnd) => void>();

  add(listener: (end: SpeechEnd) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(end: SpeechEnd): void {
    // Iterating over a copy keeps listeners added during the loop out of this round.
    for (const listener of [...this.listeners]) listener(end);
  }
}
