// The points of interest around the position. With superior-only on, the others take no room
// and the order stays as it came.
import { PoiCard } from '../../components/PoiCard';
import type { Json } from '../../records/json';
import { isSuperior, poiId } from '../../records/poi';
import { type Category } from '../../records/categories';
import { openPoiDetail } from '../openDetail';

export function PoiList({
  records,
  category,
  superiorOnly,
}: {
  records: Json[];
  category: Category;
  superiorOnly: boolean;
}) {
  const resource = category.resource ?? 'accommodation';
  const accommodation = category.subKind !== undefined;
  return (
    <div className="poi-list" role="list">
      {records.map((record, i) =>
        superiorOnly && !isSuperior(record) ? null : (
          <div role="listitem" key={i}>
            <PoiCard
              record={record}
              onOpen={() => openPoiDetail(poiId(record), resource)}
              variant="around-me"
              addressFrom={category.key === 'eventi' ? 'venues' : 'street'}
              badge={accommodation}
              superiorOnly={superiorOnly}
            />
          </div>
        ),
      )}
    </div>
  );
}
