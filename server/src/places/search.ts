// Suggestions for a typed place name: names that start with it first, then names that contain it.
import { fold } from '../json.ts';
import { describe, TOWNS, type Town } from './gazetteer.ts';

const MAX_SUGGESTIONS = 5;
const INPUT_MAX = 200;

export function suggest(input: string): Town[] {
  const needle = fold(input.slice(0, INPUT_MAX));
  if (needle === '') return [];
  const starts: Town[] = [];
  const contains: Town[] = [];
  for (const town of TOWNS) {
    const name = fold(town.name);
    const words = name.split(/[\s’'-]+/);
    if (name.startsWith(needle) || words.some((w) => w.startsWith(needle))) starts.push(town);
    else if (fold(describe(town)).includes(needle)) contains.push(town);
  }
  return [...starts, ...contains].slice(0, MAX_SUGGESTIONS);
}

export function townById(placeId: string): Town | undefined {
  return TOWNS.find((t) => t.placeId === placeId);
}
