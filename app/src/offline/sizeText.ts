// A size as people read it, the Italian way: "820 KB", "1,4 MB".
const KB = 1024;
const MB = KB * 1024;

export function sizeText(bytes: number): string {
  if (!(bytes > 0)) return '0 KB';
  if (bytes < MB) return `${Math.max(1, Math.round(bytes / KB))} KB`;
  return `${(bytes / MB).toFixed(1).replace('.', ',')} MB`;
}
