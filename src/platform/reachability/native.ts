import { Network } from '@capacitor/network';
import type { HttpClient } from '../http/types';
import type { ReachabilityProbe } from './types';

export class NativeReachabilityProbe implements ReachabilityProbe {
  constructor(
    private readonly http: HttpClient,
    private readonly shellOrigin: () => string = () => window.location.origin,
  ) {}

  probe(url: string, timeoutMs: number): Promise<boolean> {
    // The shell's built-in server serves the app's own origin and answers with no network at all.
    if (new URL(url).origin === this.shellOrigin()) return Promise.resolve(false);
    return this.http.reaches(url, timeoutMs);
  }

  async deviceConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      // Without an answer the network is not to be blamed.
      return true;
    }
  }

  onNetworkChange(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}
