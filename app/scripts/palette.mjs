// Reduces an RGBA picture to at most 256 colours for an indexed PNG (colour type 3), with a
// bound on the error. The artwork is a few flat colours with anti-aliased edges, so its colours
// lie along a few lines between those flat colours; what must stay small is the worst error of
// any pixel, not the mean, so the palette is chosen by farthest point in premultiplied RGBA
// (what a browser composites) under the largest per-channel difference, then each entry is moved
// to the middle of the colours it stands for. Deterministic: no random seeds, ties by frequency.
// A picture with few enough colours keeps them exactly.

export const MAX_COLOURS = 256;
// Rounds of moving entries to their clusters' middles; a round that makes the worst error larger is dropped.
const REFINE_ROUNDS = 8;

const channel = (key, shift) => (key >>> shift) & 0xff;

/** RGBA packed in one number, as read from the picture's bytes. */
function keyAt(data, at) {
  return data.readUInt32BE(at);
}

/** Straight RGBA (0–255) to premultiplied, in levels of 0–255. */
function premultiplied([r, g, b, a]) {
  return [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
}

/** The largest per-channel difference of two premultiplied colours, in levels of 0–255. */
function colourError(p, q) {
  return Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2]), Math.abs(p[3] - q[3]));
}

const rgba = (key) => [channel(key, 24), channel(key, 16), channel(key, 8), channel(key, 0)];

/** A premultiplied colour as the straight RGBA entry that stores it best. */
function storable([r, g, b, a]) {
  const alpha = Math.round(a);
  if (alpha === 0) return [0, 0, 0, 0];
  const straight = (c) => Math.max(0, Math.min(255, Math.round((c * 255) / alpha)));
  return [straight(r), straight(g), straight(b), alpha];
}

function nearest(colours, entries) {
  const points = entries.map(premultiplied);
  return colours.map(({ p }) => {
    let best = 0;
    let error = Infinity;
    for (let k = 0; k < points.length; k++) {
      const e = colourError(p, points[k] ?? p);
      if (e < error) [best, error] = [k, e];
    }
    return { entry: best, error };
  });
}

function worstOf(assigned) {
  return assigned.reduce((worst, { error }) => Math.max(worst, error), 0);
}

function farthestPoints(colours, count) {
  const chosen = [colours[0]];
  const distance = colours.map(({ p }) => colourError(p, colours[0].p));
  while (chosen.length < count) {
    let far = 0;
    for (let k = 1; k < colours.length; k++) if (distance[k] > distance[far]) far = k;
    if (distance[far] === 0) break;
    const next = colours[far];
    chosen.push(next);
    for (let k = 0; k < colours.length; k++)
      distance[k] = Math.min(distance[k], colourError(colours[k].p, next.p));
  }
  return chosen.map(({ key }) => rgba(key));
}

function middles(colours, assigned, entries) {
  const low = entries.map(() => [Infinity, Infinity, Infinity, Infinity]);
  const high = entries.map(() => [-Infinity, -Infinity, -Infinity, -Infinity]);
  colours.forEach(({ p }, k) => {
    const { entry } = assigned[k];
    for (let c = 0; c < 4; c++) {
      low[entry][c] = Math.min(low[entry][c], p[c]);
      high[entry][c] = Math.max(high[entry][c], p[c]);
    }
  });
  return entries.map((entry, k) =>
    low[k][0] === Infinity ? entry : storable(low[k].map((l, c) => (l + high[k][c]) / 2)),
  );
}

/**
 * The picture as palette entries (straight RGBA, translucent ones first so the PNG's
 * transparency list stays short) and one entry index per pixel; `worst` is the largest
 * error of any pixel in premultiplied levels (0 when every colour is kept).
 */
export function quantise({ width, height, data }, maxColours = MAX_COLOURS) {
  const counts = new Map();
  for (let at = 0; at < data.length; at += 4) {
    const key = keyAt(data, at);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts]
    .sort(([ka, na], [kb, nb]) => nb - na || ka - kb)
    .map(([key]) => ({ key, p: premultiplied(rgba(key)) }));
  let entries;
  let assigned;
  if (colours.length <= maxColours) {
    entries = colours.map(({ key }) => rgba(key));
    assigned = colours.map((_, entry) => ({ entry, error: 0 }));
  } else {
    entries = farthestPoints(colours, maxColours);
    assigned = nearest(colours, entries);
    for (let round = 0; round < REFINE_ROUNDS; round++) {
      const moved = middles(colours, assigned, entries);
      const reassigned = nearest(colours, moved);
      if (worstOf(reassigned) > worstOf(assigned)) break;
      [entries, assigned] = [moved, reassigned];
    }
  }
  const order = entries
    .map((_, k) => k)
    .sort((a, b) => Number(entries[a][3] === 255) - Number(entries[b][3] === 255) || a - b);
  const position = new Map(order.map((k, at) => [k, at]));
  const entryOf = new Map(colours.map(({ key }, k) => [key, position.get(assigned[k].entry)]));
  const indices = new Uint8Array(width * height);
  for (let at = 0; at < indices.length; at++) indices[at] = entryOf.get(keyAt(data, at * 4)) ?? 0;
  return { width, height, palette: order.map((k) => entries[k]), indices, worst: worstOf(assigned) };
}
