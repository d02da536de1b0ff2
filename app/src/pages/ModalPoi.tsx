// The quick sheet of one point of interest, opened over the route map: picture, name,
// contacts and description, with "Riprova" when the request gave nothing.
import type { Json } from '../records/json';
import type { PoiResource } from '../records/categories';
import { detailRecord, isSuperior, mediaUri, poiDescription, poiName } from '../records/poi';
import { get } from '../core/api';
import { useLoad } from '../core/useLoad';
import { Loaded } from '../components/Loaded';
import { PillButton } from '../components/PillButton';
import { RemoteImage } from '../components/RemoteImage';
import { SafeHtml } from '../components/SafeHtml';
import { ContactRows } from '../components/ContactRows';
import { SuperiorBadge } from '../components/SuperiorBadge';
import './ModalPoi.css';

function asResource(resource: string): PoiResource {
  return resource === 'event' || resource === 'place' ? resource : 'accommodation';
}

export function ModalPoi({ url, resource, close }: { url: string; resource: string; close: () => void }) {
  const state = useLoad(
    url,
    () => get(url),
    (answer) => detailRecord(answer, asResource(resource)),
  );

  return (
    <div className="modal-poi">
      <div className="modal-poi-close-row">
        <button type="button" className="modal-poi-close" aria-label="Chiudi" onClick={() => close()}>
          ✕
        </button>
      </div>
      <div className="modal-poi-card">
        <Loaded
          state={state}
          failed={
            <PillButton className="modal-poi-retry" onClick={state.retry}>
              Riprova
            </PillButton>
          }
        >
          {(record) =>
            record === undefined ? (
              <p className="modal-poi-missing">Informazioni non disponibili per questo punto di interesse.</p>
            ) : (
              <SheetRecord record={record} />
            )
          }
        </Loaded>
      </div>
    </div>
  );
}

function SheetRecord({ record }: { record: Json }) {
  const description = poiDescription(record);
  return (
    <>
      <div className="modal-poi-picture">
        <RemoteImage src={mediaUri(record)} alt="" className="modal-poi-image" />
      </div>
      <h2 className="modal-poi-name">{poiName(record)}</h2>
      <ContactRows record={record} screen="sheet" />
      {description !== undefined && (
        <div className="modal-poi-description">
          <SafeHtml html={description} />
        </div>
      )}
      {isSuperior(record) && <SuperiorBadge />}
    </>
  );
}
