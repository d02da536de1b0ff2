import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { ContactRows } from './ContactRows';
import { makePoi } from '../test/poi';
import { renderApp } from '../test/render';
import type { WebsiteScreen } from '../records/poi';

vi.mock('../core/links', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));
vi.mock('../core/platform', () => ({ currentPlatform: vi.fn(() => 'web') }));
import { launchURL } from '../core/links';
import { currentPlatform } from '../core/platform';

beforeEach(() => {
  vi.mocked(launchURL).mockClear();
  vi.mocked(currentPlatform).mockReturnValue('web');
});
afterEach(cleanup);

const record = makePoi(
  {
    contacts: [
      { type: 'mobile', contact: '333 1234567' },
      { type: 'phone', contact: '0733/12 34 56' },
      { type: 'email', contact: 'info@sole.it' },
    ],
    street: 'Via Po 3',
    city: 'Lago',
  },
  { name: 'Albergo Sole', website: 'www.sole.it' },
);

describe.each<WebsiteScreen>(['route-list', 'around-me', 'sheet', 'detail'])('ContactRows on %s', (where) => {
  it('calls, writes and opens the map from values that look as before', async () => {
    await renderApp(() => <ContactRows record={record} screen={where} />);
    const call = screen.getByRole('button', { name: 'Chiama 0733/12 34 56' });
    const write = screen.getByRole('button', { name: 'Scrivi a info@sole.it' });
    const map = screen.getByRole('button', { name: 'Apri nella mappa Via Po 3 Lago' });
    expect([call.textContent, write.textContent, map.textContent]).toEqual([
      '0733/12 34 56',
      'info@sole.it',
      'Via Po 3 Lago',
    ]);
    // The same weight, size and colour as the value lines that do not act.
    const looks = (el: Element) => {
      const s = getComputedStyle(el);
      return [s.fontWeight, s.fontSize, s.color, s.textAlign, s.backgroundColor];
    };
    expect(looks(call)).toEqual(looks(write));
    expect(looks(call)[2]).not.toBe(
      getComputedStyle(screen.getByRole('button', { name: 'www.sole.it' })).color,
    );
    await userEvent.click(call);
    await userEvent.click(write);
    await userEvent.click(map);
    expect(vi.mocked(launchURL).mock.calls.map((c) => c[0])).toEqual([
      'tel:+390733123456',
      'mailto:info@sole.it',
      'https://www.google.com/maps/search/?api=1&query=Via%20Po%203%20Lago',
    ]);
  });
});

describe('ContactRows', () => {
  it.each([
    ['ios', 'maps://?q=Via%20Po%203%20Lago'],
    ['android', 'geo:0,0?q=Via%20Po%203%20Lago'],
  ])('on %s the address opens the maps app', async (platform, link) => {
    vi.mocked(currentPlatform).mockReturnValue(platform);
    await renderApp(() => <ContactRows record={record} screen="sheet" />);
    await userEvent.click(screen.getByRole('button', { name: 'Apri nella mappa Via Po 3 Lago' }));
    expect(launchURL).toHaveBeenCalledWith(link);
  });

  it('leaves values that cannot act as plain text, and empty detail rows without a tap', async () => {
    const odd = makePoi(
      {
        contacts: [
          { type: 'phone', contact: 'N.D.' },
          { type: 'email', contact: 'scrivici' },
        ],
      },
      { name: 'Museo', website: 'www.museo.it' },
    );
    delete odd.street;
    await renderApp(() => <ContactRows record={odd} screen="detail" />);
    expect(screen.getByText('N.D.').tagName).toBe('DIV');
    expect(screen.getByText('scrivici').tagName).toBe('DIV');
    expect(screen.queryByRole('button', { name: /^(Chiama|Scrivi a|Apri nella mappa)/ })).toBeNull();
  });
});
