import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { locateOutline, search } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tileUrlTemplate } from '../../../global/constant';
import { ReusableSnackbar } from '../../../global/snackbar';
import { platform } from '../../../platform/registry';
import { deviceFailureMessage } from '../../../services/device_messages';
import { getCoordinatesFromPlace, type LatLng } from '../../../services/place_search_service';
import { answerNumber, doubleAnswer } from '../../model/interview/answer_map';
import type { InterviewStore } from '../../model/interview/interview_state';
import { latitudeKey, longitudeKey } from '../../model/interview/question_key';
import { useAnswer, type AnswerFieldProps } from './answer_field_props';
import type { PinMap } from './leaflet_map';

export const MAP_ZOOM = 13;
const NOT_FOUND_MS = 4_000;

/** Where finding the device's position stands: under way, failed with a message for the user, or done. */
type Finding = 'finding' | 'found' | { readonly failure: string };

/** A fix of the device: where, and within how many metres. */
interface Fix extends LatLng {
  readonly accuracy: number;
}

function writePin(store: InterviewStore, key: string, point: LatLng): void {
  store.getState().setAnswers([
    [latitudeKey(key), doubleAnswer(point.latitude)],
    [longitudeKey(key), doubleAnswer(point.longitude)],
  ]);
}

/** The pin is the answer: both coordinates stored, or none. */
function usePin(store: InterviewStore, key: string): LatLng | null {
  const latitude = answerNumber(useAnswer(store, latitudeKey(key)) ?? undefined);
  const longitude = answerNumber(useAnswer(store, longitudeKey(key)) ?? undefined);
  return useMemo(() => (latitude === undefined || longitude === undefined ? null : { latitude, longitude }), [latitude, longitude]);
}

function hasPin(store: InterviewStore, key: string): boolean {
  const { answers } = store.getState();
  return answerNumber(answers.get(latitudeKey(key)) ?? undefined) !== undefined && answerNumber(answers.get(longitudeKey(key)) ?? undefined) !== undefined;
}

/**
 * `getCurrentLocation`: the device's position, or the text that says why
 * there is none. The three permission texts are the ones the location
 * service's rules name; any other failure is told in the words of its kind.
 */
async function getCurrentLocation(): Promise<Fix | string> {
  const service = platform().location;
  if (!(await service.isEnabled())) return 'GPS is disabled. Please enable it for accurate location.';
  let permission = await service.checkPermission();
  if (permission === 'denied') permission = await service.requestPermission();
  if (permission === 'denied') return 'Location permissions are denied.';
  if (permission === 'denied_forever') return 'Location permissions are permanently denied.';
  try {
    const { latitude, longitude, accuracy } = await service.currentPosition();
    return { latitude, longitude, accuracy };
  } catch (error) {
    console.warn(`error: ${error instanceof Error ? error.message : String(error)}`);
    return deviceFailureMessage(error, 'location') ?? 'Your position could not be found.';
  }
}

