// The cards of a list of points of interest: the lists along a route and the around-me results.
// With superior-only on, the others take no room and the order stays as it came.
import type { Json } from '../records/json';
import type { AddressFrom } from '../records/poi';
import { isSuperior } from '../records/poi';
import { PoiCard, type PoiCardVariant } from './PoiCard';

export type PoiListProps = {
  records: Json[];
  /** "Altre informazioni" on a card. */
  onOpen: (record: Json) => void;
  variant: PoiCardVariant;
  addressFrom?: AddressFrom;
  /** Superior badges on superior records (accommodation). */
  badge?: boolean;
  superiorOnly?: boolean;
  /** Lists along a route: each record's kilometre on the route, in the same order. */
  kms?: (number | undefined)[];
};

export function PoiList({
  records,
  onOpen,
  variant,
  addressFrom,
  badge,
  superiorOnly = false,
  kms,
}: PoiListProps) {
  const cards = records.map((record, i) =>
    superiorOnly && !isSuperior(record) ? null : (
      <PoiCard
        key={i}
        record={record}
        onOpen={() => onOpen(record)}
        variant={variant}
        addressFrom={addressFrom}
        badge={badge}
        km={kms?.[i]}
        // Around me keeps a superior record's website value in the superior-only list.
        superiorOnly={variant === 'around-me' && superiorOnly}
      />
    ),
  );
  if (variant === 'route-list') return <div className="route-poi-list-cards">{cards}</div>;
  return (
    <div className="poi-list" role="list">
      {cards.map(
        (card) =>
          card && (
            <div role="listitem" key={card.key}>
              {card}
            </div>
          ),
      )}
    </div>
  );
}
