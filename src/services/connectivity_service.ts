import { Broadcast } from '../platform/broadcast';
import { reachabilityChecker } from './reachability_checker';

/** The process checker's last reported status (true = online), null before its first report. */
export function lastReportedOnline(): boolean | null {
  const status = reachabilityChecker().lastReported;
  return status === null ? null : status === 'connected';
}

/** Online/offline events for one screen, from the process-wide checker. */
export class ConnectionController {
  private readonly stream = new Broadcast<boolean>();
  private readonly stop: () => void;

  constructor() {
    this.stop = reachabilityChecker().listen((status) => this.stream.emit(status === 'connected'));
  }

  /** Stops following connectivity: the process-wide checker would otherwise keep a closed screen alive. */
  dispose(): void {
    this.stop();
  }

  /** One event per reported status; no last value is kept for late listeners. */
  get connectionStatusStream(): Broadcast<boolean> {
    return this.stream;
  }
}
