/*
 * Runs the file operations and path checks for downloaded modules against real folders on disk,
 * which a fake file system provides for documents, assets and the app bundle. Most cases check two
 * things: the result text an operation returns, and what node:fs then finds on disk. That second
 * look shows that refused or failed operations leave nothing changed. Every case starts from a
 * reset fake, and paths are worked out while the case runs, after that reset.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import {
  copyFileAssetAndroid,
  copyFileAssetIOS,
  deleteFile,
  injectCodeHTML,
  isDirExist,
  makeDirectory,
  readDirectory,
  replaceCodeHTML,
} from './FileUtils';
import { fileSystem } from './fileSystem';
import {
  isDigitsId,
  isPlainSegment,
  modulePaths,
  productFolder,
  UnsafePathError,
} from './safePath';

/**
 * A function rather than a constant, so the folder is asked for at each use and not once at
 * import, before the fake has been reset.
 */
const product = () => productFolder();
const onDisk = (file: string) => fs.readFileSync(file, 'utf8');

beforeEach(() => fakeFileSystem.__reset());
afterAll(() => fakeFileSystem.__remove());

describe('the product folder', () => {
  it('lies in the documents folder under the build setting "Brivane"', () => {
    expect(product()).toBe(`${fakeFileSystem.__folders().documents}/Brivane`);
    expect(fileSystem.documentsFolder()).toBe(fakeFileSystem.__folders().documents);
  });
});

describe('folders', () => {
  it('creates missing parents once, then reports the folder as existing', async () => {
    const folder = `${product()}/305/pkg`;
    expect(await isDirExist(folder)).toBe(false);
    // One call has to create both "305" and "pkg". The repeat finds the folder and returns before
    // creating anything.
    expect(await makeDirectory(folder)).toBe('Make Directory Success');
    expect(fs.statSync(folder).isDirectory()).toBe(true);
    expect(await makeDirectory(folder)).toBe('Directory Exist');
    expect(await isDirExist(folder)).toBe(true);
  });

  it('lists names and byte sizes, an empty page with size 0', async () => {
    const folder = `${product()}/305/pkg`;
    await makeDirectory(`${folder}/media`);
    fs.writeFileSync(`${folder}/index.html`, '');
    fs.writeFileSync(`${folder}/app.js`, 'let a = 1;');
    const entries = await readDirectory(folder);
    // The listing comes in whatever order the file system gives, so a copy is sorted by name
    // first. Size 0 fits both the empty page and the folder; only isDirectory tells them apart.
    expect([...entries].sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'app.js', isDirectory: false, size: 10 },
      { name: 'index.html', isDirectory: false, size: 0 },
      { name: 'media', isDirectory: true, size: 0 },
    ]);
  });

  it('lists names literally, percent signs and blanks included', async () => {
    // The folder name holds a real blank and the literal characters "%20". Treating the path as a
    // URL at any step would turn one into the other and reach a different folder.
    const folder = `${product()}/7/my pkg%20v2`;
    await makeDirectory(folder);
    fs.writeFileSync(`${folder}/index.html`, '<html>');
    expect(fs.existsSync(path.join(product(), '7', 'my pkg%20v2', 'index.html'))).toBe(true);
    expect(await readDirectory(folder)).toEqual([
      { name: 'index.html', isDirectory: false, size: 6 },
    ]);
  });

  it('deletes the whole product folder, then reports it missing', async () => {
    await makeDirectory(`${product()}/1/a`);
    await makeDirectory(`${product()}/2/b`);
    fs.writeFileSync(`${product()}/2/b/index.html`, 'x');
    expect(await deleteFile(product())).toBe('Successfully Deleted!!');
    expect(fs.existsSync(product())).toBe(false);
    expect(await deleteFile(product())).toBe('Directory Not Exist');
  });
});

describe('copying shipped files', () => {
  // Each row brings a function that puts the source file in place and one that copies it, so both
  // platforms go through the same steps.
  it.each([
    [
      'Android asset',
      () => fs.writeFileSync(`${fakeFileSystem.__folders().assets}/SCORM_API_new.js`, 'api();'),
      (folder: string) => copyFileAssetAndroid('SCORM_API_new.js', folder, 'SCORM_API_new.js'),
    ],
    [
      'iOS bundle file',
      () => fs.writeFileSync(`${fakeFileSystem.__folders().bundle}/SCORM_API.js`, 'api();'),
      (folder: string) =>
        copyFileAssetIOS(`${fileSystem.bundleFolder()}/SCORM_API.js`, folder, 'SCORM_API.js'),
    ],
  ])('copies an %s into an existing folder only', async (_kind, ship, copy) => {
    ship();
    const folder = `${product()}/305/pkg`;
    // The source exists by now, so the missing target folder is the only cause of this result; the
    // copy must not create that folder itself.
    expect(await copy(folder)).toBe('Directory Not Exist');
    expect(fs.existsSync(folder)).toBe(false);

    await makeDirectory(folder);
    expect(await copy(folder)).toBe('Copy Success');
    // Reading every file in the folder proves the content and also that exactly one file was
    // written.
    expect(fs.readdirSync(folder).map((name) => onDisk(`${folder}/${name}`))).toEqual(['api();']);
  });
});

