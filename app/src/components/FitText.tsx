// Text that shrinks, a pixel at a time, until it fits its box (it may wrap), down to a least size.
import { useLayoutEffect, useRef, type ElementType } from 'react';

export function FitText({
  text,
  max,
  min,
  as: Tag = 'span',
  className,
}: {
  text: string;
  max: number;
  min: number;
  as?: ElementType;
  className?: string;
}) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = max;
      el.style.fontSize = `${size}px`;
      while (size > min && (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, max, min]);
  return (
    <Tag ref={ref} className={className} style={{ fontSize: max }}>
      {text}
    </Tag>
  );
}
