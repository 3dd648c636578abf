// The place search over the map: a field with the hint "Search" and the predictions of the typed
// text, asked for 300 milliseconds after the last change. Picking one hands it to the map;
// dismissing (the back arrow or the back button) hands nothing.
import { IonIcon } from '@ionic/react';
import { arrowBack, locationOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { holdOverlay } from '../../Core/overlayCovers';
import { onBackButton } from '../../Platform/backButton';
import { autocomplete, type PlacePrediction } from '../../Platform/places';

/** The pause in typing after which the predictions are asked for. */
export const SEARCH_PAUSE_MS = 300;
/** The place search did not answer (not: it found nothing). */
export const PLACE_SEARCH_FAILED = 'The place search failed. Please check your connection and try again.';

export interface PlaceSearchOverlayProps {
  onPicked(prediction: PlacePrediction): void;
  onDismissed(): void;
}

export function PlaceSearchOverlay({ onPicked, onDismissed }: PlaceSearchOverlayProps) {
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<readonly PlacePrediction[]>([]);
  const [failed, setFailed] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLDivElement>(null);
  /** Only the answer to the newest question is listed. */
  const asked = useRef(0);

  // The map beside it is out of reach while the search is open (before the field takes focus, so
  // that focus goes back to what opened the search when it closes).
  useEffect(() => (box.current ? holdOverlay(box.current) : undefined), []);

  useEffect(() => {
    input.current?.focus();
  }, []);

  useEffect(() => onBackButton(() => onDismissed()), [onDismissed]);

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onTyped = (typed: string) => {
    setText(typed);
    clearTimeout(timer.current);
    const ticket = ++asked.current;
    if (typed === '') {
      setPredictions([]);
      setFailed(false);
      return;
    }
    timer.current = setTimeout(() => {
      void autocomplete(typed).then((found) => {
        if (ticket !== asked.current) return;
        setPredictions(found.predictions);
        setFailed(!found.ok);
      });
    }, SEARCH_PAUSE_MS);
  };

  return (
    <div ref={box} className="place-search" role="dialog" aria-modal="true" aria-label="Search places">
      <div className="place-search-bar">
        <button type="button" className="place-search-back" aria-label="Back" onClick={onDismissed}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <input
          ref={input}
          type="search"
          className="place-search-input"
          placeholder="Search"
          aria-label="Search"
          value={text}
          onChange={(event) => onTyped(event.target.value)}
        />
      </div>
      {failed ? (
        <p className="place-search-failed" role="alert">
          {PLACE_SEARCH_FAILED}
        </p>
      ) : null}
      <ul className="place-search-list">
        {predictions.map((prediction, index) => (
          <li key={`${index}-${prediction.description}`}>
            <button type="button" className="place-search-item" onClick={() => onPicked(prediction)}>
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span>{prediction.description}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
