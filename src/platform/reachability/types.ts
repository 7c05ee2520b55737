/** Low-level reachability facility; the polling rules live in the checker above it. */
export interface ReachabilityProbe {
  /** True when url gives any HTTP answer within timeoutMs; never rejects. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
  /** Calls listener whenever the device's network connection changes; returns a function that stops it. */
  onNetworkChange(listener: () => void): () => void;
}
