// The mounted route track view (loaded lazily by TrackView): React keeps the opacity, the
// progress indicator and the strip's visibility; TrackController holds Leaflet and the chart.
import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { TrackViewProps } from './TrackView';
import { TrackController } from './controller';
import { INITIAL_VIEW } from './settings';
import { Spinner } from '../components/Spinner';

export default function TrackViewImpl(props: TrackViewProps) {
  const { settings, className, children, emptyText } = props;
  const mapRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [opacity, setOpacity] = useState<0 | 1>(0);
  const [hasProfile, setHasProfile] = useState(false);
  const [empty, setEmpty] = useState(false);

  useEffect(() => {
    const mapElement = mapRef.current;
    const stripElement = stripRef.current;
    if (!mapElement || !stripElement) return;
    let controller: TrackController | undefined;
    // The map is made once its box has a size: Ionic lays pages out hidden, and Leaflet
    // measures its container when it is made.
    const observer = new ResizeObserver(() => {
      if (mapElement.clientWidth === 0 || mapElement.clientHeight === 0) return;
      if (controller) {
        controller.resized();
        return;
      }
      const p = latest.current;
      controller = new TrackController(mapElement, stripElement, p.settings, p.initialView ?? INITIAL_VIEW, {
        onOpacity: setOpacity,
        onProfile: setHasProfile,
        onEmpty: setEmpty,
        onFitted: (view) => latest.current.onFitted?.(view),
        onHover: (point) => latest.current.onHover?.(point),
      });
      if (p.track !== undefined) controller.setTrack(p.track);
      p.onReady?.(controller);
    });
    observer.observe(mapElement);
    return () => {
      observer.disconnect();
      controller?.destroy();
    };
  }, []);

  const style = {
    '--strip-height': `${settings.stripHeightVh}vh`,
  } as CSSProperties;
  return (
    <div className={`track-view ${className ?? ''}`} style={style}>
      {opacity === 0 &&
        (empty && emptyText ? (
          <div className="track-empty">{emptyText}</div>
        ) : (
          <Spinner className="track-spinner" />
        ))}
      <div
        ref={mapRef}
        className="track-map"
        data-testid="track-map"
        style={{ opacity }}
        aria-hidden={opacity === 0}
      />
      <div
        ref={stripRef}
        className="track-strip"
        data-testid="elevation-strip"
        style={{ visibility: opacity === 1 && hasProfile ? 'visible' : 'hidden' }}
      />
      {children}
    </div>
  );
}
