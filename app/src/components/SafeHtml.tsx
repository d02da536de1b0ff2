// Server HTML shown safely: sanitised to the allow-list, inserted as nodes, and every link tap
// caught here: the web view never navigates, allowed addresses go to launchURL.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { launchURL } from '../core/links';
import { ALLOWED_LINK, sanitize, sanitizeNow } from './sanitize';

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
  useLayoutEffect(() => {
    let current = true;
    const now = sanitizeNow(html);
    if (now) ref.current?.replaceChildren(now);
    else
      void sanitize(html).then((nodes) => {
        if (current) ref.current?.replaceChildren(nodes);
      });
    return () => {
      current = false;
    };
  }, [html]);

  return <div ref={ref} className={className} />;
}
