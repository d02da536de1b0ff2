import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import mail from '@material-symbols/svg-400/rounded/mail.svg';
import { Icon } from './Icon';

afterEach(cleanup);

describe('Icon', () => {
  it('paints the picture in the text colour at the font size, at once', () => {
    const { container } = render(
      <span style={{ color: 'rgb(1, 2, 3)', fontSize: 24 }}>
        <Icon src={mail} className="extra" aria-hidden="true" />
      </span>,
    );
    const icon = container.querySelector('.icon.extra');
    if (!(icon instanceof HTMLElement)) throw new Error('no icon');
    const style = getComputedStyle(icon);
    expect(icon.getBoundingClientRect()).toMatchObject({ width: 24, height: 24 });
    expect(style.backgroundColor).toBe('rgb(1, 2, 3)');
    // The address survives the quotes and brackets of an inlined SVG.
    expect(style.maskImage).toContain('url(');
    expect(style.maskImage).toContain(mail.slice(-20).replace(/["\\]/g, ''));
  });
});
