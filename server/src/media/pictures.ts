// Demo pictures drawn from their own name: a landscape of hills, sky and sun, the same on every
// request. SVG made here from numbers only, so no outside text ever reaches the markup.
import { hashText, Random } from '../seed/random.ts';

const WIDTH = 800;
const HEIGHT = 500;
const SKIES = [
  ['#9fd3f5', '#e8f6ff'],
  ['#f7c59f', '#fdebd3'],
  ['#b8c6f0', '#eef1fb'],
  ['#a7e0d0', '#effaf6'],
] as const;
const HILLS = ['#64ae24', '#4f8f1c', '#7cbf45', '#3d7317', '#8fb86a'];
const ROAD = '#dec05e';

export const PICTURE_NAME = /^(route|poi)-\d{1,6}(-[a-z])?\.svg$/;

function hill(random: Random, base: number, amplitude: number): string {
  const points: string[] = [`0,${HEIGHT}`];
  const phase = random.range(0, Math.PI * 2);
  const waves = random.range(1.2, 3.2);
  for (let x = 0; x <= WIDTH; x += 20) {
    const y =
      base -
      amplitude * Math.sin((x / WIDTH) * Math.PI * waves + phase) -
      amplitude * 0.3 * Math.sin(x / 37 + phase);
    points.push(`${x},${y.toFixed(1)}`);
  }
  points.push(`${WIDTH},${HEIGHT}`);
  return points.join(' ');
}

export function pictureSvg(name: string): string {
  const random = new Random(hashText(name));
  const [top, bottom] = random.pick(SKIES);
  const sunX = random.range(100, 700).toFixed(0);
  const sunY = random.range(60, 160).toFixed(0);
  const layers = [0, 1, 2]
    .map((i) => {
      const points = hill(random, 260 + i * 70, random.range(25, 60));
      return `<polygon points="${points}" fill="${random.pick(HILLS)}" opacity="${(0.75 + i * 0.12).toFixed(2)}"/>`;
    })
    .join('');
  const roadStart = random.range(200, 600).toFixed(0);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#s)"/>` +
    `<circle cx="${sunX}" cy="${sunY}" r="42" fill="#fff3b0"/>` +
    layers +
    `<path d="M${roadStart},${HEIGHT} C${roadStart},420 420,400 400,330" stroke="${ROAD}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    `</svg>`
  );
}
