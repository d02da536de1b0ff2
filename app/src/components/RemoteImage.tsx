// A network picture with the logo as placeholder until it has loaded, then a fade-in.
// PROVISIONAL look; the core finishes it.
import { useState } from 'react';

export const LOGO = '/images/logoPEDALIA.png';

export function RemoteImage({
  src,
  alt,
  className,
}: {
  src: string | undefined;
  alt: string;
  className?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  if (!src) return <img className={className} src={LOGO} alt={alt} />;
  return (
    <span className={className} style={{ position: 'relative', display: 'block' }}>
      {!loaded && <img src={LOGO} alt="" style={{ position: 'absolute', inset: 0, margin: 'auto' }} />}
      <img
        src={src}
        alt={alt}
        onLoad={() => setLoaded(true)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: loaded ? 1 : 0,
          transition: 'opacity 300ms',
        }}
      />
    </span>
  );
}