describe('text edits', () => {
  const page = () => `${product()}/305/pkg/index.html`;
  // The folder comes first because writeFileSync creates no parents. A second call in the same
  // case overwrites the page.
  const writePage = async (html: string) => {
    await makeDirectory(`${product()}/305/pkg`);
    fs.writeFileSync(page(), html);
  };

  it('puts the text in place of the first head tag only', async () => {
    await writePage('<html><head></head><body><head></head></body></html>');
    // The text starts with a bare "<head>", so the page's own tag stays and only the rest, the
    // script, goes in behind it. The pattern has no global flag, which leaves the second head tag
    // alone.
    expect(await injectCodeHTML(page(), '<head><script src="a.js"></script>')).toBe('Edit Success');
    expect(onDisk(page())).toBe(
      '<html><head><script src="a.js"></script></head><body><head></head></body></html>',
    );
  });

  it('finds a head tag in any letter case and keeps its attributes', async () => {
    await writePage('<html><HEAD lang="en" data-x="1"><title>t</title></HEAD></html>');
    expect(await injectCodeHTML(page(), '<head><script>go()</script>')).toBe('Edit Success');
    expect(onDisk(page())).toBe(
      '<html><HEAD lang="en" data-x="1"><script>go()</script><title>t</title></HEAD></html>',
    );
  });

  it('does not take a longer tag name such as <header> for the head', async () => {
    await writePage('<body><header>x</header></body>');
    // After "<head" the pattern accepts only white space or ">", and "<header>" goes on with "e".
    expect(await injectCodeHTML(page(), '<head><script></script>')).toBe('Nothing To Edit');
  });

  it.each([
    ['$&', '$& end'],
    ['$1 and $$', '$1 and $$ end'],
    ["$' and $`", "$' and $` end"],
  ])('inserts a replacement holding %s character for character', async (text, expected) => {
    await writePage('scormAPI.initAPI(); end');
    // Given as a plain replacement string, "$&" would insert the matched text and "$$" a single
    // dollar sign. The edit passes a function instead, so the first row turns "scormAPI.initAPI();
    // end" into "$& end".
    expect(await replaceCodeHTML(page(), 'scormAPI.initAPI();', text)).toBe('Edit Success');
    expect(onDisk(page())).toBe(expected);

    await writePage('<head>x');
    expect(await injectCodeHTML(page(), `<head>${text}`)).toBe('Edit Success');
    expect(onDisk(page())).toBe(`<head>${text}x`);
  });

  it('replaces only the first occurrence of the search text', async () => {
    await writePage('a();a();');
    // The replacement contains the search text itself, so a repeated or global replace would show
    // up here as extra "b();" calls.
    expect(await replaceCodeHTML(page(), 'a();', 'b();a();')).toBe('Edit Success');
    expect(onDisk(page())).toBe('b();a();a();');
  });

  it.each([
    ['a page without a head tag', () => injectCodeHTML(page(), '<head><script></script>')],
    ['a script without the search text', () => replaceCodeHTML(page(), 'initAPI();', 'x')],
  ])('reports %s as a failure and leaves the file as it was', async (_case, edit) => {
    await writePage('<html><body></body></html>');
    // The edit yields undefined when nothing matches, and editFile then returns before it writes.
    expect(await edit()).toBe('Nothing To Edit');
    expect(onDisk(page())).toBe('<html><body></body></html>');
  });

  it('reports a write that fails as a failure, not as a success', async () => {
    await writePage('<head>');
    // A full disk cannot be made on demand; the adapter's write is made to fail instead.
    const write = jest.spyOn(fileSystem, 'writeBytes').mockRejectedValue(new Error('ENOSPC'));
    // The rejection from writeBytes surfaces in editFile's write step, where it is caught, logged
    // and turned into a result text instead of being passed on to the caller.
    expect(await injectCodeHTML(page(), '<head><script></script>')).toBe('Edit Failed');
    write.mockRestore();
    expect(onDisk(page())).toBe('<head>');
  });

  // Android reads a byte order mark as a character of the text, iOS drops it while reading.
  it.each(['ios', 'android'] as const)('keeps the page’s byte order mark on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await writePage('\uFEFF<html><head></head><body>Grüße</body></html>');

    expect(await injectCodeHTML(page(), '<head><script></script>')).toBe('Edit Success');

    // Bytes are compared because decoded text could hide a lost or doubled mark. On iOS the text
    // arrives without it, so editFile finds ef bb bf in the file and puts it back; on Android the
    // text still begins with it and nothing is added.
    expect(fs.readFileSync(page())).toEqual(
      Buffer.from('\uFEFF<html><head><script></script></head><body>Grüße</body></html>'),
    );
  });

  it('reports a missing file and creates nothing', async () => {
    expect(await injectCodeHTML(page(), '<head>')).toBe('Directory Not Exist');
    expect(await replaceCodeHTML(page(), 'a', 'b')).toBe('Directory Not Exist');
    expect(fs.existsSync(page())).toBe(false);
  });
});

