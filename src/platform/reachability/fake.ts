/*
 * Stands in for the network in tests: it records each probed URL and answers from a per-URL map,
 * or else from the fallback.
 */
import type { ReachabilityProbe } from './types';

export type FakeProbeAnswer = boolean | 'hang';

/** Answers each URL as told; "hang" never settles, like a probe that times out. */
export class FakeReachabilityProbe implements ReachabilityProbe {
  readonly answers = new Map<string, FakeProbeAnswer>();
  readonly probed: string[] = [];
  /** What `deviceConnected` answers. */
  connected = true;
  private readonly listeners = new Set<() => void>();

  constructor(private fallback: FakeProbeAnswer = true) {}

  setAll(answer: FakeProbeAnswer): void {
    this.fallback = answer;
    // Single answers win over the fallback, so they are dropped for the new one to hold
    // everywhere.
    this.answers.clear();
  }

  probe(url: string, timeoutMs: number): Promise<boolean> {
    this.probed.push(url);
    const answer = this.answers.get(url) ?? this.fallback;
    // Stays pending for timeoutMs and then gives false.
    if (answer === 'hang') return new Promise((resolve) => setTimeout(() => resolve(false), timeoutMs));
    return Promise.resolve(answer);
  }

  async deviceConnected(): Promise<boolean> {
    return this.connected;
  }

  onNetworkChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Simulates the device switching networks. */
  emitNetworkChange(): void {
    // Goes through a copy, so a listener added during the round is not called until the next one.
    for (const listener of [...this.listeners]) listener();
  }
}
