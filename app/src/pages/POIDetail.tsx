// One point of interest in full: name, picture, description and every contact row.
import { IonContent, IonPage } from '@ionic/react';
import type { Json } from '../records/json';
import type { PoiResource } from '../records/categories';
import { detailRecord, pictureUri, poiDescription, poiName } from '../records/poi';
import { get, urlApi } from '../core/api';
import { pop } from '../core/navigation';
import { useLoad } from '../core/useLoad';
import { AppBar } from '../components/AppBar';
import { Loaded } from '../components/Loaded';
import { RemoteImage } from '../components/RemoteImage';
import { SafeHtml } from '../components/SafeHtml';
import { ContactRows } from '../components/ContactRows';
import { Unavailable } from '../components/Unavailable';
import './POIDetail.css';

export function POIDetail({ id, resource }: { id: string; resource: PoiResource }) {
  const url = urlApi + resource + '/' + id;
  const state = useLoad(
    url,
    () => get(url),
    (answer) => detailRecord(answer, resource),
  );
  const unavailable = <Unavailable message="Non è stato possibile caricare questo punto di interesse." />;

  return (
    <IonPage>
      <AppBar onBack={() => pop()} />
      <IonContent className="poi-detail">
        <Loaded state={state} failed={unavailable}>
          {(record) => (record === undefined ? unavailable : <DetailBlocks record={record} />)}
        </Loaded>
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
