/*
 * Pins down which values can name a module's folder and which package names can lie inside it.
 * Each table row goes through the single check (isPlainSegment or isDigitsId) and through
 * modulePaths, so the two cannot drift apart unnoticed. They differ by design only for the
 * reserved names, which are plain but cannot be a package folder.
 */
import * as fakeFileSystem from '../../test/fakes/fileSystem';
import { isDigitsId, isPlainSegment, modulePaths, productFolder } from './safePath';

afterAll(() => fakeFileSystem.__remove());

// The limit counts UTF-8 bytes, not characters: 127 "é" of 2 bytes plus "x" make 255 and pass, 128
// make 256 and fail. With 4-byte characters, 63 plus "abc" make 255 and 64 make 256.
describe('package names', () => {
  // case, name, usable as any file name, usable as a package folder
  it.each([
    ['a stray "%"', 'Sales 100% Target', true, true],
    ['a trailing "%"', '100%', true, true],
    ['"%" before no hex digits', '%zz and %4', true, true],
    ['an escape cut short', 'price %E2%82', true, true],
    ['an escaped surrogate, no UTF-8', 'x %ED%A0%80', true, true],
    ['valid escapes', 'n%C3%A9 %E2%82%AC %F0%9F%98%80', true, true],
    ['letters of any script and a surrogate pair', 'Модуль 1 😀', true, true],
    ['255 one-byte characters', 'x'.repeat(255), true, true],
    ['255 bytes of two-byte characters', `${'é'.repeat(127)}x`, true, true],
    ['255 bytes of four-byte characters', `${'😀'.repeat(63)}abc`, true, true],
    ['a name that starts like the archive', 'content.zip.old', true, true],
    ['the archive name', 'content.zip', true, false],
    ['the preparation folder name', 'Package.Preparing', true, false],
    ['the archive name in capitals', 'Content.ZIP', true, false],
    ['the archive name escaped', 'content%2Ezip', true, false],
    ['256 one-byte characters', 'x'.repeat(256), false, false],
    ['256 bytes of two-byte characters', 'é'.repeat(128), false, false],
    ['256 bytes of four-byte characters', '😀'.repeat(64), false, false],
    ['NUL', 'nul \u0000 inside', false, false],
    ['a tab', 'tab\tname', false, false],
    ['a line break', 'line\nbreak', false, false],
    ['DEL', 'del \u007f', false, false],
    ['a C1 control', 'c1 \u0085', false, false],
    ['an escaped NUL', 'nul %00', false, false],
    ['an escaped DEL', 'del %7F', false, false],
    ['an escaped C1 control', 'c1 %C2%85', false, false],
    ['an escaped slash after a stray "%"', '100% a%2Fb', false, false],
    ['a lone high surrogate', 'lone \ud800', false, false],
    ['a lone low surrogate', 'lone \udc00 after', false, false],
    ['a pair in the wrong order', 'swapped \udc00\ud800', false, false],
  ])('%s: a file name %p, a package folder %p', (_case, name, plain, packageFolder) => {
    // A name must hold up both as given and percent-decoded: "100% a%2Fb" has no slash as written,
    // but decodes to "100% a/b" and is refused.
    expect(isPlainSegment(name)).toBe(plain);
    // The id 305 is valid, so a refusal can only come from the name. An accepted name enters the
    // path as given, with its escapes undecoded.
    expect(modulePaths(305, name)).toEqual(
      packageFolder
        ? expect.objectContaining({
            ok: true,
            paths: expect.objectContaining({ packageFolder: `${productFolder()}/305/${name}` }),
          })
        : { ok: false, reason: 'package name' },
    );
  });
});

// Numbers are bounded by exactness and texts by 18 digits. 1e21 must fail because String would
// turn it into "1e+21", which is no row of digits.
describe('module ids', () => {
  it.each([
    ['a number', 305, true],
    ['its text', '305', true],
    ['zero as text', '0', true],
    ['18 digits', '9'.repeat(18), true],
    ['the largest exact number', Number.MAX_SAFE_INTEGER, true],
    ['19 digits', '9'.repeat(19), false],
    ['400 digits', '1'.repeat(400), false],
    ['a number beyond exact integers', 1e21, false],
    ['a leading blank', ' 305', false],
    ['a trailing line break', '305\n', false],
    ['digits of another script', '٣٠٥', false],
    ['hexadecimal', '0x1F', false],
    ['NaN', Number.NaN, false],
    ['infinity', Number.POSITIVE_INFINITY, false],
    ['a flag', true, false],
    ['a record', {}, false],
    ['a list', [305], false],
  ])('%s is an id: %p', (_case, id, accepted) => {
    expect(isDigitsId(id)).toBe(accepted);
    expect(modulePaths(id, 'pkg').ok).toBe(accepted);
  });
});
