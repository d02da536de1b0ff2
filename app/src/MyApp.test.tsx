import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MyApp, SPLASH_MS } from './MyApp';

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
