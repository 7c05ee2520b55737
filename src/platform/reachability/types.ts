/** Low-level reachability facility; the polling rules live in the checker above it. */
export interface ReachabilityProbe {
  /**
   * True when url gives any HTTP answer over the network within timeoutMs, never one that the
   * app's own offline shell (service worker, the native shell's server) could give; never rejects.
   */
  probe(url: string, timeoutMs: number): Promise<boolean>;
  /** Calls listener whenever the device's network connection changes; returns a function that stops it. */
  onNetworkChange(listener: () => void): () => void;
  /**
   * False when the device has no network connection at all (no Wi-Fi, no mobile data); true says only
   * that it has one, not that any host answers. Never rejects.
   */
  deviceConnected(): Promise<boolean>;
}
