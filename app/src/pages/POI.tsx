// The around-me results: the routes or the points of interest of one category within the
// chosen radius of a position, as the one answer of the around-me request.
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import upIcon from '@material-symbols/svg-400/rounded/arrow_upward.svg';
import { post, urlApi } from '../core/api';
import { pop } from '../core/navigation';
import { useLoad } from '../core/useLoad';
import { AppBar } from '../components/AppBar';
import { Loaded } from '../components/Loaded';
import { FitText } from '../components/FitText';
import { aroundMeFields, type ChoiceMap } from '../records/choice';
import type { Json } from '../records/json';
import { category } from '../records/categories';
import { PoiList } from '../components/PoiList';
import { RouteList } from '../components/RouteList';
import { aroundMeList, poiId } from '../records/poi';
import { routeId } from '../records/route';
import { openDetail, openPoiDetail } from './openers';
import { SuperiorSwitch } from '../components/SuperiorBadge';
import { Icon } from '../components/Icon';
import { FabElement } from '../components/FabElement';
import './POI.css';

export const AROUND_YOU = ' attorno a te!';
const BACK_TO_TOP_MS = 300;
const TITLE_SIZE = { max: 20, min: 10 };
const NONE: Json[] = [];

export function Poi({ value }: { value: ChoiceMap }) {
  const cat = category(value.type);
  const isRoutes = cat.key === 'percorsi';
  // One request, when the screen is set up.
  const state = useLoad(
    'around/me',
    () => post(`${urlApi}${cat.aroundPath}around/me`, aroundMeFields(value)),
    // An answer without the category's list reads as an empty one.
    (answer) => aroundMeList(answer, cat.key),
  );
  const [superiorOnly, setSuperiorOnly] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const records = state.phase === 'loaded' ? state.data : NONE;
  const routeItems = useMemo(
    () => records.map((route) => ({ route, hidden: true, expand: false })),
    [records],
  );

  const listShown = records.length > 0;
  const emptyText = `${cat.emptyAroundMe}${AROUND_YOU}`;
  const switchable = cat.subKind !== undefined;

  function body(records: Json[]) {
    const empty = <p className="poi-empty">{emptyText}</p>;
    if (isRoutes)
      return records.length === 0 ? (
        empty
      ) : (
        <RouteList routes={routeItems} variant="around" onOpen={(item) => openDetail(routeId(item.route))} />
      );
    return (
      <>
        <div className="poi-title-band">
          <FitText as="h1" className="poi-title" text={cat.listTitle} {...TITLE_SIZE} />
        </div>
        {records.length === 0 ? (
          empty
        ) : (
          <PoiList
            records={records}
            variant="around-me"
            onOpen={(record) => openPoiDetail(poiId(record), cat.resource ?? 'accommodation')}
            addressFrom={cat.key === 'eventi' ? 'venues' : 'street'}
            badge={cat.subKind !== undefined}
            superiorOnly={superiorOnly}
          />
        )}
      </>
    );
  }

  return (
    <IonPage>
      <AppBar
        onBack={() => pop()}
        end={
          switchable ? (
            <SuperiorSwitch on={superiorOnly} onToggle={() => setSuperiorOnly((s) => !s)} />
          ) : undefined
        }
      />
      <IonContent ref={content} className={isRoutes ? 'poi-content' : 'poi-content poi-content-grey'}>
        <Loaded state={state} failed={body(NONE)}>
          {body}
        </Loaded>
        <FabElement vertical="bottom" horizontal="end" slot="fixed">
          <button
            type="button"
            className="poi-top"
            aria-label="Torna su"
            onClick={() => listShown && void content.current?.scrollToTop(BACK_TO_TOP_MS)}
          >
            <Icon src={upIcon} aria-hidden="true" />
          </button>
        </FabElement>
      </IonContent>
    </IonPage>
  );
}
