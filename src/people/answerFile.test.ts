/*
 * Runs the answer download against a local test server and checks what ends up on disk, which
 * viewer call was made and which toasts were shown. Sharing and the Android intent launcher are
 * fakes that record their calls, while Node's fs reads the downloaded files back. The toast texts,
 * the fakes and the server's routes are shared by the tests, so they are set up again before each
 * one. A repeated download shows up as a second entry in the server's request list.
 */
import { File } from 'expo-file-system';
import fs from 'node:fs';
import { Platform } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as fakeIntentLauncher from '../../test/fakes/intentLauncher';
import * as fakeSharing from '../../test/fakes/sharing';
import { serveLearningServer } from '../../test/screenTestSetup';
import * as ProgressHelpers from '../components/ProgressHelpers';
import { fileUri } from '../services/fileSystem';
import {
  answerFilePath,
  answerLinkText,
  answersFolder,
  DOWNLOAD_FAILED_TOAST,
  DOWNLOADED_TOAST,
  DOWNLOADING_TOAST,
  downloadAnswerFile,
  getFileName,
  getUrlExtension,
} from './answerFile';

const server = serveLearningServer();
let toasts: string[];

beforeEach(() => {
  // Several tests use the same URL, and a copy left by an earlier one would be opened instead of
  // downloaded.
  fakeFileSystem.__reset();
  fakeSharing.__reset();
  fakeIntentLauncher.__reset();
  toasts = [];
  // The texts are kept in call order, so a test can compare the whole sequence and notice a
  // missing or extra toast.
  jest
    .spyOn(ProgressHelpers, 'showToast')
    .mockImplementation((message) => void toasts.push(message));
  // The body names the owner from the path, which lets a test tell apart two files that are both
  // called report.pdf.
  server.root('GET', '/files/:owner/:name', (_request, params) => ({
    raw: `answer of ${params.owner}`,
    contentType: 'application/pdf',
  }));
});
// This also puts back Platform.OS where a test replaced it, not just the toast spy.
afterEach(() => jest.restoreAllMocks());

const url = (path: string) => `${server.url}/files/${path}`;
/**
 * A missing folder counts as empty, because an address that is turned down returns before the
 * folder is made.
 */
const downloadsListing = () =>
  fs.existsSync(answersFolder()) ? fs.readdirSync(answersFolder()).sort() : [];

describe('answer file names', () => {
  // The name stops at the first dot and the extension starts after the last, so "final" in
  // report.final.pdf appears in neither. Escapes are decoded before characters are replaced:
  // "..%2F..%2Fevil.sh" becomes "../../evil.sh", whose text before the first dot is empty, so the
  // name falls back to "file".
  it.each([
    ['https://cdn.example/u/1/report.final.pdf?x=1#top', 'report', 'pdf'],
    ['https://cdn.example/u/1/notes', 'notes', ''],
    ['https://cdn.example/u/1/my%20essay.DOCX', 'my_essay', 'DOCX'],
    ['https://cdn.example/u/1/..%2F..%2Fevil.sh', 'file', 'sh'],
    ['https://cdn.example/u/1/a%2Fb&c.txt', 'a_b_c', 'txt'],
    ['https://cdn.example/u/1/', 'file', ''],
    ['https://cdn.example/a.b/file', 'file', ''],
  ])('%s is named %j with extension %j', (address, name, extension) => {
    expect(getFileName(address)).toBe(name);
    expect(getUrlExtension(address)).toBe(extension);
    const path = answerFilePath(address)!;
    expect(path.startsWith(`${answersFolder()}/${name}-`)).toBe(true);
    // One path segment with at most one dot: a slash decoded from the URL must not reach the file
    // name.
    expect(path.slice(answersFolder().length + 1)).toMatch(/^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/);
  });

  // The first three parse as URLs and fail on their protocol; the last makes the URL constructor
  // throw. Both ways end in undefined.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'ftp://host/a.pdf', 'not a url'])(
    'has no file for %s',
    (address) => expect(answerFilePath(address)).toBeUndefined(),
  );

  it('shows the whole last segment with its query as the link', () => {
    expect(answerLinkText('https://cdn.example/u/1/report.final.pdf?x=1')).toBe(
      'report.final.pdf?x=1',
    );
  });
});

