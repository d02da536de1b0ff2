import { describe, expect, it } from 'vitest';
import { category } from './categories';

describe('the category of a key', () => {
  it.each(['percorsi', 'qualcosa', '', '__proto__'])('treats %j as routes', (key) => {
    expect(category(key).key).toBe('percorsi');
  });
});
