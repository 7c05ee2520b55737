import { useEffect, useState } from 'react';
import type { Broadcast } from '../../../platform/broadcast';

/** The latest value of a stream, or initial (as given now) while none has arrived since mounting. */
export function useStreamValue<T>(stream: Broadcast<T>, initial: T): T {
  const [heard, setHeard] = useState<{ readonly value: T } | null>(null);
  useEffect(() => stream.listen((value) => setHeard({ value })), [stream]);
  return heard === null ? initial : heard.value;
}