describe('answer download', () => {
  it('downloads into Downloads, opens the file once and tells both steps', async () => {
    await downloadAnswerFile(url('81/report.pdf'));

    const target = answerFilePath(url('81/report.pdf'))!;
    expect(fs.readFileSync(target, 'utf8')).toBe('answer of 81');
    // The exact listing also proves that the ".part" file is gone after the copy.
    expect(downloadsListing()).toEqual([target.slice(answersFolder().length + 1)]);
    expect(fakeSharing.__calls()).toEqual([fileUri(target)]);
    expect(toasts).toEqual([DOWNLOADING_TOAST, DOWNLOADED_TOAST]);
  });

  // On Android the downloader writes straight into the target, so a cut body stays behind
  // unless the app removes it; on iOS only a complete answer reaches the target.
  it.each(
    (['ios', 'android'] as const).flatMap((os) => [
      [os, 'a 404', { httpStatus: 404, raw: 'missing' }],
      [os, 'a cut connection', { cut: true }],
      [os, 'a body cut halfway', { raw: 'answer of 81, all of it', cutAfter: 6 }],
    ]),
  )('on %s leaves no file after %s', async (os, _case, answer) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Takes the place of the route set in beforeEach for this test.
    server.root('GET', '/files/:owner/:name', answer);

    await downloadAnswerFile(url('81/report.pdf'));

    // The target is written only after a complete download, so the partial file is the one that
    // has to be deleted here.
    expect(downloadsListing()).toEqual([]);
    expect(fakeSharing.__calls()).toEqual([]);
    expect(toasts).toEqual([DOWNLOADING_TOAST, DOWNLOAD_FAILED_TOAST]);
  });

  it('follows a redirect to the file', async () => {
    server.root('GET', '/moved/:name', () => ({
      httpStatus: 302,
      raw: '',
      headers: { Location: '/files/81/report.pdf' },
    }));

    await downloadAnswerFile(`${server.url}/moved/report.pdf`);

    // The file is named after the URL that was asked for, not the one redirected to, so a later
    // tap on the same link finds it.
    expect(fs.readFileSync(answerFilePath(`${server.url}/moved/report.pdf`)!, 'utf8')).toBe(
      'answer of 81',
    );
    expect(toasts).toEqual([DOWNLOADING_TOAST, DOWNLOADED_TOAST]);
  });

  it('keeps two reviewees’ report.pdf apart', async () => {
    await downloadAnswerFile(url('81/report.pdf'));
    await downloadAnswerFile(url('82/report.pdf'));

    // Both names start with "report-"; the hash of the whole URL, which includes the owner, makes
    // them differ.
    expect(downloadsListing()).toHaveLength(2);
    expect(fs.readFileSync(answerFilePath(url('82/report.pdf'))!, 'utf8')).toBe('answer of 82');
    expect(fs.readFileSync(answerFilePath(url('81/report.pdf'))!, 'utf8')).toBe('answer of 81');
  });

  it('opens the copy already there when the same URL is tapped again', async () => {
    await downloadAnswerFile(url('81/report.pdf'));
    await downloadAnswerFile(url('81/report.pdf'));

    // The second call finds the target and opens it before any toast or request, hence two
    // openings but one pair of toasts.
    expect(server.requests).toHaveLength(1);
    expect(fakeSharing.__calls()).toHaveLength(2);
    expect(toasts).toEqual([DOWNLOADING_TOAST, DOWNLOADED_TOAST]);
  });

  it('downloads once while a second tap comes during the download', async () => {
    // The first call adds its target to the running set before its first await, so the second sees
    // it there and returns at once.
    await Promise.all([
      downloadAnswerFile(url('81/report.pdf')),
      downloadAnswerFile(url('81/report.pdf')),
    ]);

    expect(server.requests).toHaveLength(1);
    expect(downloadsListing()).toHaveLength(1);
  });

  it.each(['81/report.final.pdf?x=1', '81/notes'])('keeps %s inside Downloads', async (path) => {
    await downloadAnswerFile(url(path));

    const [name] = downloadsListing();
    expect(name).toBe(answerFilePath(url(path))!.slice(answersFolder().length + 1));
    expect(fs.readFileSync(`${answersFolder()}/${name}`, 'utf8')).toBe('answer of 81');
  });

  it('reports a file no viewer opens, keeps it and opens it next time without a word', async () => {
    // Opening fails only after the copy is in place, so the failure toast appears although the
    // file stays.
    fakeSharing.__setBehaviour({ available: false });
    await downloadAnswerFile(url('81/report.pdf'));

    expect(toasts).toEqual([DOWNLOADING_TOAST, DOWNLOAD_FAILED_TOAST]);
    expect(downloadsListing()).toHaveLength(1);

    // Emptied so that the second call is judged alone: its viewer error is logged instead of
    // shown.
    toasts.length = 0;
    await downloadAnswerFile(url('81/report.pdf'));
    expect(server.requests).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('fetches nothing for an address that is no http(s) URL', async () => {
    await downloadAnswerFile('file:///etc/passwd');

    // The address is refused before the folder is made or the start toast is shown.
    expect(server.requests).toHaveLength(0);
    expect(downloadsListing()).toEqual([]);
    expect(toasts).toEqual([DOWNLOAD_FAILED_TOAST]);
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('hands the viewer a content URI it may read, with the file type', async () => {
      await downloadAnswerFile(url('81/report.pdf'));

      const target = answerFilePath(url('81/report.pdf'))!;
      // The viewer is given just the target path, so the type is not handed over from the server's
      // response.
      expect(fakeIntentLauncher.__calls()).toEqual([
        {
          action: 'android.intent.action.VIEW',
          params: {
            data: new File(fileUri(target)).contentUri,
            type: 'application/pdf',
            flags: 1,
          },
        },
      ]);
      // Another app cannot open a file URI from this app's private storage, so a content provider
      // has to serve it.
      expect(new File(fileUri(target)).contentUri).toMatch(
        /^content:\/\/[\w.]+\.FileSystemFileProvider\/expo_files\//,
      );
      expect(fakeSharing.__calls()).toEqual([]);
      expect(toasts).toEqual([DOWNLOADING_TOAST, DOWNLOADED_TOAST]);
    });

    it('reports a downloaded file that no app opens', async () => {
      fakeIntentLauncher.__setFailure(fakeIntentLauncher.noActivityError());
      await downloadAnswerFile(url('81/report.pdf'));

      // The success toast comes after opening, so a saved file that nothing opens still counts as
      // failed.
      expect(toasts).toEqual([DOWNLOADING_TOAST, DOWNLOAD_FAILED_TOAST]);
      expect(downloadsListing()).toHaveLength(1);
    });
  });
});
