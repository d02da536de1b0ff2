// Every "open that screen" of the app, in one place: pages refer to each other only here. Each
// screen's code loads with its first opening, so the code a phone parses at start-up stays small
// and no page imports another. A screen that cannot be loaded (offline, never cached) says so
// with "Riprova", and counts as closed if the user lets it go.
import type { ReactElement } from 'react';
import { loadOrOffer } from '../components/LazyScreen';
import { openSheet, push, replaceHistory, type SheetOptions } from '../core/navigation';
import type { ChoiceMap, RouteMapChoice } from '../records/choice';
import type { PoiResource } from '../records/categories';
import type { Json } from '../records/json';
import type { PlaceChoice } from '../records/places';

/** The around-me picker's share of the height when it opens over the route map. */
const PICKER_SHEET_HEIGHT = 0.7;

type Sheet<R> = (close: (result?: R) => void) => ReactElement;

function loaded<T>(load: () => Promise<T>): Promise<T | undefined> {
  return loadOrOffer(load);
}

/** Pushes the page once its code is there; resolves with what it pops with. */
async function pushLoaded<R = unknown>(page: () => Promise<ReactElement>): Promise<R | undefined> {
  const element = await loaded(page);
  return element === undefined ? undefined : push<R>(() => element);
}

/** Opens the sheet once its code is there; resolves with what it is closed with. */
async function sheetLoaded<R>(sheet: () => Promise<Sheet<R>>, options: SheetOptions): Promise<R | undefined> {
  const render = await loaded(sheet);
  return render === undefined ? undefined : openSheet<R>(render, options);
}

/** A route's detail screen. */
export function openDetail(id: string): void {
  void pushLoaded(async () => {
    const { Detail } = await import('./Detail');
    return <Detail id={id} />;
  });
}

/** The detail of a point of interest, fetched from `resource`. */
export function openPoiDetail(id: string, resource: PoiResource): void {
  void pushLoaded(async () => {
    const { POIDetail } = await import('./POIDetail');
    return <POIDetail id={id} resource={resource} />;
  });
}

/** The home screen as the whole history. */
export function openHome(): void {
  void loaded(() => import('./Home')).then((m) => m && replaceHistory(() => <m.Home />));
}

/** The welcome page over the home screen. */
export function openWelcome(): void {
  void pushLoaded(async () => {
    const { FirstPage } = await import('./FirstPage');
    return <FirstPage first={false} />;
  });
}

/** The routes kept for use without signal. */
export function openSavedRoutes(): void {
  void pushLoaded(async () => {
    const { SavedRoutes } = await import('./SavedRoutes');
    return <SavedRoutes />;
  });
}

/** The registration; resolves true once an account has been asked for. */
export function openRegistration(): Promise<boolean | undefined> {
  return pushLoaded<boolean>(async () => {
    const { Registration } = await import('./Registration');
    return <Registration />;
  });
}

/** The full map of a route; resolves with what it pops with ("Cerca Percorsi": true). */
export function openMapApp(track: Json, id: string): Promise<unknown> {
  return pushLoaded(async () => {
    const { MapApp } = await import('./map/MapApp');
    return <MapApp track={track} id={id} />;
  });
}

/** The points of interest along a route. */
export function openPoiRoute(id: string): void {
  void pushLoaded(async () => {
    const { PoiRoute } = await import('./POIRoute');
    return <PoiRoute value={id} />;
  });
}

/** The around-me results; resolves when they pop. */
export function openAroundMe(choice: ChoiceMap): Promise<unknown> {
  return pushLoaded(async () => {
    const { Poi } = await import('./POI');
    return <Poi value={choice} />;
  });
}

/** The around-me picker over the route map; resolves with the category and radius chosen. */
export function openAroundMePicker(): Promise<RouteMapChoice | undefined> {
  return sheetLoaded<RouteMapChoice>(
    async () => {
      const { PoiMap } = await import('./POImap');
      return (close) => <PoiMap homeTab={false} close={close} />;
    },
    { height: PICKER_SHEET_HEIGHT, label: 'Intorno a me' },
  );
}

/** The place search over the around-me picker; resolves with the place chosen. */
export function openPlaceSearch(): Promise<PlaceChoice | undefined> {
  return sheetLoaded<PlaceChoice>(
    async () => {
      const { Location } = await import('./Location');
      return (close) => <Location close={close} />;
    },
    { label: 'Cerca località' },
  );
}

/** The quick sheet of a point of interest on the route map. */
export function openPoiSheet(url: string, resource: PoiResource, label: string): void {
  void sheetLoaded(
    async () => {
      const { ModalPoi } = await import('./ModalPoi');
      return (close) => <ModalPoi url={url} resource={resource} close={() => close()} />;
    },
    { backdropDismiss: false, height: 'content', label },
  );
}
