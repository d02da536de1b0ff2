// What a rider takes along from the route detail: the track as a GPX file, cycling directions
// to the start in the maps app, and the route saved for use without signal.
import { useEffect, useState, useSyncExternalStore } from 'react';
import shareIcon from '@material-symbols/svg-400/rounded/ios_share-fill.svg';
import bikeIcon from '@material-symbols/svg-400/rounded/directions_bike-fill.svg';
import saveIcon from '@material-symbols/svg-400/rounded/download_for_offline-fill.svg';
import type { Json } from '../../records/json';
import { field } from '../../records/json';
import { routeTitle } from '../../records/route';
import { Icon } from '../../components/Icon';
import { GPX_MIME, gpxFileName, gpxPoints, routeGpx } from '../../files/gpx';
import { shareFile } from '../../files/shareFile';
import { directionsLink } from '../../core/actionLinks';
import { currentPlatform } from '../../core/platform';
import { launchURL } from '../../core/links';
import { savedRoutes } from '../../offline/offlineRoutes';
import type { Progress } from '../../offline/savedRoutes';
import { sizeText } from '../../offline/sizeText';
import './TakeAlong.css';

export const EXPORT_TEXT = 'Esporta GPX';
export const DIRECTIONS_TEXT = 'Portami alla partenza';
export const SAVE_TEXT = 'Salva offline';
export const SAVING_TEXT = 'Salvataggio offline…';
export const SAVED_TEXT = 'Salvato offline: ';
export const SAVE_FAILED_TEXT = 'Salvataggio non riuscito: riprova con la rete.';

type SaveState =
  | { phase: 'idle' }
  | { phase: 'saving'; progress: number }
  | { phase: 'saved'; bytes: number }
  | { phase: 'failed' };

export function TakeAlong({ id, route }: { id: string; route: Json }) {
  const points = gpxPoints(field(route, 'tracks'));
  const start = points[0];
  const [save, setSave] = useState<SaveState>({ phase: 'idle' });
  const saved = useSyncExternalStore(savedRoutes.subscribe, savedRoutes.list);
  const savedEntry = saved.find((r) => r.id === id);

  // A saved route opened with network is saved again, so its copy stays current.
  useEffect(() => {
    if (navigator.onLine) void savedRoutes.refresh(id);
  }, [id]);

  function exportGpx() {
    const text = routeGpx(route);
    if (text === undefined) return;
    const name = routeTitle(route);
    void shareFile({ name: gpxFileName(name), text, mime: GPX_MIME, title: name || EXPORT_TEXT });
  }

  function directions() {
    if (!start) return;
    const link = directionsLink(currentPlatform(), { latitude: start.lat, longitude: start.lon });
    if (link) void launchURL(link);
  }

  async function saveOffline() {
    if (save.phase === 'saving') return;
    let shown = 0;
    setSave({ phase: 'saving', progress: 0 });
    const onProgress = ({ done, total }: Progress) => {
      // The total grows as the lists come in; the bar never moves back.
      shown = Math.max(shown, total > 0 ? done / total : 0);
      setSave({ phase: 'saving', progress: shown });
    };
    try {
      const summary = await savedRoutes.save(id, onProgress);
      setSave({ phase: 'saved', bytes: summary.bytes });
    } catch {
      setSave({ phase: 'failed' });
    }
  }

  const noTrack = start === undefined;
  return (
    <section className="take-along" aria-label="Porta con te">
      <div className="take-along-buttons">
        <button type="button" className="take-along-button" disabled={noTrack} onClick={exportGpx}>
          <Icon src={shareIcon} aria-hidden="true" />
          <span>{EXPORT_TEXT}</span>
        </button>
        <button type="button" className="take-along-button" disabled={noTrack} onClick={directions}>
          <Icon src={bikeIcon} aria-hidden="true" />
          <span>{DIRECTIONS_TEXT}</span>
        </button>
        <button
          type="button"
          className="take-along-button"
          disabled={save.phase === 'saving'}
          onClick={() => void saveOffline()}
        >
          <Icon src={saveIcon} aria-hidden="true" />
          <span>{SAVE_TEXT}</span>
        </button>
      </div>
      {save.phase === 'saving' && (
        <div className="take-along-status">
          <span>{SAVING_TEXT}</span>
          <progress className="take-along-progress" aria-label={SAVING_TEXT} max={1} value={save.progress} />
        </div>
      )}
      {save.phase === 'failed' && (
        <div className="take-along-status take-along-failed" role="alert">
          {SAVE_FAILED_TEXT}
        </div>
      )}
      {save.phase !== 'saving' && save.phase !== 'failed' && savedEntry && (
        <div className="take-along-status" role="status">
          {SAVED_TEXT + sizeText(save.phase === 'saved' ? save.bytes : savedEntry.bytes)}
        </div>
      )}
    </section>
  );
}
