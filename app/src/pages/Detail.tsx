// The route detail: title, the track on a still map with its elevation strip, the way to the
// full map and to what lies around the route, the figures and the description.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import flagIcon from '@material-symbols/svg-400/rounded/flag-fill.svg';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg';
import { AppBar } from '../components/AppBar';
import { Loaded } from '../components/Loaded';
import { SafeHtml } from '../components/SafeHtml';
import { FitText } from '../components/FitText';
import { RouteFigures, RouteRows } from '../components/RouteFigures';
import { get, urlApi } from '../core/api';
import { pop, usePageAlive } from '../core/navigation';
import { useLoad } from '../core/useLoad';
import { detailRoute, routeDescription, routeTitle, routeTracks } from '../records/route';
import type { MapView } from '../map/TrackView';
import { DETAIL_TRACK_VIEW, INITIAL_VIEW, preloadTrackView, TrackView } from '../map/TrackView';
import { openMapApp, openPoiRoute } from './openers';
import { Icon } from '../components/Icon';
import { TakeAlong } from './detail/TakeAlong';
import { ProfileCard } from '../components/ProfileCard';
import { useRouteTrack } from '../map/routeTrack';
import './Detail.css';

export const NO_ROUTE_TEXT = 'Nessun Percorso trovato!';
export const NO_TRACK_TEXT = 'Traccia non disponibile';
const AROUND_TEXT = 'Intorno\nal percorso';
const AROUND_SIZE = { max: 20, min: 12 };

export function Detail({ id }: { id: string }) {
  const alive = usePageAlive();
  const url = urlApi + 'route/' + id;
  const state = useLoad(url, () => get(url), detailRoute);
  const [view, setView] = useState<MapView>(INITIAL_VIEW);

  useEffect(() => {
    // The map and chart code loads while the route is on its way, not after.
    preloadTrackView().catch(() => {});
  }, [id]);

  const route = state.phase === 'loaded' ? state.data : undefined;
  const tracks = routeTracks(route);
  // Shared with the full map and the lists along the route while this screen is open.
  const road = useRouteTrack(id, state.phase === 'loading' ? 'wait' : { tracks });

  const noRoute = <div className="centred-fill detail-none">{NO_ROUTE_TEXT}</div>;

  async function openMap() {
    const result = await openMapApp(tracks, id);
    // "Cerca Percorsi" on the full map leaves this screen too.
    if (result !== undefined && result !== false && alive()) pop();
  }

  return (
    <IonPage>
      <AppBar onBack={() => pop()} />
      <IonContent className="detail-content">
        <Loaded state={state} failed={noRoute}>
          {(route) =>
            !route ? (
              noRoute
            ) : (
              <div className="detail-body">
                <h1 className="detail-title">{routeTitle(route)}</h1>
                <div className="detail-map-card">
                  <TrackView
                    settings={DETAIL_TRACK_VIEW}
                    track={tracks}
                    initialView={view}
                    onFitted={setView}
                    emptyText={NO_TRACK_TEXT}
                  />
                </div>
                <div className="detail-buttons">
                  <button type="button" className="detail-button" onClick={() => void openMap()}>
                    <Icon src={flagIcon} aria-hidden="true" />
                    <span>Apri</span>
                  </button>
                  <button
                    type="button"
                    className="detail-button"
                    aria-label={AROUND_TEXT.replace('\n', ' ')}
                    onClick={() => openPoiRoute(id)}
                  >
                    <Icon src={pinIcon} aria-hidden="true" />
                    <FitText
                      as="div"
                      className="detail-button-lines keep-lines"
                      text={AROUND_TEXT}
                      {...AROUND_SIZE}
                    />
                  </button>
                </div>
                <TakeAlong id={id} route={route} />
                <section className="detail-card" aria-label="Caratteristiche">
                  <RouteFigures route={route} />
                  <div className="detail-rows">
                    <RouteRows route={route} detailScreen />
                  </div>
                </section>
                <ProfileCard className="detail-card" figures={road?.figures()} />
                {routeDescription(route) !== '' && (
                  <SafeHtml className="detail-card detail-description" html={routeDescription(route)} />
                )}
              </div>
            )
          }
        </Loaded>
      </IonContent>
    </IonPage>
  );
}
