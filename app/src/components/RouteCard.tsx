// One route as a card: picture with its credits, title, city, the four figures, the six detail
// rows that unroll, and the "espandi"/"chiudi" bar. The search list uses it as is; the around-me
// results use variant "around" (no credits band or button, the picture does not open the route).
import type { KeyboardEvent } from 'react';
import { useState } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import type { Json } from '../records/json';
import { cityLine, creditsHtml, hasMedia, mediaUri, routeTitle } from '../records/route';
import { RemoteImage } from './RemoteImage';
import { SafeHtml } from './SafeHtml';
import { RouteFigures, RouteRows } from './RouteFigures';
import { Icon } from './Icon';
import './RouteCard.css';

export const EXPAND_TEXT = 'espandi';
export const COLLAPSE_TEXT = 'chiudi';

export type RouteCardProps = {
  route: Json;
  /** The detail rows are open. */
  expand: boolean;
  onToggleExpand: () => void;
  /** Opens the route (pushes the detail screen). */
  onOpen: () => void;
  /** The credits band is hidden (search variant only). */
  hidden?: boolean;
  onToggleHidden?: () => void;
  variant?: 'search' | 'around';
};

function activate(handler: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: handler,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        handler();
      }
    },
  };
}

export function RouteCard({
  route,
  expand,
  onToggleExpand,
  onOpen,
  hidden = true,
  onToggleHidden,
  variant = 'search',
}: RouteCardProps) {
  const title = routeTitle(route);
  const withCredits = variant === 'search' && hasMedia(route);
  const credits = creditsHtml(route);
  // The rows are made the first time they unroll (most cards are never opened), then kept.
  const [rowsMade, setRowsMade] = useState(expand);
  if (expand && !rowsMade) setRowsMade(true);
  return (
    <article className="route-card" aria-label={title || undefined}>
      <div className="route-card-picture">
        <div
          className="route-card-picture-tap"
          {...(variant === 'search' ? activate(onOpen) : {})}
          aria-label={variant === 'search' ? `Foto di ${title}` : undefined}
        >
          <RemoteImage className="route-card-image" src={mediaUri(route)} alt={title} />
        </div>
        {withCredits && !hidden && credits !== '' && (
          <SafeHtml className="route-card-credits" html={credits} />
        )}
        {withCredits && (
          <button
            type="button"
            className="route-card-credits-button"
            aria-label={hidden ? 'Crediti' : 'Chiudi'}
            aria-pressed={!hidden}
            onClick={onToggleHidden}
          >
            {hidden ? (
              <span className="route-card-copyright" />
            ) : (
              <Icon src={closeIcon} className="route-card-close" />
            )}
          </button>
        )}
      </div>
      <div className="route-card-text" {...activate(onOpen)}>
        <div className="route-card-title">{title}</div>
        <div className="route-card-city">{cityLine(route)}</div>
        <RouteFigures route={route} />
      </div>
      <div className={`route-card-rows${expand ? ' is-open' : ''}`} aria-hidden={!expand} inert={!expand}>
        <div className="route-card-rows-inner" {...activate(onOpen)}>
          {rowsMade && <RouteRows route={route} />}
        </div>
      </div>
      <button
        type="button"
        className={`route-card-toggle${expand ? ' is-open' : ''}`}
        aria-expanded={expand}
        onClick={onToggleExpand}
      >
        {expand ? COLLAPSE_TEXT : EXPAND_TEXT}
      </button>
    </article>
  );
}
