// While the filter dialog is open, the page under it is out of reach: screen readers read only
// the dialog, and the keyboard cannot leave it.
import { test, expect, openHome } from './fixtures';

test('the page behind the filter dialog is hidden from screen readers until it closes', async ({ page }) => {
  await openHome(page);
  const keyword = page.getByRole('searchbox', { name: 'Inserisci parola chiave' });
  await expect(keyword).toBeVisible();
  await page.getByRole('button', { name: 'Filtri' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Applica Filtri' })).toBeVisible();

  // What the browser hands to a screen reader.
  const cdp = await page.context().newCDPSession(page);
  const readable = async () => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored?: boolean; name?: { value?: string } }[];
    };
    return nodes.filter((n) => !n.ignored).map((n) => n.name?.value ?? '');
  };
  await expect.poll(readable).not.toContain('Inserisci parola chiave');
  expect(await readable()).toContain('Applica Filtri');
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(
        () =>
          document.activeElement?.closest('.dialog-layer') !== null ||
          document.activeElement === document.body,
      ),
    ).toBe(true);
  }

  await expect(page.locator('[data-arrived]:not(.dialog-closing) .dialog-layer')).toBeVisible();
  await page.getByRole('button', { name: 'Barrier' }).click({ position: { x: 5, y: 5 } });
  await expect(page.locator('.dialog-layer')).toHaveCount(0);
  await expect.poll(readable).toContain('Inserisci parola chiave');
  await expect(keyword).toBeVisible();
});
