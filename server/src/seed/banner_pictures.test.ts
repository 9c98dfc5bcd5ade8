import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const BANNER_DIR = fileURLToPath(new URL('../../public/banner', import.meta.url));

describe('banner pictures', () => {
  const files = readdirSync(BANNER_DIR).filter((name) => name.endsWith('.svg'));

  // A banner has no tap action, so a drawn button would be a dead one.
  it.each(files)('%s draws no button', (name) => {
    const picture = readFileSync(`${BANNER_DIR}/${name}`, 'utf8');
    expect(picture).not.toMatch(/›|立即|开始标注|查看案例/);
  });
});
