// The points of interest around one route, in six icon tabs: events, sites, and the four
// kinds of accommodation, each a list of cards.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Json } from '../records/json';
import { field, path } from '../records/json';
import type { CategoryKey } from '../records/poi';
import { alongRoute, category } from '../records/poi';
import { get, urlApi } from '../core/api';
import { pop, usePageAlive } from '../core/navigation';
import { AppBar } from '../components/AppBar';
import { LoadingRow } from '../components/LoadingRow';
import { CategoryIcon } from '../components/CategoryIcon';
import { SwipeTabs, type SwipeTab } from '../components/SwipeTabs';
import { Unavailable } from '../components/Unavailable';
import { Accomodation, Event, Places } from './TabsPOi';
import { useRouteTrack } from '../map/routeTrack';
import { RouteKmContext, useKmReader } from './poi/routeKm';
import './POIRoute.css';

type State = { phase: 'loading' } | { phase: 'failed' } | { phase: 'loaded'; set: Json | undefined };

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
      content: <Event list={field(set, 'events')} />,
    },
    {
      label: category('beni').listTitle,
      icon: icon('beni'),
      content: <Places list={field(set, 'places')} />,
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
  const [state, setState] = useState<State>({ phase: 'loading' });

  const alive = usePageAlive();

  useEffect(() => {
    void get(urlApi + 'route/poi/list/' + value).then((answer) => {
      if (!alive()) return;
      setState(
        answer === undefined ? { phase: 'failed' } : { phase: 'loaded', set: path(answer, 'data', 'poi') },
      );
    });
  }, [value, alive]);
  // The route's track, for the kilometre of each record (the route detail below holds it);
  // indexed once the lists are there to show, not while the screen slides in.
  const track = useRouteTrack(value, 'fetch');
  const kmOf = useKmReader(state.phase === 'loaded' ? track : undefined);

  return (
    <IonPage>
      <AppBar onBack={() => pop()} />
      <IonContent className="poi-route" scrollY={state.phase !== 'loaded'}>
        {state.phase === 'loading' && (
          <div className="centred-fill">
            <LoadingRow />
          </div>
        )}
        {state.phase === 'failed' && (
          <Unavailable message="Non è stato possibile caricare i punti di interesse di questo percorso." />
        )}
        {state.phase === 'loaded' && (
          <RouteKmContext.Provider value={kmOf}>
            <SwipeTabs idPrefix="poi-route" tabs={tabsOf(state.set)} />
          </RouteKmContext.Provider>
        )}
      </IonContent>
    </IonPage>
  );
}
