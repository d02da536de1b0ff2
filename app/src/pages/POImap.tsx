// The around-me picker: a category, a radius and a position. As the third home tab it pushes
// the results itself; in the route map's sheet it hands back the category and the radius.
import { useRef, useState } from 'react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import { alertDynamic } from '../core/alert';
import { RangeElement } from '../components/RangeElement';
import { PageToast } from '../components/PageToast';
import { push, openSheet, usePageAlive } from '../core/navigation';
import { LOCATION_OFF_MESSAGE, isGranted, positionService } from '../core/position';
import {
  RADIUS_MAX,
  RADIUS_MIN,
  anySelected,
  categoryKey,
  change,
  choiceMap,
  noFlags,
  radiusKm,
  type Flags,
  type PickerKey,
  type Point,
} from '../records/choice';
import { CategoryButton } from './poimap/CategoryButton';
import { Location, type PlaceChoice } from './Location';
import { Poi } from './POI';
import { Icon } from '../components/Icon';
import './POImap.css';

export const NO_CATEGORY = 'Selezionare una tipologia di P.o.i per proseguire!';
export const POSITION_ACQUIRED = 'Posizione acquisita';
const TOAST_MS = 2000;
// Fine enough to feel continuous under a finger.
const SLIDER_STEP = 0.001;
/** Page Up and Page Down move the radius by 10 km; Home and End go to 5 and 100 km. */
const SLIDER_PAGE = 0.1;

/** Where a key other than the arrows (which the slider moves itself) takes the radius. */
export function radiusAfterKey(key: string, value: number): number | undefined {
  // A hair above the thousandth, so that the whole kilometres read back as such (0.29 × 100 is 28.99...).
  const clamp = (v: number) => Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, Math.round(v * 1000) / 1000 + 1e-9));
  if (key === 'PageUp') return clamp(value + SLIDER_PAGE);
  if (key === 'PageDown') return clamp(value - SLIDER_PAGE);
  if (key === 'Home') return RADIUS_MIN;
  if (key === 'End') return RADIUS_MAX;
  return undefined;
}

const ROWS: [PickerKey, PickerKey][] = [
  ['beni', 'eventi'],
  ['strutture', 'operatori'],
  ['ristorazione', 'stabilimenti'],
];

export type RouteMapChoice = { distance: string; type: string };

export function PoiMap({ homeTab, close }: { homeTab: boolean; close?: (result?: RouteMapChoice) => void }) {
  const [flags, setFlags] = useState<Flags>(noFlags);
  const [value, setValue] = useState(RADIUS_MIN);
  const [held, setHeld] = useState<Point | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  // Each acquired position shows "Posizione acquisita" afresh.
  const [toasts, setToasts] = useState(0);

  // The choice is read at the moment of the push, whatever changed while the position came.
  const latest = useRef({ flags, value });
  latest.current = { flags, value };
  const alive = usePageAlive();

  const tap = (key: PickerKey) => setFlags((f) => change(f, key));

  async function showResults(pos: Point, resetAfter: boolean) {
    const { flags: f, value: v } = latest.current;
    await push(() => <Poi value={choiceMap(f, v, pos)} />);
    if (resetAfter && alive()) {
      setFlags(noFlags());
      setValue(RADIUS_MIN);
    }
  }

  async function cerca() {
    if (!anySelected(flags)) return alertDynamic('Attenzione', NO_CATEGORY);
    if (held) return void showResults(held, false);
    const service = positionService();
    if (!(await service.isLocationEnabled())) return alertDynamic('Attenzione', LOCATION_OFF_MESSAGE);
    const granted = isGranted(await service.checkPermission());
    if (!granted && !isGranted(await service.requestPermission())) return;
    const justGranted = !granted;
    let pos: Point;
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
    const result = await openSheet<PlaceChoice>((done) => <Location close={done} />, {
      label: 'Cerca località',
    });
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
            step={SLIDER_STEP}
            value={value}
            onIonInput={(detail) => typeof detail.value === 'number' && setValue(detail.value)}
          />
          <span className="poimap-radius-text">100 km</span>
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
