// Subject "ours": the app's route track view, made as the screens make it (TrackController on
// the app's own classes and styles), with the route detail's or the full map's settings.
import '../../app/src/core/theme.css';
import '../../app/src/map/TrackView.css';
import { TrackController } from '../../app/src/map/controller';
import { DETAIL_TRACK_VIEW, INITIAL_VIEW, MAP_APP_TRACK_VIEW } from '../../app/src/map/settings';
import { currentLanguage } from '../../app/src/lang/useLanguage';
import { forceLayout, painted, stage, track } from './common';
import type { Subject } from './common';

let hovered = 0;

window.bench = {
  prepare: (n) => {
    track(n);
    // In the app every screen's text has read the language table long before a track is shown.
    currentLanguage();
  },
  async paint(n, view) {
    const { host, mapEl, stripEl } = stage(view);
    host.classList.add('track-view');
    mapEl.removeAttribute('style');
    mapEl.className = 'track-map';
    stripEl.removeAttribute('style');
    stripEl.className = 'track-strip';
    // The app makes the map from a resize observer, once the page is laid out: do the same.
    forceLayout();
    const data = track(n);
    const t0 = performance.now();
    const c = new TrackController(
      mapEl,
      stripEl,
      view === 'map' ? MAP_APP_TRACK_VIEW : DETAIL_TRACK_VIEW,
      INITIAL_VIEW,
      {
        onOpacity: () => {},
        onProfile: () => {},
        onEmpty: () => {},
        onHover: () => void hovered++,
      },
    );
    const summary = c.setTrack(data);
    await painted();
    const ms = performance.now() - t0;
    if (summary.linePoints !== n) throw new Error('not every point drawn');
    return ms;
  },
  hover: { selector: '.track-strip', input: 'touch' },
  hovered: () => hovered,
} satisfies Subject;
