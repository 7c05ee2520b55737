import { Broadcast } from '../platform/broadcast';
import { reachabilityChecker } from './reachability_checker';

/** Online/offline events for one screen, from the process-wide checker. */
export class ConnectionController {
  private readonly stream = new Broadcast<boolean>();

  constructor() {
    // Never cancelled: the controller follows connectivity for its whole life.
    reachabilityChecker().listen((status) => this.stream.emit(status === 'connected'));
  }

  /** One event per reported status; no last value is kept for late listeners. */
  get connectionStatusStream(): Broadcast<boolean> {
    return this.stream;
  }
}