/** Location (kind 10): a place search above a map whose pin is the answer. */
export function LocationPageAnswer({ store, questionKey }: AnswerFieldProps) {
  const pin = usePin(store, questionKey);
  // Coming back to an answered question keeps its pin: the position is asked for only while there is none.
  const [finding, setFinding] = useState<Finding>(() => (hasPin(store, questionKey) ? 'found' : 'finding'));
  const [place, setPlace] = useState('');
  const [searching, setSearching] = useState(false);
  // How sure the device was of the pin, while the pin is where the device said it is.
  const [accuracy, setAccuracy] = useState<number | null>(null);
  const [locating, setLocating] = useState(false);
  const map = useRef<PinMap | null>(null);
  const movePin = (point: LatLng, fixAccuracy: number | null = null) => {
    setAccuracy(fixAccuracy);
    writePin(store, questionKey, point);
  };

  useEffect(() => {
    if (!hasPin(store, questionKey)) {
      let shown = true;
      void getCurrentLocation().then((found) => {
        if (!shown) return;
        if (typeof found === 'string') {
          console.warn(found);
          setFinding({ failure: found });
          return;
        }
        setFinding('found');
        // A pin the user set meanwhile stays.
        if (!hasPin(store, questionKey)) {
          setAccuracy(found.accuracy);
          writePin(store, questionKey, found);
        }
      });
      return () => {
        shown = false;
      };
    }
  }, [store, questionKey]);

  const searchPlace = async () => {
    const text = place;
    if (text === '' || searching) return;
    setSearching(true);
    try {
      const point = await getCoordinatesFromPlace(text);
      if (point === null) {
        ReusableSnackbar.showErrorSnackbar('Location not found', NOT_FOUND_MS);
        return;
      }
      map.current?.moveTo(point, MAP_ZOOM);
      movePin(point);
    } finally {
      setSearching(false);
    }
  };

  /** Back to where the device is now, after a tap or a search moved the pin away. */
  const locate = async () => {
    if (locating) return;
    setLocating(true);
    try {
      const found = await getCurrentLocation();
      if (typeof found === 'string') {
        ReusableSnackbar.showErrorSnackbar(found);
        return;
      }
      setFinding('found');
      map.current?.moveTo(found, MAP_ZOOM);
      movePin(found, found.accuracy);
    } finally {
      setLocating(false);
    }
  };

  return (
    <div>
      <div className="location-answer">
        <div className="location-search">
          <IonInput
            className="location-place"
            fill="outline"
            placeholder="Enter place name"
            aria-label="Place name"
            value={place}
            onIonInput={(event) => setPlace(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void searchPlace();
            }}
          />
          <IonButton className="location-search-button" fill="clear" aria-label="Search" disabled={searching} onClick={() => void searchPlace()}>
            <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
          </IonButton>
        </div>
        <div className="location-area">
          {pin ? (
            <PinMapView pin={pin} mapRef={map} onTap={(point) => movePin(point)} />
          ) : typeof finding === 'object' ? (
            <p className="location-failure" role="status">
              {finding.failure} You can search for a place instead.
            </p>
          ) : (
            <IonSpinner name="circular" aria-label="Finding your location" />
          )}
        </div>
      </div>
      <div className="location-readout">
        <PinReadout pin={pin} accuracy={accuracy} />
        <IonButton className="location-locate" fill="clear" aria-label="Go to my position" disabled={locating} onClick={() => void locate()}>
          <IonIcon slot="icon-only" icon={locateOutline} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The pin's coordinates to five decimals (about a metre), and the fix's accuracy while the pin is
 * the device's own position. Three lines always, so that the page does not shift when one goes.
 */
function PinReadout({ pin, accuracy }: { pin: LatLng | null; accuracy: number | null }) {
  return (
    <span className="location-coordinates" role="status">
      {pin === null ? null : (
        <>
          <span>Latitude {pin.latitude.toFixed(5)}</span>
          <span>Longitude {pin.longitude.toFixed(5)}</span>
          {accuracy === null ? null : <span>Accuracy ±{Math.round(accuracy)} m</span>}
        </>
      )}
    </span>
  );
}

/** The map, made once the first pin is known, centred on it at zoom 13. */
function PinMapView({ pin, mapRef, onTap }: { pin: LatLng; mapRef: { current: PinMap | null }; onTap: (point: LatLng) => void }) {
  const element = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const first = useRef(pin);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);

  useEffect(() => {
    let shown = true;
    import('./leaflet_map').then(
      ({ createPinMap }) => {
        if (!shown || !element.current) return;
        mapRef.current = createPinMap(element.current, { center: first.current, zoom: MAP_ZOOM, tileUrl: tileUrlTemplate(), onTap: (point) => tap.current(point) });
        mapRef.current.showPin(first.current);
      },
      (error: unknown) => {
        console.warn(`The map could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
      mapRef.current?.dispose();
      mapRef.current = null;
    };
  }, [mapRef]);

  useEffect(() => {
    mapRef.current?.showPin(pin);
  }, [mapRef, pin]);

  if (failed) return <p className="location-failure">The map could not be loaded.</p>;
  return <div className="location-map" ref={element} />;
}
