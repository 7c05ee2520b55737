import { httpProbe } from './http_probe';
import type { ReachabilityProbe } from './types';

export class WebReachabilityProbe implements ReachabilityProbe {
  probe(url: string, timeoutMs: number): Promise<boolean> {
    return httpProbe(url, timeoutMs);
  }

  async deviceConnected(): Promise<boolean> {
    return navigator.onLine;
  }

  onNetworkChange(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }
}
