import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, cleanup } from '@testing-library/react';
import { SafeHtml } from './SafeHtml';
import { plainText } from './sanitize';
import { launchURL } from '../core/links';

vi.mock('../core/links', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));

declare global {
  interface Window {
    __pwned?: number;
    __control?: number;
  }
}

afterEach(() => {
  cleanup();
  vi.mocked(launchURL).mockClear();
  delete window.__pwned;
  delete window.__control;
});

async function show(html: string) {
  const { container } = render(<SafeHtml html={html} className="desc" />);
  const block = container.querySelector('.desc');
  if (!block) throw new Error('no block');
  await waitFor(() => expect(block.childNodes.length).toBeGreaterThan(0));
  return block;
}

describe('SafeHtml', () => {
  it('keeps text formatting, lists, headings and links', async () => {
    const block = await show(
      '<h2>Il lago</h2><p>Un <b>giro</b> <em>facile</em></p><ul><li>uno</li></ul><a href="https://x.example" title="sito">sito</a>',
    );
    expect(block.innerHTML).toBe(
      '<h2>Il lago</h2><p>Un <b>giro</b> <em>facile</em></p><ul><li>uno</li></ul><a href="https://x.example" title="sito">sito</a>',
    );
  });

  it.each([
    ['a script', '<p>a</p><script>window.__pwned = 1</script>'],
    ['an onerror handler', '<p>a</p><img src="x" onerror="window.__pwned = 1">'],
    ['an svg onload', '<p>a</p><svg onload="window.__pwned = 1"><circle r="1"/></svg>'],
    ['an iframe', '<p>a</p><iframe srcdoc="<script>parent.__pwned = 1</script>"></iframe>'],
    ['a style attribute and a handler', '<p style="x" onclick="window.__pwned = 1">a</p>'],
  ])('never runs %s', async (_case, html) => {
    const block = await show(html);
    // The same markup put in unsanitised sets a control flag, its handlers fired by the events
    // they wait for; the same events reach the sanitised block. Once the flag is set, every
    // handler has had its chance to run.
    const control = document.createElement('div');
    document.body.append(control);
    control.append(document.createRange().createContextualFragment(html.replaceAll('__pwned', '__control')));
    const events = [...control.querySelectorAll('*')].flatMap((el) =>
      el
        .getAttributeNames()
        .filter((name) => name.startsWith('on'))
        .map((name) => name.slice(2)),
    );
    for (const type of events)
      for (const el of [...control.querySelectorAll('*'), ...block.querySelectorAll('*')])
        el.dispatchEvent(new Event(type));
    await waitFor(() => expect(window.__control).toBe(1));
    control.remove();
    expect(window.__pwned).toBeUndefined();
    expect(block.querySelector('script, img, svg, iframe, [onclick], [style]')).toBeNull();
    expect(block.textContent).toContain('a');
  });

  it.each([
    ['javascript:', '<a href="javascript:window.__pwned=1">x</a>'],
    ['java\\tscript:', '<a href="java\tscript:window.__pwned=1">x</a>'],
    ['data:', '<a href="data:text/html,hi">x</a>'],
    ['a relative address', '<a href="/admin">x</a>'],
  ])('drops a %s link address and a tap does nothing', async (_case, html) => {
    const block = await show(html);
    const link = block.querySelector('a');
    expect(link?.hasAttribute('href')).toBe(false);
    link?.click();
    expect(window.__pwned).toBeUndefined();
    expect(launchURL).not.toHaveBeenCalled();
  });

  it('drops target and keeps the page where it is when a link is tapped', async () => {
    const block = await show(
      '<p>Vedi <a href="https://www.valmora.example/x" target="_blank"><b>qui</b></a></p>',
    );
    expect(block.querySelector('a')?.hasAttribute('target')).toBe(false);
    const before = window.location.href;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    block.querySelector('b')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(window.location.href).toBe(before);
    expect(launchURL).toHaveBeenCalledWith('https://www.valmora.example/x');
  });

  it('hands mail links over too', async () => {
    const block = await show('<a href="mailto:info@pedalia.example">scrivici</a>');
    block.querySelector('a')?.click();
    expect(launchURL).toHaveBeenCalledWith('mailto:info@pedalia.example');
  });

  it('shows the new text when the HTML changes', async () => {
    const { container, rerender } = render(<SafeHtml html="<p>uno</p>" />);
    await screen.findByText('uno');
    rerender(<SafeHtml html="<p>due</p>" />);
    await screen.findByText('due');
    expect(container.textContent).toBe('due');
  });
});

describe('plainText, shown while the sanitiser cannot load', () => {
  it.each([
    ['<p>Un <strong>giro</strong></p><ul><li>uno</li><li>due</li></ul>', 'Un giro\nuno\ndue'],
    ['riga<br>dopo', 'riga\ndopo'],
    ['<p>a</p><script>window.__pwned = 1</script><style>p{}</style>', 'a'],
    ['&lt;b&gt; resta testo', '<b> resta testo'],
    ['', ''],
  ])('%j -> %j', (html, words) => {
    expect(plainText(html)).toBe(words);
  });

  it('runs nothing and loads nothing of what it reads', async () => {
    const asked: string[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => asked.push(e.name)));
    observer.observe({ type: 'resource' });
    plainText(
      '<img src="/never-asked.png" onerror="window.__pwned = 1"><svg onload="window.__pwned = 2"></svg>',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    expect(window.__pwned).toBeUndefined();
    expect(asked.filter((name) => name.includes('never-asked'))).toEqual([]);
  });
});
