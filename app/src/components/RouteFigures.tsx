// The route's figures as the card and the detail screen show them: the two-column grid of
// length, climb, difficulty and duration, and the six detail rows.
import type { Json } from '../records/json';
import { detailRows, figureCells } from '../records/route';
import { FitText } from './FitText';
import './RouteFigures.css';

const FIGURE_SIZE = { max: 16, min: 5 };
const ROW_SIZE = { max: 15, min: 12 };

export function RouteFigures({ route }: { route: Json }) {
  return (
    <div className="route-figures">
      {figureCells(route).map(({ label, value }) => (
        <div key={label} className="route-figure">
          <span className="route-label">{label}</span>
          <FitText as="div" className="route-value keep-blanks" text={value} {...FIGURE_SIZE} afterLayout />
        </div>
      ))}
    </div>
  );
}

export function RouteRows({ route, detailScreen = false }: { route: Json; detailScreen?: boolean }) {
  return (
    <>
      {detailRows(route, { detailScreen }).map(({ label, value }) => (
        <div key={label} className="route-row">
          <span className="route-row-label keep-blanks">{label}</span>
          <FitText as="div" className="route-row-value" text={value} {...ROW_SIZE} afterLayout />
        </div>
      ))}
    </>
  );
}