describe('path checks', () => {
  it.each(['../', '/abs', 'a/b', 'a\\b', '.', '..', '', '%2e%2e', '..%2F..', 7, null])(
    'refuses %p as a package name',
    (name) => {
      expect(isPlainSegment(name)).toBe(false);
      // The id 305 is valid, so the refusal can only come from the name. "%2e%2e" and "..%2F.."
      // count as bad because they decode to "..", and "../..".
      expect(modulePaths(305, name)).toEqual({ ok: false, reason: 'package name' });
    },
  );

  // Dots and percent signs are not refused as such: "a..b" is no step upwards, and "n%C3%A9" hides
  // neither a separator nor a dot name.
  it.each(['pkg', 'Module 1.2_final', '.hidden', 'a..b', 'n%C3%A9'])(
    'accepts %p as one plain name',
    (name) => expect(isPlainSegment(name)).toBe(true),
  );

  it.each([['-1'], ['3.5'], ['12a'], ['../1'], [''], [1.5], [-3], [null], [undefined]])(
    'refuses the module id %p',
    (id) => {
      expect(isDigitsId(id)).toBe(false);
      // An id must be digits only, as a number or as text, so a sign, a fraction and the empty
      // text all fail. The package name is valid here, which pins the reason to the id.
      expect(modulePaths(id, 'pkg')).toEqual({ ok: false, reason: 'module id' });
    },
  );

  it('builds the module layout from an id given as a number or as text', () => {
    // The preparing folder lies beside the package folder, not inside it, and both share the
    // module folder with the zip file.
    const expected = {
      ok: true,
      paths: {
        moduleFolder: `${product()}/305`,
        zipFile: `${product()}/305/content.zip`,
        packageFolder: `${product()}/305/pkg`,
        launchPage: `${product()}/305/pkg/index.html`,
        preparingFolder: `${product()}/305/package.preparing`,
      },
    };
    expect(modulePaths(305, 'pkg')).toEqual(expected);
    expect(modulePaths('305', 'pkg')).toEqual(expected);
  });

  it.each([
    ['a path that climbs out', () => `${product()}/305/../../escaped`],
    ['an absolute path elsewhere', () => '/abs'],
    ['the documents folder itself', () => fileSystem.documentsFolder()],
    ['a sibling with the same prefix', () => `${product()}Other/305`],
  ])('refuses to touch %s', async (_case, target) => {
    // The first path climbs from "305" to the product folder and then to the documents folder,
    // ending at "escaped" there. The last one begins with the same characters as the product
    // folder, so a bare prefix comparison would let it through.
    const outside = target();
    await expect(makeDirectory(outside)).rejects.toBeInstanceOf(UnsafePathError);
    await expect(deleteFile(outside)).rejects.toBeInstanceOf(UnsafePathError);
    await expect(injectCodeHTML(outside, '<head>')).rejects.toBeInstanceOf(UnsafePathError);
    await expect(isDirExist(outside)).rejects.toBeInstanceOf(UnsafePathError);
    // An empty documents folder shows that each refusal came before anything was created, the
    // product folder included.
    expect(fs.readdirSync(fakeFileSystem.__folders().documents)).toEqual([]);
  });

  it('refuses a copy whose file name is not one plain name', async () => {
    // Asset and target folder both exist, so the file name is the only possible ground for the
    // refusal.
    fs.writeFileSync(`${fakeFileSystem.__folders().assets}/SCORM_API_new.js`, 'api();');
    await makeDirectory(`${product()}/305/pkg`);
    await expect(
      copyFileAssetAndroid('SCORM_API_new.js', `${product()}/305/pkg`, '../../../x.js'),
    ).rejects.toBeInstanceOf(UnsafePathError);
    expect(fs.readdirSync(`${product()}/305/pkg`)).toEqual([]);
  });
});
