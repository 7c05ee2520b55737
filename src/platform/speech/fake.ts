import { PlatformError } from '../errors';
import { Broadcast } from '../broadcast';
import type { SpeechEnd, SpeechEngine, SpeechFacility } from './types';

export type FakeSpeechState = 'idle' | 'speaking' | 'paused';

/** An engine that says nothing but records every call; tests end utterances with finish(). */
export class FakeSpeechEngine implements SpeechEngine {
  language = '';
  rate = 1;
  state: FakeSpeechState = 'idle';
  /** Every text it was asked to speak, in order. */
  readonly spoken: string[] = [];
  /** Every call, e.g. "setLanguage en-US", "speak Hello", "pause", "stop". */
  readonly calls: string[] = [];
  private readonly ends = new Broadcast<SpeechEnd>();

  constructor(
    private readonly facility: FakeSpeechFacility,
    private readonly available: boolean,
  ) {}

  async setLanguage(language: string): Promise<void> {
    this.calls.push(`setLanguage ${language}`);
    this.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`setSpeechRate ${rate}`);
    this.rate = rate;
  }

  async speak(text: string): Promise<void> {
    this.calls.push(`speak ${text}`);
    if (!this.available) throw new PlatformError('unavailable', 'Text-to-speech is not available.');
    this.state = 'speaking';
    this.spoken.push(text);
    this.facility.spoken.push(text);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'speaking') this.state = 'paused';
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    const had = this.state !== 'idle';
    this.state = 'idle';
    if (had) this.ends.emit('cancelled');
  }

  onEnd(listener: (end: SpeechEnd) => void): () => void {
    return this.ends.listen(listener);
  }

  /** The current utterance ends by itself. */
  finish(): void {
    if (this.state === 'idle') return;
    this.state = 'idle';
    this.ends.emit('completed');
  }
}

export class FakeSpeechFacility implements SpeechFacility {
  readonly engines: FakeSpeechEngine[] = [];
  /** What every engine was asked to speak, in order. */
  readonly spoken: string[] = [];

  /** available false gives engines that refuse to speak, like a device without speech. */
  constructor(private readonly available = true) {}

  createEngine(): FakeSpeechEngine {
    const engine = new FakeSpeechEngine(this, this.available);
    this.engines.push(engine);
    return engine;
  }
}
