// The around-me picker: a category, a radius and a position. As the third home tab it pushes
// the results itself; in the route map's sheet it hands back the category and the radius.
import { useRef, useState } from 'react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import { alertDynamic } from '../core/alert';
import { RangeElement } from '../components/RangeElement';
import { PageToast } from '../components/PageToast';
import { usePageAlive } from '../core/navigation';
import { mayReadPosition, positionService, readyForPosition } from '../core/position';
import {
  RADIUS_MAX,
  RADIUS_MIN,
  RADIUS_STEP,
  radiusAfterKey,
  anySelected,
  categoryKey,
  change,
  choiceMap,
  noFlags,
  radiusKm,
  type Flags,
  type RouteMapChoice,
} from '../records/choice';
import type { CategoryKey } from '../records/categories';
import type { LatLng } from '../records/latLng';
import { CategoryButton } from './poimap/CategoryButton';
import { openAroundMe, openPlaceSearch as openPlaceSheet } from './openers';
import { Icon } from '../components/Icon';
import './POImap.css';

export const NO_CATEGORY = 'Selezionare una tipologia di P.o.i per proseguire!';
export const POSITION_ACQUIRED = 'Posizione acquisita';
const TOAST_MS = 2000;

const ROWS: [CategoryKey, CategoryKey][] = [
  ['beni', 'eventi'],
  ['strutture', 'operatori'],
  ['ristorazione', 'stabilimenti'],
];

export function PoiMap({ homeTab, close }: { homeTab: boolean; close?: (result?: RouteMapChoice) => void }) {
  const [flags, setFlags] = useState<Flags>(noFlags);
  const [value, setValue] = useState(RADIUS_MIN);
  const [held, setHeld] = useState<LatLng | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  // Each acquired position shows "Posizione acquisita" afresh.
  const [toasts, setToasts] = useState(0);

  // The choice is read at the moment of the push, whatever changed while the position came.
  const latest = useRef({ flags, value });
  latest.current = { flags, value };
  const alive = usePageAlive();

  const tap = (key: CategoryKey) => setFlags((f) => change(f, key));

  async function showResults(pos: LatLng, resetAfter: boolean) {
    const { flags: f, value: v } = latest.current;
    await openAroundMe(choiceMap(f, v, pos));
    if (resetAfter && alive()) {
      setFlags(noFlags());
      setValue(RADIUS_MIN);
    }
  }

  async function cerca() {
    if (!anySelected(flags)) return alertDynamic('Attenzione', NO_CATEGORY);
    if (held) return void showResults(held, false);
    const service = positionService();
    const readiness = await readyForPosition(service);
    if (!mayReadPosition(readiness)) return;
    const justGranted = readiness === 'justGranted';
    let pos: LatLng;
    try {
      pos = await service.currentPosition();
    } catch {
      return;
    }
    if (!alive()) return;
    setHeld(pos);
    setToasts((n) => n + 1);
    await showResults(pos, justGranted);
  }

  function conferma() {
    if (!anySelected(flags)) return alertDynamic('Attenzione', NO_CATEGORY);
    close?.({ distance: radiusKm(value), type: categoryKey(flags) });
  }

  async function openPlaceSearch() {
    const result = await openPlaceSheet();
    if (!result || !alive()) return;
    setHeld(result.position);
    setAddress(result.address);
  }

  const km = radiusKm(value);
  return (
    <div className={homeTab ? 'poimap poimap-tab' : 'poimap poimap-sheet'}>
      {homeTab && (
        <button type="button" className="poimap-position" onClick={() => void openPlaceSearch()}>
          <span className="poimap-address">{address ?? 'La mia posizione'}</span>
          <Icon src={searchIcon} className="poimap-search-icon" aria-hidden="true" />
        </button>
      )}
      <div className="poimap-scroll">
        <div
          className="poimap-radius"
          onKeyDown={(e) => {
            const next = radiusAfterKey(e.key, value);
            if (next === undefined || !(e.target instanceof Element) || !e.target.closest('ion-range'))
              return;
            e.preventDefault();
            setValue(next);
          }}
        >
          <span className="poimap-radius-text" data-testid="radius">{`${km} km`}</span>
          <RangeElement
            className="poimap-slider"
            aria-label="Raggio"
            min={RADIUS_MIN}
            max={RADIUS_MAX}
            step={RADIUS_STEP}
            value={value}
            onIonInput={(detail) => typeof detail.value === 'number' && setValue(detail.value)}
          />
          <span className="poimap-radius-text">{`${radiusKm(RADIUS_MAX)} km`}</span>
        </div>
        <div className="poimap-panel">
          {ROWS.map(([a, b]) => (
            <div className="poimap-row" key={a}>
              <CategoryButton category={a} selected={flags[a]} onTap={tap} />
              <CategoryButton category={b} selected={flags[b]} onTap={tap} />
            </div>
          ))}
          {homeTab ? (
            <div className="poimap-row poimap-last-row">
              <CategoryButton category="percorsi" selected={flags.percorsi} onTap={tap} />
              <button type="button" className="poimap-cerca" onClick={() => void cerca()}>
                Cerca
              </button>
            </div>
          ) : (
            <div className="poimap-row poimap-confirm-row">
              <button type="button" className="poimap-conferma" onClick={conferma}>
                Conferma
              </button>
            </div>
          )}
        </div>
      </div>
      {toasts > 0 && <PageToast key={toasts} message={POSITION_ACQUIRED} durationMs={TOAST_MS} />}
    </div>
  );
}
