import { Network } from '@capacitor/network';
import { httpProbe } from './http_probe';
import type { ReachabilityProbe } from './types';

export class NativeReachabilityProbe implements ReachabilityProbe {
  probe(url: string, timeoutMs: number): Promise<boolean> {
    return httpProbe(url, timeoutMs);
  }

  onNetworkChange(listener: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}
