// A Material Symbols picture, drawn by CSS as a mask filled with the text colour. It paints
// with its element: no script fetches, checks and draws each picture in a shadow root of its own.
import type { CSSProperties } from 'react';
import './Icon.css';

type IconProps = {
  /** The picture's address, as a bundled SVG import gives it. */
  src: string;
  className?: string;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
  'aria-hidden'?: 'true';
};

/** The CSS value that hands a picture to `.icon`, for elements made outside React (map markers). */
export function iconPicture(src: string): string {
  return `url(${JSON.stringify(src)})`;
}

export function Icon({ src, className, style, ...a11y }: IconProps) {
  const picture = { '--icon-picture': iconPicture(src) } as CSSProperties;
  return (
    <span
      className={className === undefined ? 'icon' : `icon ${className}`}
      style={{ ...style, ...picture }}
      {...a11y}
    />
  );
}
