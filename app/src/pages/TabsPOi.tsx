// The lists of one kind of point of interest along a route: a header, then one card per record
// or the list's empty text. Accomodation adds the superior filter; Event and Places have fixed texts.
import { useMemo, useState, type ReactNode } from 'react';
import type { Json } from '../records/json';
import { list as asList } from '../records/json';
import type { AddressFrom } from '../records/poi';
import type { PoiResource } from '../records/categories';
import { poiId } from '../records/poi';
import { category } from '../records/categories';
import { PoiList } from '../components/PoiList';
import { SuperiorSwitch } from '../components/SuperiorBadge';
import { FitText } from '../components/FitText';
import { SortByKmSwitch } from '../components/SortByKmSwitch';
import { openPoiDetail } from './openers';
import { orderByKm, useKmOf } from './poi/routeKm';
import './TabsPOi.css';

const TITLE_SIZE = 20;
const TITLE_MIN_SIZE = 12;

type PoiSectionProps = {
  records: Json[];
  header: ReactNode;
  emptyText: string;
  resource: PoiResource;
  addressFrom?: AddressFrom;
  superiorOnly?: boolean;
  badge?: boolean;
};

function PoiSection({ records, header, emptyText, resource, ...cards }: PoiSectionProps) {
  const kmOf = useKmOf();
  const [byKm, setByKm] = useState(false);
  const kms = useMemo(() => (kmOf ? records.map(kmOf) : undefined), [records, kmOf]);
  const order = useMemo(
    () => (byKm && kms ? orderByKm(kms) : records.map((_, i) => i)),
    [byKm, kms, records],
  );
  // With the filter on, a list without superior records is simply blank: the empty text is for an empty list.
  return (
    <div className="route-poi-list">
      <div className="route-poi-list-header">{header}</div>
      {kms && records.length > 0 && <SortByKmSwitch on={byKm} onToggle={() => setByKm((on) => !on)} />}
      {records.length === 0 ? (
        <p className="route-poi-list-empty">{emptyText}</p>
      ) : (
        <PoiList
          records={order.map((i) => records[i] ?? null)}
          kms={kms && order.map((i) => kms[i])}
          variant="route-list"
          onOpen={(record) => openPoiDetail(poiId(record), resource)}
          {...cards}
        />
      )}
    </div>
  );
}

export function Accomodation({
  list,
  title,
  emptyText,
}: {
  list: unknown;
  title: string;
  emptyText: string;
}) {
  const [records] = useState(() => asList(list));
  const [superiorOnly, setSuperiorOnly] = useState(false);
  return (
    <PoiSection
      records={records}
      resource="accommodation"
      emptyText={emptyText}
      superiorOnly={superiorOnly}
      badge
      header={
        <>
          <FitText
            as="h2"
            text={title}
            max={TITLE_SIZE}
            min={TITLE_MIN_SIZE}
            className="route-poi-list-title route-poi-list-fit"
          />
          <div className="route-poi-list-switch">
            <SuperiorSwitch on={superiorOnly} onToggle={() => setSuperiorOnly((on) => !on)} />
          </div>
        </>
      }
    />
  );
}

const EVENTS = category('eventi');
const PLACES = category('beni');

export function Event({ list }: { list: unknown }) {
  return (
    <PoiSection
      records={asList(list)}
      resource="event"
      addressFrom="venues"
      emptyText={EVENTS.emptyAlongRoute ?? ''}
      header={<h2 className="route-poi-list-title">{EVENTS.listTitle}</h2>}
    />
  );
}

export function Places({ list }: { list: unknown }) {
  return (
    <PoiSection
      records={asList(list)}
      resource="place"
      emptyText={PLACES.emptyAlongRoute ?? ''}
      header={<h2 className="route-poi-list-title">{PLACES.listTitle}</h2>}
    />
  );
}
