// One point of interest in full: name, picture, description and every contact row.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Json } from '../records/json';
import type { PoiResource } from '../records/categories';
import { detailRecord, pictureUri, poiDescription, poiName } from '../records/poi';
import { get, urlApi } from '../core/api';
import { pop, usePageAlive } from '../core/navigation';
import { AppBar } from '../components/AppBar';
import { LoadingRow } from '../components/LoadingRow';
import { RemoteImage } from '../components/RemoteImage';
import { SafeHtml } from '../components/SafeHtml';
import { ContactRows } from '../components/ContactRows';
import { Unavailable } from '../components/Unavailable';
import './POIDetail.css';

type State = { phase: 'loading' } | { phase: 'loaded'; record: Json | undefined };

export function POIDetail({ id, resource }: { id: string; resource: PoiResource }) {
  const [state, setState] = useState<State>({ phase: 'loading' });

  const alive = usePageAlive();

  useEffect(() => {
    void get(urlApi + resource + '/' + id).then((answer) => {
      if (alive()) setState({ phase: 'loaded', record: detailRecord(answer, resource) });
    });
  }, [id, resource, alive]);

  return (
    <IonPage>
      <AppBar onBack={() => pop()} />
      <IonContent className="poi-detail">
        {state.phase === 'loading' ? (
          <div className="centred-fill">
            <LoadingRow />
          </div>
        ) : state.record === undefined ? (
          <Unavailable message="Non è stato possibile caricare questo punto di interesse." />
        ) : (
          <DetailBlocks record={state.record} />
        )}
      </IonContent>
    </IonPage>
  );
}

function DetailBlocks({ record }: { record: Json }) {
  const description = poiDescription(record);
  return (
    <>
      <h1 className="poi-detail-name keep-blanks-wrap">{poiName(record)}</h1>
      <div className="poi-detail-picture">
        <RemoteImage src={pictureUri(record)} alt="" className="poi-detail-image" />
      </div>
      {description !== undefined && (
        <div className="poi-detail-description">
          <SafeHtml html={description} />
        </div>
      )}
      <div className="poi-detail-contacts">
        <ContactRows record={record} screen="detail" />
      </div>
    </>
  );
}
