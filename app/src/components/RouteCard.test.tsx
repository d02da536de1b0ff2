import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { Json } from '../records/json';
import { RouteCard } from './RouteCard';
import { makeRoute } from '../test/routeFixtures';

afterEach(cleanup);

function Harness({
  route,
  variant,
  onOpen,
}: {
  route: Json;
  variant?: 'search' | 'around';
  onOpen: () => void;
}) {
  const [expand, setExpand] = useState(false);
  const [hidden, setHidden] = useState(true);
  return (
    <RouteCard
      route={route}
      variant={variant}
      expand={expand}
      hidden={hidden}
      onToggleExpand={() => setExpand((e) => !e)}
      onToggleHidden={() => setHidden((h) => !h)}
      onOpen={onOpen}
    />
  );
}

describe('RouteCard', () => {
  it('shows title, city and figures, and unrolls the detail rows with "espandi"', async () => {
    render(<Harness route={makeRoute({ classification: null, length: null })} onOpen={() => {}} />);
    expect(screen.getByText('Anello del Lago')).toBeVisible();
    expect(screen.getByText('Località: Borgo Lago')).toBeVisible();
    expect(screen.getByText('340 m')).toBeVisible();
    expect(screen.getByText('2 ore')).toBeVisible();
    expect(screen.getByText('Lunghezza').nextElementSibling?.textContent).toBe(' ');
    expect(screen.queryByText('Piazza Grande')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'espandi' }));
    const bar = screen.getByRole('button', { name: 'chiudi' });
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(158, 158, 158)');
    await vi.waitFor(() => expect(screen.getByText('Piazza Grande')).toBeVisible());
    expect(screen.getByText('N.D.')).toBeVisible();
    expect(screen.getByText('Classificazione ', { normalizer: (t) => t })).toBeVisible();

    await userEvent.click(bar);
    await vi.waitFor(() => expect(screen.queryByText('Piazza Grande')).not.toBeVisible());
    expect(screen.getByRole('button', { name: 'espandi' })).toBeVisible();
  });

  it('opens the credits band and closes it again', async () => {
    const { container } = render(<Harness route={makeRoute()} onOpen={() => {}} />);
    expect(container.querySelector('.route-card-credits')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Crediti' }));
    await vi.waitFor(() =>
      expect(container.querySelector('.route-card-credits')?.textContent).toBe('Foto di Ada'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(container.querySelector('.route-card-credits')).toBeNull();
  });

  it.each([
    ['no picture record', { first_media: null }, false],
    ['media without credits', { first_media: { uri: 'https://img.example/a.jpg', credits: null } }, true],
  ])(
    'with %s shows the logo and the credits button only when there is a media record',
    async (_, o, button) => {
      const { container } = render(<Harness route={makeRoute(o)} onOpen={() => {}} />);
      expect(container.querySelector('img[src="/images/logoPEDALIA.png"]')).not.toBeNull();
      expect(screen.queryByRole('button', { name: 'Crediti' }) !== null).toBe(button);
      if (button) {
        await userEvent.click(screen.getByRole('button', { name: 'Crediti' }));
        expect(container.querySelector('.route-card-credits')).toBeNull();
      }
    },
  );

  it('opens the route from the picture, the text and the open rows; the around-me card not from the picture', async () => {
    const onOpen = vi.fn();
    render(<Harness route={makeRoute()} onOpen={onOpen} />);
    await userEvent.click(screen.getByRole('button', { name: 'Foto di Anello del Lago' }));
    await userEvent.click(screen.getByText('Anello del Lago'));
    await userEvent.click(screen.getByRole('button', { name: 'espandi' }));
    await userEvent.click(await screen.findByText('Molo Vecchio'));
    expect(onOpen).toHaveBeenCalledTimes(3);
    cleanup();

    const aroundOpen = vi.fn();
    const { container } = render(<Harness route={makeRoute()} variant="around" onOpen={aroundOpen} />);
    expect(screen.queryByRole('button', { name: 'Crediti' })).toBeNull();
    const picture = container.querySelector('.route-card-picture-tap');
    if (!(picture instanceof HTMLElement)) throw new Error('no picture');
    await userEvent.click(picture);
    expect(aroundOpen).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('Località: Borgo Lago'));
    expect(aroundOpen).toHaveBeenCalledTimes(1);
  });

  it('survives a record with nothing in it', async () => {
    render(<Harness route={{}} onOpen={() => {}} />);
    expect(screen.getByText('Località:', { exact: false })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'espandi' }));
    expect(screen.getAllByText('N.D.')).toHaveLength(6);
  });
});
