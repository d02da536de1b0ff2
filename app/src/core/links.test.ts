import { describe, expect, it } from 'vitest';
import { createLauncher } from './links';

function makeLauncher({
  native = true,
  platform = 'ios',
  canOpen = true,
  opens = true,
  browserFails = false,
} = {}) {
  const calls: string[] = [];
  const launch = createLauncher({
    isNative: () => native,
    platform: () => platform,
    openInBrowser: async (url) => {
      if (browserFails) throw new Error('no browser');
      calls.push(`browser ${url}`);
    },
    canOpenUrl: async (url) => {
      calls.push(`can ${url}`);
      return canOpen;
    },
    openUrl: async (url) => {
      calls.push(`open ${url}`);
      return opens;
    },
    openWindow: (url) => calls.push(`tab ${url}`),
    log: (line) => calls.push(`log ${line}`),
  });
  return { launch, calls };
}

describe('launchURL on a phone', () => {
  it.each([
    ['a web page', 'https://www.valmora.example/iat', ['browser https://www.valmora.example/iat']],
    [
      'a website built from a bare address',
      'http://www.hotel-lago.example',
      ['browser http://www.hotel-lago.example'],
    ],
    [
      'a mail link',
      'mailto:info@pedalia.example',
      ['can mailto:info@pedalia.example', 'open mailto:info@pedalia.example'],
    ],
  ])('hands over %s', async (_case, url, calls) => {
    const world = makeLauncher();
    await world.launch(url);
    expect(world.calls).toEqual(calls);
  });

  it('on Android hands web pages to the default browser, asking first', async () => {
    const world = makeLauncher({ platform: 'android' });
    await world.launch('https://www.valmora.example/iat');
    expect(world.calls).toEqual([
      'can https://www.valmora.example/iat',
      'open https://www.valmora.example/iat',
    ]);
    const none = makeLauncher({ platform: 'android', canOpen: false });
    await none.launch('http://www.hotel-lago.example');
    expect(none.calls.at(-1)).toBe('log Could not launch http://www.hotel-lago.example');
  });

  it('refuses a mail link that no app can take', async () => {
    const world = makeLauncher({ canOpen: false });
    await world.launch('mailto:info@pedalia.example');
    expect(world.calls).toEqual([
      'can mailto:info@pedalia.example',
      'log Could not launch mailto:info@pedalia.example',
    ]);
  });

  it('logs when the phone refuses to open it', async () => {
    const world = makeLauncher({ opens: false });
    await world.launch('mailto:a@b.it');
    expect(world.calls.at(-1)).toBe('log Could not launch mailto:a@b.it');
    const broken = makeLauncher({ browserFails: true });
    await broken.launch('https://x.example');
    expect(broken.calls).toEqual(['log Could not launch https://x.example']);
  });
});

describe("launchURL and the phone's own apps", () => {
  it.each([
    ['the dialler', 'tel:+39061234567'],
    ["Android's maps app, searching", 'geo:0,0?q=Via%20Roma%201%20Valmora'],
    ['Apple Maps with cycling directions', 'maps://?daddr=43.000000,12.500000&dirflg=c'],
    ['Apple Maps, searching', 'maps://?q=Via%20Roma%201'],
  ])('hands %s over after asking', async (_case, url) => {
    for (const platform of ['ios', 'android']) {
      const world = makeLauncher({ platform });
      await world.launch(url);
      expect(world.calls).toEqual([`can ${url}`, `open ${url}`]);
    }
  });

  it('refuses them when no app takes them', async () => {
    const world = makeLauncher({ canOpen: false });
    await world.launch('tel:+39061234567');
    expect(world.calls.at(-1)).toBe('log Could not launch tel:+39061234567');
  });
});

describe('launchURL in a browser', () => {
  it('opens web pages and mail links in a new tab', async () => {
    const world = makeLauncher({ native: false });
    await world.launch('https://www.valmora.example');
    await world.launch('mailto:a@b.it');
    expect(world.calls).toEqual(['tab https://www.valmora.example', 'tab mailto:a@b.it']);
  });
});

describe.each([true, false])('launchURL refuses other schemes (phone: %s)', (native) => {
  it.each([
    '',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://',
    'tel:',
    'tel:+39 06 12345',
    'tel:*21*3#',
    'tel:javascript:alert(1)',
    'geo:',
    'maps:',
    'maps://',
    'sms:+393331234567',
    'comgooglemaps://?daddr=43,12',
    'www.valmora.example',
    'mailto:',
  ])('%j', async (url) => {
    const world = makeLauncher({ native });
    await world.launch(url);
    expect(world.calls).toEqual([`log Could not launch ${url}`]);
  });
});
