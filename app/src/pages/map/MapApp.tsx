// The full route map: the route track view with the points of interest along the route, the
// phone's position followed on it, and a search around that position.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import fullIcon from '@material-symbols/svg-400/rounded/fullscreen.svg';
import followIcon from '@material-symbols/svg-400/rounded/navigation-fill.svg';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import { get, urlApi } from '../../core/api';
import { pop } from '../../core/navigation';
import { alertDynamic } from '../../core/alert';
import {
  Follower,
  LOCATION_REFUSED_MESSAGE,
  POSITION_FAILED_MESSAGE,
  mayReadPosition,
  positionService,
  readyForPosition,
} from '../../core/position';
import { AppBar } from '../../components/AppBar';
import { CATEGORY_ICONS } from '../../components/CategoryIcon';
import { Icon, iconPicture } from '../../components/Icon';
import { MAP_APP_TRACK_VIEW, TrackView, type ExtraMarker, type TrackViewHandle } from '../../map/TrackView';
import type { LatLng } from '../../records/latLng';
import type { Json } from '../../records/json';
import { poiSet as poiSetOf } from '../../records/poi';
import { category } from '../../records/categories';
import { openAroundMe, openAroundMePicker, openPoiSheet } from '../openers';
import { poiMarkers, type PoiMarker } from './markers';
import { useRouteTrack } from '../../map/routeTrack';
import { useRiderOnStrip } from './useRiderOnStrip';
import './MapApp.css';

export const FOLLOW_ZOOM = 17;

/** What a screen reader says for a marker: the record's name, else its category in Italian. */
function markerName(m: PoiMarker): string {
  return m.name.trim() || category(m.key).listTitle;
}

function openQuickSheet(m: PoiMarker) {
  openPoiSheet(m.url, m.resource, markerName(m));
}

function markerOf(m: PoiMarker): ExtraMarker {
  const content = document.createElement('span');
  content.className = 'map-poi';
  const icon = content.appendChild(document.createElement('span'));
  icon.className = 'icon map-poi-icon';
  icon.style.setProperty('--icon-picture', iconPicture(CATEGORY_ICONS[m.icon]));
  return {
    position: m.position,
    content,
    label: markerName(m),
    onTap: () => openQuickSheet(m),
  };
}

export function MapApp({ track, id }: { track: Json; id: string }) {
  const view = useRef<TrackViewHandle | null>(null);
  const poiSet = useRef<Json | undefined>(undefined);
  const follower = useRef(new Follower());
  const following = useRef(false);
  // Bumped by the full-view button, so a follow still asking for permission does not start after it.
  const followTurn = useRef(0);
  const alive = useRef(true);
  const [stripShown, setStripShown] = useState(false);
  // Whether the drawn track has a profile: the strip shows whenever the map does.
  const hasProfile = useRef(false);
  const rider = useRiderOnStrip(useRouteTrack(id, { tracks: track }), openQuickSheet, stripShown);

  useEffect(() => {
    alive.current = true;
    const f = follower.current;
    return () => {
      alive.current = false;
      f.stop();
    };
  }, []);

  function setTrack() {
    const v = view.current;
    if (!v) return;
    const summary = v.setTrack(track);
    hasProfile.current = summary.linePoints > 0 && summary.elevationPoints > 0;
    setStripShown(hasProfile.current);
    const markers = poiMarkers(poiSet.current);
    v.addMarkers(markers.map(markerOf));
    rider.reset(v, markers);
  }

  function getPoi(ready: TrackViewHandle) {
    view.current = ready;
    void get(`${urlApi}route/poi/markers/${id}`).then((answer) => {
      if (!alive.current) return;
      poiSet.current = poiSetOf(answer);
      setTrack();
    });
  }

  function update(position: LatLng) {
    const v = view.current;
    if (!v || !alive.current) return;
    v.setPositionMarker(position);
    if (following.current) rider.place(position);
    if (following.current) v.centerOn(position, FOLLOW_ZOOM);
    else setTrack();
  }

  async function follow() {
    const turn = followTurn.current;
    const service = positionService();
    if (!mayReadPosition(await readyForPosition(service))) return;
    if (!alive.current || turn !== followTurn.current) return;
    following.current = true;
    await follower.current.start(update);
  }

  function fullView() {
    followTurn.current++;
    following.current = false;
    setTrack();
    follower.current.stop();
  }

  async function aroundMe() {
    const choice = await openAroundMePicker();
    if (!choice || !alive.current) return;
    // Without a position the map stays as it was and the user is told why.
    const service = positionService();
    const ready = await readyForPosition(service);
    if (ready === 'refused') return alertDynamic('Attenzione', LOCATION_REFUSED_MESSAGE);
    if (!mayReadPosition(ready) || !alive.current) return;
    // Hidden only while the position comes.
    view.current?.setOpacity(0);
    setStripShown(false);
    let pos: LatLng | undefined;
    try {
      pos = await service.currentPosition();
    } catch {
      pos = undefined;
    }
    if (!alive.current) return;
    view.current?.setOpacity(1);
    setStripShown(hasProfile.current);
    if (!pos) return alertDynamic('Attenzione', POSITION_FAILED_MESSAGE);
    void openAroundMe({ ...choice, pos });
  }

  return (
    <IonPage>
      <AppBar onBack={() => pop()} />
      <IonContent scrollY={false} className="map-app">
        <TrackView settings={MAP_APP_TRACK_VIEW} onReady={getPoi} className="map-app-view">
          <button type="button" className="map-app-around" onClick={() => void aroundMe()}>
            <Icon src={pinIcon} aria-hidden="true" />
            <span>Intorno a me</span>
          </button>
          <button
            type="button"
            className="map-app-round map-app-follow"
            aria-label="Segui la mia posizione"
            onClick={() => void follow()}
          >
            <Icon src={followIcon} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="map-app-round map-app-full"
            aria-label="Vista intera"
            onClick={fullView}
          >
            <Icon src={fullIcon} aria-hidden="true" />
          </button>
          {rider.line}
          <button
            type="button"
            className={
              (stripShown ? 'map-app-routes above-strip' : 'map-app-routes') +
              (rider.shown ? ' above-rider-line' : '')
            }
            onClick={() => pop(true)}
          >
            Cerca Percorsi
          </button>
        </TrackView>
      </IonContent>
    </IonPage>
  );
}
