import { useEffect, useState } from 'react';
import type { Broadcast } from '../../../platform/broadcast';

/** The latest value of a stream, or initial while none has arrived since mounting. */
export function useStreamValue<T>(stream: Broadcast<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => stream.listen(setValue), [stream]);
  return value;
}
