// Text that shrinks, a pixel at a time, until it fits its box (it may wrap), down to a least size;
// a one-line text (no wrapping, overflow hidden) that is still too long then ends with an ellipsis.
import { useLayoutEffect, useRef, type ElementType } from 'react';
import './FitText.css';

export function FitText({
  text,
  max,
  min,
  as: Tag = 'span',
  className,
  afterLayout = false,
}: {
  text: string;
  max: number;
  min: number;
  as?: ElementType;
  className?: string;
  /** Fit once the browser has laid the text out (before it paints) rather than during the commit: cheaper in long lists. */
  afterLayout?: boolean;
}) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const overflows = () => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
    const fit = () => {
      let size = max;
      // Most texts fit at full size: reading first, without a write, lets a list of them share one layout.
      if (el.style.fontSize === `${size}px` && !overflows()) return;
      el.style.fontSize = `${size}px`;
      while (size > min && overflows()) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    if (!afterLayout) fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, max, min, afterLayout]);
  return (
    <Tag ref={ref} className={className ? `fit-text ${className}` : 'fit-text'} style={{ fontSize: max }}>
      {text}
    </Tag>
  );
}
