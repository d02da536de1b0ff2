import { describe, expect, it } from 'vitest';
import { addressLink, dialLink, directionsLink, mailLink } from './actionLinks';
import { linkKind } from './links';

describe('dialLink: what a person in Italy dials', () => {
  it.each([
    ['06 1234567', 'tel:+39061234567'],
    ['0733/123456', 'tel:+390733123456'],
    ['0733 / 12 34 56', 'tel:+390733123456'],
    ['0733-123.456', 'tel:+390733123456'],
    ['333 1234567', 'tel:+393331234567'],
    ['+39 333 1234567', 'tel:+393331234567'],
    ['+39 (0)6 1234567', 'tel:+39061234567'],
    ['0039 06 1234567', 'tel:+39061234567'],
    ['+41 91 123 45 67', 'tel:+41911234567'],
    ['0041 91 123 45 67', 'tel:+41911234567'],
    ['800 123 456', 'tel:+39800123456'],
    ['Tel. 0733 123456', 'tel:+390733123456'],
    ['0733 123456 int. 2', 'tel:+390733123456'],
    ['335 1234567, 0733 123456', 'tel:+393351234567'],
    ['112', 'tel:112'],
    ['1515', 'tel:1515'],
  ])('%j → %s', (value, link) => {
    expect(dialLink(value)).toBe(link);
    expect(linkKind(link)).toBe('dial');
  });

  it.each(['', ' ', '-', 'N.D.', '12', '+39 0733 123456 335 1234567 0733'])('%j gives no link', (value) => {
    expect(dialLink(value)).toBeUndefined();
  });
});

describe('mailLink', () => {
  it.each([
    ['info@hotel-lago.it', 'mailto:info@hotel-lago.it'],
    ['  Info@Hotel.IT ', 'mailto:Info@Hotel.IT'],
  ])('%j → %s', (value, link) => {
    expect(mailLink(value)).toBe(link);
    expect(linkKind(link)).toBe('mail');
  });

  it.each([
    '',
    'info',
    'info@',
    'a b@c.it',
    'a@b.it, c@d.it',
    'a@b.it?subject=x',
    'x@localhost',
    'javascript:a@b.it',
  ])('%j gives no link', (value) => expect(mailLink(value)).toBeUndefined());
});

describe('addressLink: the maps app searching for the address', () => {
  it.each([
    ['ios', 'maps://?q=Via%20Roma%201%20Valmora'],
    ['android', 'geo:0,0?q=Via%20Roma%201%20Valmora'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=Via%20Roma%201%20Valmora'],
  ])('on %s', (platform, link) => {
    expect(addressLink(platform, ' Via Roma 1  Valmora ')).toBe(link);
    expect(linkKind(link)).toBeDefined();
  });

  it('escapes what would break the address', () => {
    const link = addressLink('android', 'Via dell’Arco & C. #3?x=1') ?? '';
    expect(new URL(link).searchParams.get('q')).toBe('Via dell’Arco & C. #3?x=1');
    expect(addressLink('ios', ' ')).toBeUndefined();
  });
});

describe('directionsLink: cycling to the start', () => {
  const start = { latitude: 43.0123456789, longitude: 12.5 };
  it.each([
    ['ios', 'maps://?daddr=43.012346,12.500000&dirflg=c'],
    [
      'android',
      'https://www.google.com/maps/dir/?api=1&destination=43.012346,12.500000&travelmode=bicycling',
    ],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=43.012346,12.500000&travelmode=bicycling'],
  ])('on %s', (platform, link) => {
    expect(directionsLink(platform, start)).toBe(link);
    expect(linkKind(link)).toBeDefined();
  });

  it('gives nothing for a point off the globe', () => {
    expect(directionsLink('ios', { latitude: NaN, longitude: 12 })).toBeUndefined();
    expect(directionsLink('web', { latitude: 43, longitude: 190 })).toBeUndefined();
  });
});
