// Server HTML shown safely: sanitised to the allow-list, inserted as nodes, and every link tap
// caught here: the web view never navigates, allowed addresses go to launchURL.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { launchURL } from '../core/links';
import { ALLOWED_LINK, plainText, sanitize, sanitizeNow } from './sanitize';

/** While the sanitiser cannot load, it is asked for again after this, then twice as long each time. */
export const SANITIZER_RETRY_MS = 2000;
const SANITIZER_RETRY_LONGEST_MS = 60_000;

function onLinkTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a');
  if (!link || !(event.currentTarget instanceof Element) || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  event.stopPropagation();
  const href = link.getAttribute('href') ?? '';
  if (event.type === 'click' && ALLOWED_LINK.test(href)) void launchURL(href);
}

export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.addEventListener('click', onLinkTap, true);
    el.addEventListener('auxclick', onLinkTap, true);
    return () => {
      el.removeEventListener('click', onLinkTap, true);
      el.removeEventListener('auxclick', onLinkTap, true);
    };
  }, []);

  // Drawn with the first paint once the sanitiser is loaded; the very first block waits for it.
  // If it cannot load, the words show as plain text and it is asked for again (at once when
  // the network comes back).
  useLayoutEffect(() => {
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wait = SANITIZER_RETRY_MS;
    const draw = () => {
      clearTimeout(timer);
      timer = undefined;
      const now = sanitizeNow(html);
      if (now) {
        ref.current?.replaceChildren(now);
        return;
      }
      sanitize(html).then(
        (nodes) => {
          if (current) ref.current?.replaceChildren(nodes);
        },
        () => {
          if (!current) return;
          const words = document.createElement('span');
          words.className = 'keep-lines';
          words.textContent = plainText(html);
          ref.current?.replaceChildren(words);
          timer = setTimeout(draw, wait);
          wait = Math.min(wait * 2, SANITIZER_RETRY_LONGEST_MS);
        },
      );
    };
    const retrySoon = () => {
      if (timer !== undefined) draw();
    };
    draw();
    window.addEventListener('online', retrySoon);
    return () => {
      current = false;
      clearTimeout(timer);
      window.removeEventListener('online', retrySoon);
    };
  }, [html]);

  return <div ref={ref} className={className} />;
}
