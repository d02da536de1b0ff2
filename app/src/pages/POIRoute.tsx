// The points of interest around one route, in six icon tabs: events, sites, and the four
// kinds of accommodation, each a list of cards.
import { IonContent, IonPage } from '@ionic/react';
import type { Json } from '../records/json';
import type { CategoryKey } from '../records/categories';
import { alongRoute, poiSet } from '../records/poi';
import { category } from '../records/categories';
import { get, urlApi } from '../core/api';
import { pop } from '../core/navigation';
import { useLoad } from '../core/useLoad';
import { AppBar } from '../components/AppBar';
import { Loaded } from '../components/Loaded';
import { CategoryIcon } from '../components/CategoryIcon';
import { SwipeTabs, type SwipeTab } from '../components/SwipeTabs';
import { Unavailable } from '../components/Unavailable';
import { Accomodation, Event, Places } from './TabsPOi';
import { useRouteTrack } from '../map/routeTrack';
import { RouteKmContext, useKmReader } from './poi/routeKm';
import './POIRoute.css';

const ACCOMMODATION_TABS: CategoryKey[] = ['strutture', 'operatori', 'ristorazione', 'stabilimenti'];

function icon(key: CategoryKey) {
  const name = category(key).icon;
  return name === undefined ? null : <CategoryIcon name={name} />;
}

function tabsOf(set: Json | undefined): SwipeTab[] {
  return [
    {
      label: category('eventi').listTitle,
      icon: icon('eventi'),
      content: <Event list={alongRoute(set, 'eventi')} />,
    },
    {
      label: category('beni').listTitle,
      icon: icon('beni'),
      content: <Places list={alongRoute(set, 'beni')} />,
    },
    ...ACCOMMODATION_TABS.map((key) => {
      const c = category(key);
      return {
        label: c.listTitle,
        icon: icon(key),
        content: (
          <Accomodation list={alongRoute(set, key)} title={c.listTitle} emptyText={c.emptyAlongRoute ?? ''} />
        ),
      };
    }),
  ];
}

export function PoiRoute({ value }: { value: string }) {
  const url = urlApi + 'route/poi/list/' + value;
  const state = useLoad(url, () => get(url), poiSet);
  // The route's track, for the kilometre of each record (the route detail below holds it);
  // indexed once the lists are there to show, not while the screen slides in.
  const track = useRouteTrack(value, 'fetch');
  const kmOf = useKmReader(state.phase === 'loaded' ? track : undefined);

  return (
    <IonPage>
      <AppBar onBack={() => pop()} />
      <IonContent className="poi-route" scrollY={state.phase !== 'loaded'}>
        <Loaded
          state={state}
          failed={
            <Unavailable message="Non è stato possibile caricare i punti di interesse di questo percorso." />
          }
        >
          {(set) => (
            <RouteKmContext.Provider value={kmOf}>
              <SwipeTabs idPrefix="poi-route" tabs={tabsOf(set)} />
            </RouteKmContext.Provider>
          )}
        </Loaded>
      </IonContent>
    </IonPage>
  );
}
