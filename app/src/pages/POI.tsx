// The around-me results: the routes or the points of interest of one category within the
// chosen radius of a position, as the one answer of the around-me request.
import { IonContent, IonFab, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import upIcon from '@material-symbols/svg-400/rounded/arrow_upward.svg';
import { post, urlApi } from '../core/api';
import { pop } from '../core/navigation';
import { AppBar } from '../components/AppBar';
import { LoadingRow } from '../components/LoadingRow';
import { FitText } from '../components/FitText';
import { aroundMeFields, type ChoiceMap } from '../records/choice';
import { list, path, type Json } from '../records/json';
import { category } from '../records/poi';
import { PoiList } from './poi/PoiList';
import { RouteList } from './poi/RouteList';
import { SuperiorSwitch } from '../components/SuperiorBadge';
import { Icon } from '../components/Icon';
import './POI.css';

export const AROUND_YOU = ' attorno a te!';
const BACK_TO_TOP_MS = 300;
const TITLE_SIZE = { max: 20, min: 10 };

export function Poi({ value }: { value: ChoiceMap }) {
  const cat = category(value.type);
  const isRoutes = cat.key === 'percorsi';
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<Json[]>([]);
  const [superiorOnly, setSuperiorOnly] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    let alive = true;
    void post(`${urlApi}${cat.aroundPath}around/me`, aroundMeFields(value)).then((answer) => {
      if (!alive) return;
      // An answer without the category's list reads as an empty one.
      setRecords(list(path(answer, 'data', cat.aroundList)));
      setLoading(false);
    });
    return () => void (alive = false);
    // One request, when the screen is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const listShown = !loading && records.length > 0;
  const emptyText = `${cat.emptyAroundMe}${AROUND_YOU}`;
  const switchable = cat.subKind !== undefined;

  function body() {
    if (loading)
      return (
        <div className="centred-fill">
          <LoadingRow />
        </div>
      );
    const empty = <p className="poi-empty">{emptyText}</p>;
    if (isRoutes) return records.length === 0 ? empty : <RouteList routes={records} />;
    return (
      <>
        <div className="poi-title-band">
          <FitText as="h1" className="poi-title" text={cat.listTitle} {...TITLE_SIZE} />
        </div>
        {records.length === 0 ? (
          empty
        ) : (
          <PoiList records={records} category={cat} superiorOnly={superiorOnly} />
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
        {body()}
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <button
            type="button"
            className="poi-top"
            aria-label="Torna su"
            onClick={() => listShown && void content.current?.scrollToTop(BACK_TO_TOP_MS)}
          >
            <Icon src={upIcon} aria-hidden="true" />
          </button>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
