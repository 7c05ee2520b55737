/*
 * Answers reachability questions in a browser: the HTTP client does the probing, while the
 * browser's own online flag and events describe the device's connection.
 */
import type { HttpClient } from '../http/types';
import type { ReachabilityProbe } from './types';

export class WebReachabilityProbe implements ReachabilityProbe {
  constructor(private readonly http: HttpClient) {}

  probe(url: string, timeoutMs: number): Promise<boolean> {
    return this.http.reaches(url, timeoutMs);
  }

  async deviceConnected(): Promise<boolean> {
    return navigator.onLine;
  }

  onNetworkChange(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    // Removal matches by function identity, so listener is registered unwrapped.
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }
}
