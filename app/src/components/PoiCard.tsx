// The one card of a point of interest, shared by the lists along a route and the around-me
// results: picture, name and distance, contact rows, "Altre informazioni" (onOpen: the detail screen).
import type { Json } from '../records/json';
import type { AddressFrom } from '../records/poi';
import { distanceText, isSuperior, pictureCredits, pictureUri, poiName } from '../records/poi';
import { useLanguage } from '../lang/useLanguage';
import { atKmText } from '../map/roadTexts';
import { ContactRows } from './ContactRows';
import { RemoteImage } from './RemoteImage';
import { SafeHtml } from './SafeHtml';
import { SuperiorBadge } from './SuperiorBadge';
import './poi.css';

/**
 * 'route-list': the lists along a route (picture 30 vw high, no credits, website hidden when " " or "-").
 * 'around-me': the around-me results (picture 15 vh high with the credits band, website hidden when "" or "-").
 */
export type PoiCardVariant = 'route-list' | 'around-me';

export type PoiCardProps = {
  record: Json;
  /** "Altre informazioni": opens the record's detail. */
  onOpen: () => void;
  variant?: PoiCardVariant;
  /** 'venues' for events: the address is the first venue's. */
  addressFrom?: AddressFrom;
  /** Shows the superior badge on a superior record (accommodation cards only). */
  badge?: boolean;
  /** Around me, superior-only list: a superior record keeps its website value even when "" or "-". */
  superiorOnly?: boolean;
  /** Lists along a route: the kilometre of the route nearest to the record ("al km 12,4"). */
  km?: number;
};

export function PoiCard({
  record,
  onOpen,
  variant = 'route-list',
  addressFrom = 'street',
  badge = false,
  superiorOnly = false,
  km,
}: PoiCardProps) {
  const texts = useLanguage();
  const name = poiName(record);
  const superior = isSuperior(record);
  const credits = variant === 'around-me' ? pictureCredits(record) : undefined;

  return (
    <article className={`poi-card poi-card-${variant}`} aria-label={name}>
      <div className="poi-card-picture">
        <RemoteImage src={pictureUri(record)} alt="" className="poi-card-image" />
        {credits !== undefined && <SafeHtml html={`<p>${credits}</p>`} className="poi-card-credits" />}
      </div>
      <div className="poi-card-heading">
        <h2 className="poi-card-name">{name}</h2>
        <span className="poi-card-distance">{distanceText(record)}</span>
      </div>
      {km !== undefined && <p className="poi-card-km">{atKmText(texts, km)}</p>}
      <ContactRows
        record={record}
        screen={variant}
        addressFrom={addressFrom}
        keepWebsiteValue={superiorOnly && superior}
      />
      <button type="button" className="poi-card-more" onClick={onOpen}>
        Altre informazioni
      </button>
      {badge && superior && <SuperiorBadge />}
    </article>
  );
}
