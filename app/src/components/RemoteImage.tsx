// A network picture: the logo shows until it has loaded, then the picture fades in and covers
// its box. If it never loads (no network, a bad address) the logo stays.
import { useState } from 'react';
import './RemoteImage.css';

export const LOGO = '/images/logoPEDALIA.png';

export function RemoteImage({
  src,
  alt,
  className,
  fit = 'cover',
}: {
  src: string | undefined;
  alt: string;
  className?: string;
  /** How the loaded picture fills the box. */
  fit?: 'cover' | 'contain';
}) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const loaded = src !== undefined && src !== '' && loadedSrc === src;
  return (
    <span className={`remote-image${className ? ` ${className}` : ''}`}>
      {!loaded && <img className="remote-image-placeholder" src={LOGO} alt={alt} />}
      {src && (
        <img
          key={src}
          className={`remote-image-picture${loaded ? ' is-loaded' : ''}`}
          style={{ objectFit: fit }}
          src={src}
          alt={loaded ? alt : ''}
          aria-hidden={loaded ? undefined : true}
          onLoad={() => setLoadedSrc(src)}
        />
      )}
    </span>
  );
}
