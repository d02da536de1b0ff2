import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MyApp, SPLASH_MS } from './MyApp';
import { BOOT_SPLASH_ID } from './core/bootSplash';

afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe('the root', () => {
  it('shows the splash for 2 seconds, then hands over to the start-up router', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(
      <IonApp>
        <MyApp />
      </IonApp>,
    );
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Pedalia' })).toHaveAttribute(
      'src',
      '/images/logoPEDALIAlogin.png',
    );
    await act(async () => vi.advanceTimersByTime(SPLASH_MS - 1));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it("counts a first start's 2 seconds from the page's own splash, which showed before the app ran", async () => {
    const markup = document.body.appendChild(document.createElement('div'));
    markup.id = BOOT_SPLASH_ID;
    const painted = { startTime: performance.now() - 1500 } as PerformanceEntry;
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([painted]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(
        <IonApp>
          <MyApp />
        </IonApp>,
      );
      await act(async () => vi.advanceTimersByTime(400));
      expect(screen.getByTestId('splash')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTime(100));
      expect(screen.queryByTestId('splash')).toBeNull();
    } finally {
      vi.restoreAllMocks();
      markup.remove();
    }
  });

  it('a tap on the splash does nothing', async () => {
    render(
      <IonApp>
        <MyApp />
      </IonApp>,
    );
    screen.getByTestId('splash').click();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
  });
});
