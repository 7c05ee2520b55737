import { useState } from 'react';

/** What a text's reading aids hold: whether its translation is shown and whether it is being read; neither at first. */
export function useReadingAids() {
  const [translated, setTranslated] = useState(false);
  const [speaking, setSpeaking] = useState(false);
  return { translated, toggleTranslation: () => setTranslated((on) => !on), speaking, setSpeaking };
}
