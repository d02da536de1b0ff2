// The place search, shown in a bottom sheet over the around-me picker: type a place, pick a
// suggestion, and the sheet closes with its position and description. "La mia posizione"
// closes it with neither, which puts the picker back on the phone's own position.
import { IonContent, IonFooter, IonHeader } from '@ionic/react';
import { useRef, useState } from 'react';
import locationIcon from '@material-symbols/svg-400/rounded/my_location-fill.svg';
import { get } from '../core/api';
import { usePageAlive } from '../core/navigation';
import { alertLocationOff, askPermission, positionService } from '../core/position';
import { FloatingSearchBar } from './location/FloatingSearchBar';
import { autocompleteUrl, detailsUrl } from './location/places';
import { locationOf, predictionsOf, type PlaceChoice, type Prediction } from '../records/places';
import { Icon } from '../components/Icon';
import { Spinner } from '../components/Spinner';
import { ToolbarElement } from '../components/ToolbarElement';
import './Location.css';

export function Location({ close }: { close: (result?: PlaceChoice) => void }) {
  const [loading, setLoading] = useState(false);
  // null until an answer has come: the panel then shows nothing rather than "no place found".
  const [suggestions, setSuggestions] = useState<Prediction[] | null>(null);
  const [open, setOpen] = useState(false);
  const alive = usePageAlive();
  // Only the newest autocomplete answer may replace the suggestions.
  const lastAsked = useRef(0);

  async function search(input: string) {
    const asked = ++lastAsked.current;
    setOpen(input !== '');
    const answer = await get(autocompleteUrl(input));
    if (!alive() || asked !== lastAsked.current) return;
    // A refused or failed search leaves no suggestions of an older text under the new one.
    const predictions = predictionsOf(answer);
    setSuggestions(predictions ?? null);
  }

  async function choose(p: Prediction) {
    const answer = await get(detailsUrl(p.placeId));
    const position = locationOf(answer);
    if (!alive() || !position) return;
    close({ position, address: p.description });
  }

  async function myPosition() {
    setLoading(true);
    const service = positionService();
    const on = await service.isLocationEnabled();
    if (!alive()) return;
    setLoading(false);
    // The search bar comes back empty: so do its suggestions, and no answer still on its way lands.
    lastAsked.current++;
    setOpen(false);
    setSuggestions(null);
    if (!on) return alertLocationOff();
    // The picker acquires the position itself when it needs it; the prompt need not be awaited.
    void askPermission(service).catch(() => undefined);
    close({ position: null, address: null });
  }

  return (
    <>
      <IonHeader className="ion-no-border">
        <ToolbarElement className="location-bar" />
      </IonHeader>
      <IonContent className="location-content">
        {loading ? (
          <div className="centred-fill">
            <Spinner label="Caricamento" />
          </div>
        ) : (
          <>
            <img className="location-logo" src="/images/logoPEDALIA.png" alt="Pedalia" />
            <div className="location-search-box">
              <FloatingSearchBar
                onQuery={(q) => void search(q)}
                suggestions={open ? suggestions : null}
                onChoose={(p) => void choose(p)}
              />
            </div>
          </>
        )}
      </IonContent>
      <IonFooter className="ion-no-border location-footer">
        <button type="button" className="location-mine" onClick={() => void myPosition()}>
          <span>La mia posizione</span>
          <Icon src={locationIcon} aria-hidden="true" />
        </button>
      </IonFooter>
    </>
  );
}
