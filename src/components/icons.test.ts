/*
 * Runs the icon build script in check mode from the project root; execFileSync throws on a
 * non-zero exit code, which fails the test.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

describe('the icon fonts', () => {
  it('hold every glyph name src/ uses, and draw each of them', () => {
    const root = path.resolve(__dirname, '../..');
    const run = () =>
      execFileSync(process.execPath, ['scripts/build-icons.mjs', '--check'], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  });
});
