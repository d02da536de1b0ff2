// The brand colours. They are written once, as the CSS variables of theme.css; code that paints
// outside CSS (map layers, chart strokes) reads them from that same file.
import theme from './theme.css?raw';

function variable(name: string): string {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(theme)?.[1]?.trim() ?? '';
}

export const primary = variable('primary');
export const second = variable('second');
export const third = variable('third');
export const forth = variable('forth');
export const grey = variable('grey');
export const lightGrey = variable('light-grey');
