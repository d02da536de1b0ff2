import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressFile } from './compress';

describe('compressFile', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compress-'));

  it('writes gzip and brotli copies that unpack to the file', () => {
    const path = join(dir, 'app.js');
    const body = 'export const x = 1;\n'.repeat(500);
    writeFileSync(path, body);
    compressFile(path);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(body);
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(body);
    expect(readFileSync(`${path}.br`).length).toBeLessThan(body.length / 10);
  });

  it('leaves small files alone', () => {
    const path = join(dir, 'robots.txt');
    writeFileSync(path, 'User-agent: *\n');
    compressFile(path);
    expect(existsSync(`${path}.gz`)).toBe(false);
    expect(existsSync(`${path}.br`)).toBe(false);
  });
});
