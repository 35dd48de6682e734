import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { registerTempFolder } from '../test/tempFolders';

const root = path.join(__dirname, '..');

/** Runs the assets script of the tree at `tree` with the given arguments. */
function renderAssets(tree: string, ...args: string[]) {
  return spawnSync(process.execPath, [path.join(tree, 'scripts/render-assets.mjs'), ...args], {
    encoding: 'utf8',
  });
}

describe('npm run assets', () => {
  // Renders and encodes every picture again, which takes seconds on a busy machine.
  it('finds every committed picture rendered from its source', () => {
    const run = renderAssets(root, '--check');
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 60_000);

  it('refuses a source with a colour outside the palette, and names it', () => {
    // A tree of its own: the script, the palette, the renderer and one faulty source.
    const tree = mkdtempSync(path.join(tmpdir(), 'assets-'));
    registerTempFolder(tree);
    for (const file of ['scripts/render-assets.mjs', 'src/config/ColorPalette.ts']) {
      cpSync(path.join(root, file), path.join(tree, file));
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(tree, 'node_modules'));
    mkdirSync(path.join(tree, 'assets/source/image'), { recursive: true });
    mkdirSync(path.join(tree, 'assets/drawable/image'), { recursive: true });
    writeFileSync(
      path.join(tree, 'assets/source/image/stray.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#123456"/><circle r="2" fill="red"/></svg>',
    );

    const run = renderAssets(tree);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('assets/source/image/stray.svg');
    expect(run.stderr).toContain('#123456, red');
  });
});
