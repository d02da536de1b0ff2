// A network picture: the logo shows until it has loaded, then the picture fades in and covers
// its box. If it never loads (no network, a bad address) a saved route's copy is shown when
// there is one; otherwise the logo stays.
import { useState } from 'react';
import { afterPaint } from '../core/bootSplash';
import { LOGO } from '../core/pictures';
import './RemoteImage.css';

export { LOGO };
// The saved copies' code is for a phone without signal: it is asked for once the page is idle,
// so a first screen whose pictures fail paints without waiting on it (the logo shows meanwhile).
const SAVED_COPY_AT_THE_LATEST_MS = 1000;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(run, { timeout: SAVED_COPY_AT_THE_LATEST_MS });
  else afterPaint(run);
}

export function RemoteImage({
  src,
  alt,
  className,
  fit = 'cover',
  savedCopy = true,
}: {
  src: string | undefined;
  alt: string;
  className?: string;
  /** How the loaded picture fills the box. */
  fit?: 'cover' | 'contain';
  /** Whether a saved route may hold the picture (its route's and points of interest's do; a fixed page picture never). */
  savedCopy?: boolean;
}) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const [saved, setSaved] = useState<{ of: string; copy: string } | undefined>(undefined);
  const shown = saved && saved.of === src ? saved.copy : src;
  const loaded = shown !== undefined && shown !== '' && loadedSrc === shown;
  const trySavedCopy = () => {
    if (!savedCopy || !src || shown !== src) return;
    whenIdle(
      () =>
        void import('../offline/savedCopy')
          .then((m) => m.savedPicture(src))
          .then((copy) => copy !== undefined && setSaved({ of: src, copy }))
          .catch(() => undefined),
    );
  };
  return (
    <span className={`remote-image${className ? ` ${className}` : ''}`}>
      {!loaded && <img className="remote-image-placeholder" src={LOGO} alt={alt} />}
      {shown && (
        <img
          key={shown}
          className={`remote-image-picture${loaded ? ' is-loaded' : ''}`}
          style={{ objectFit: fit }}
          src={shown}
          alt={loaded ? alt : ''}
          aria-hidden={loaded ? undefined : true}
          onLoad={() => setLoadedSrc(shown)}
          onError={trySavedCopy}
        />
      )}
    </span>
  );
}
