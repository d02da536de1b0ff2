// The four brand colours. Screens use the CSS variables of theme.css; code that paints
// outside CSS (map layers, chart strokes) reads these.
export const primary = '#64AE24';
export const second = '#185793';
export const third = '#DEC05E';
export const forth = '#1E508B';
export const grey = '#9E9E9E';
export const lightGrey = '#E7E7E7';
