import { useEffect, useRef } from 'react';
import { resolveOrigin, settings } from '../../../../global/constant';
import type { AnswerModel } from '../../../model/answer_model';
import { NoData } from '../answer_commons/no_data';
import '../answer_commons/answer_displays.css';

/** The answered point on a map 350 by 350, at zoom 13; the map library loads with the first one shown. */
export function LocationAnswerWidget({ answer }: { answer: AnswerModel }) {
  const host = useRef<HTMLDivElement>(null);
  const location = answer.location;
  // A JSON number as large as 1e999 reads as infinite, which no map can centre on.
  const isPlaceable = location !== null && Number.isFinite(location.latitudeAnswer) && Number.isFinite(location.longitudeAnswer);
  const latitude = isPlaceable ? location.latitudeAnswer : null;
  const longitude = isPlaceable ? location.longitudeAnswer : null;
  useEffect(() => {
    const element = host.current;
    if (element === null || latitude === null || longitude === null) return;
    let remove: (() => void) | null = null;
    let current = true;
    void import('./leaflet_map').then(({ showPointMap }) => {
      if (current) remove = showPointMap(element, resolveOrigin(settings().tileOrigin), latitude, longitude);
    }).catch((error: unknown) => console.warn(`The map could not be shown: ${error instanceof Error ? error.message : String(error)}`));
    return () => {
      current = false;
      remove?.();
    };
  }, [latitude, longitude]);
  if (latitude === null || longitude === null) return <NoData />;
  return <div className="answer-map" ref={host} role="region" aria-label={`Map at ${latitude}, ${longitude}`} />;
}
