import { resolveOrigin, settings, type Settings } from '../global/constant';
import { lastBackendAnswerAt } from '../global/http';
import { platform } from '../platform/registry';
import type { ReachabilityProbe } from '../platform/reachability/types';

export type ReachabilityStatus = 'connected' | 'disconnected';

export const CHECK_INTERVAL_MS = 10_000;
export const PROBE_TIMEOUT_MS = 3_000;

/**
 * Checks whether the device reaches the internet: from its first listener on,
 * every 10 seconds and on every network change, reporting a status only when
 * it differs from the last one reported.
 */
export class ReachabilityChecker {
  private readonly listeners = new Set<(status: ReachabilityStatus) => void>();
  private last: ReachabilityStatus | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopNetworkWatch: (() => void) | null = null;
  /** Results of older checks that finish after a newer one started are dropped. */
  private generation = 0;

  constructor(
    private readonly probe: ReachabilityProbe,
    private readonly probeUrls: () => readonly string[],
    /** When the backend last answered one of the app's own calls (epoch ms), null before any. */
    private readonly lastAnswerAt: () => number | null = () => null,
  ) {}

  listen(listener: (status: ReachabilityStatus) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => this.listeners.delete(listener);
  }

  /** The status last reported to listeners; null before the first report. */
  get lastReported(): ReachabilityStatus | null {
    return this.last;
  }

  /** Connected when at least one probe answers in time. */
  async checkOnce(): Promise<ReachabilityStatus> {
    const urls = this.probeUrls();
    const answers = urls.map((url) =>
      this.probe.probe(url, PROBE_TIMEOUT_MS).then((ok) => (ok ? Promise.resolve(true) : Promise.reject(new Error(url)))),
    );
    try {
      await Promise.any(answers);
      return 'connected';
    } catch {
      return 'disconnected';
    }
  }

  private start(): void {
    // The backend answered within one polling interval (the sign-in that opened this screen,
    // say): that is a check passed, so the first listener need not wait for a probe's round trip.
    const answeredAt = this.lastAnswerAt();
    if (answeredAt !== null && Date.now() - answeredAt < CHECK_INTERVAL_MS) {
      this.generation++;
      this.report('connected');
    }
    void this.check();
    // A listener that comes back after all had left finds the polling still running.
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.check(), CHECK_INTERVAL_MS);
    this.stopNetworkWatch = this.probe.onNetworkChange(() => void this.check());
  }

  private async check(): Promise<void> {
    const generation = ++this.generation;
    const status = await this.checkOnce();
    if (generation !== this.generation) return;
    this.report(status);
  }

  private report(status: ReachabilityStatus): void {
    if (status === this.last) return;
    this.last = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  /** Stops polling; the app's own checker lives as long as the process. */
  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = null;
    this.listeners.clear();
  }
}

/**
 * A backend path that the offline shell never answers: the service worker caches no
 * `/api/` request and serves no page for one. Any status counts, a 404 included.
 */
export const BACKEND_PROBE_PATH = '/api/';
const IMAGE_PROBE_PATH = '/images/';

/**
 * The backend, which the app needs to reach; the image service too when it is an origin
 * of its own. An empty image origin is the app's own, which its shell would answer itself.
 */
export function probeUrls(s: Pick<Settings, 'backendOrigin' | 'imageOrigin'>, appOrigin: string): readonly string[] {
  const app = new URL(appOrigin).origin;
  const backend = s.backendOrigin === '' ? app : new URL(s.backendOrigin).origin;
  const urls = [backend + BACKEND_PROBE_PATH];
  const images = s.imageOrigin === '' ? app : new URL(s.imageOrigin).origin;
  if (images !== app && images !== backend) urls.push(images + IMAGE_PROBE_PATH);
  return urls;
}

function defaultProbeUrls(): readonly string[] {
  return probeUrls(settings(), resolveOrigin(''));
}

let processChecker: ReachabilityChecker | null = null;

/** The one checker of the process. */
export function reachabilityChecker(): ReachabilityChecker {
  processChecker ??= new ReachabilityChecker(platform().reachability, defaultProbeUrls, lastBackendAnswerAt);
  return processChecker;
}
