import fs from 'node:fs';

import { Platform } from 'react-native';

import * as picker from '../../test/fakes/imageCropPicker';
import * as permissions from '../../test/fakes/permissions';
import { serveLearningServer, SESSION_TOKEN, signedInStores } from '../../test/screenTestSetup';
import { ok } from '../../test/server/LearningServerDouble';
import { readMultipartForm } from '../../test/server/multipart';
import { registerProfile } from '../../test/server/profileFixtures';
import { ColorPalette } from '../config/ColorPalette';
import {
  appendPictureFile,
  pickPicture,
  pictureFileUri,
  takePicture,
} from '../services/imagePicker';
import {
  buildProfilePictureForm,
  loadAchievementAPI,
  loadDetailProfileAPI,
  loadLearningProgressAPI,
  loadProfileAPI,
  profilePictureFileName,
  profilePictureFormParts,
  uploadProfilePictureAPI,
} from './profileApi';

const server = serveLearningServer();
signedInStores();

beforeEach(() => {
  picker.__reset();
  permissions.__reset();
  // The screens ask for these before they open the picker.
  for (const permission of [
    permissions.PERMISSIONS.IOS.CAMERA,
    permissions.PERMISSIONS.IOS.PHOTO_LIBRARY,
    permissions.PERMISSIONS.ANDROID.CAMERA,
  ]) {
    permissions.__setGrant(permission, 'granted');
  }
});
afterEach(() => jest.restoreAllMocks());

describe('profile requests', () => {
  it.each([
    ['loadProfileAPI', '/profile', () => loadProfileAPI()],
    ['loadLearningProgressAPI', '/profile/learning_progress', () => loadLearningProgressAPI()],
    ['loadAchievementAPI', '/profile/achievement', () => loadAchievementAPI()],
    ['loadDetailProfileAPI', '/profile/57', () => loadDetailProfileAPI(57)],
  ])('%s sends GET %s with the token', async (_name, path, send) => {
    registerProfile(server);

    const reply = await send();

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path, viaApi: true });
    expect(server.requests[0]!.headers.token).toBe(SESSION_TOKEN);
    expect(reply.data?.status).toBe(200);
  });

  it('sends an id as one path segment', async () => {
    server.api('GET', '/profile/:user_id', (_request, params) => ok({ id: params.user_id }));
    const reply = await loadDetailProfileAPI('5/../7');
    expect(reply.data?.data).toEqual({ id: '5/../7' });
  });
});

describe('the picture upload form', () => {
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
  ])('on %s sends os, then the picture file, with Accept json', async (os, osPart) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
    registerProfile(server);
    picker.__setNextPicture({ content: 'cropped-bytes-0123456789', mime: 'image/png' });
    const picture = await takePicture();
    const name = profilePictureFileName('57', picture, 'camera');

    const form = await buildProfilePictureForm(
      profilePictureFormParts(name, picture.path, picture.mime),
    );
    const reply = await uploadProfilePictureAPI(form);

    expect(reply.data).toMatchObject({ status: 200, message: 'Profile picture changed' });
    const [upload] = server.requestsTo('/user/upload');
    expect(upload).toMatchObject({ method: 'POST', viaApi: true });
    expect(upload!.headers.accept).toBe('application/json');
    expect(upload!.headers.token).toBe(SESSION_TOKEN);
    expect(readMultipartForm(upload!)).toEqual([
      { name: 'os', content: osPart },
      {
        name: 'image',
        filename: name,
        contentType: 'image/png',
        content: 'cropped-bytes-0123456789',
      },
    ]);
  });

  it('reads a picture whose path comes without the file scheme', async () => {
    registerProfile(server);
    picker.__setNextPicture({ scheme: '', content: 'plain-path-bytes' });
    const picture = await takePicture();

    const form = await buildProfilePictureForm(
      profilePictureFormParts('57_1_gallery.jpg', picture.path, picture.mime),
    );
    await uploadProfilePictureAPI(form);

    const parts = readMultipartForm(server.requestsTo('/user/upload')[0]!);
    expect(parts[1]).toMatchObject({ filename: '57_1_gallery.jpg', content: 'plain-path-bytes' });
  });

  it.each([
    ['ios', '/var/mobile/tmp/a.jpg'],
    ['android', 'file:///var/mobile/tmp/a.jpg'],
  ])("hands React Native's own form on %s the file as %s", async (os, uri) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
    const appended: unknown[][] = [];
    const nativeForm = { append: (...args: unknown[]) => appended.push(args), getParts: () => [] };

    await appendPictureFile(
      nativeForm as unknown as FormData,
      'image',
      { path: 'file:///var/mobile/tmp/a.jpg', mime: 'image/jpeg' },
      '57_1_camera.jpg',
    );

    expect(appended).toEqual([['image', { uri, name: '57_1_camera.jpg', type: 'image/jpeg' }]]);
  });

  it('fails without a request when the picture file is gone', async () => {
    registerProfile(server);
    const picture = await takePicture();
    fs.rmSync(picker.__filePath(picture.path));

    await expect(
      buildProfilePictureForm(profilePictureFormParts('x.jpg', picture.path, picture.mime)),
    ).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('the upload file name', () => {
  it.each([
    ['image/jpeg', 'camera', '57_1718000000000_camera.jpg'],
    ['image/png', 'gallery', '57_1718000000000_gallery.png'],
    ['image/heic', 'gallery', '57_1718000000000_gallery.heic'],
    ['IMAGE/WEBP', 'camera', '57_1718000000000_camera.webp'],
    ['', 'camera', '57_1718000000000_camera.jpg'],
    ['image/svg+xml', 'gallery', '57_1718000000000_gallery.jpg'],
    ['../../etc', 'gallery', '57_1718000000000_gallery.jpg'],
  ] as const)('a %j picture from the %s is named %s', (mime, source, name) => {
    expect(
      profilePictureFileName('57', { path: '/p', mime, modifiedAtMs: 1718000000000 }, source),
    ).toBe(name);
  });

  it.each([
    ['android', '1718000000000', 1718000000000],
    ['ios', '1718000000', 1718000000000],
  ])('takes the modification date that %s reports as epoch milliseconds', async (os, date, ms) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
    picker.__setNextPicture({ modificationDate: date });
    expect((await pickPicture()).modifiedAtMs).toBe(ms);
  });

  it.each(['android', 'ios'] as const)(
    'on %s takes the date that the cropper reports for its own file',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(Date, 'now').mockReturnValue(1720000000123);

      const picture = await takePicture();

      // Android reports the cropped file's time; the iOS cropper reports none.
      const fileTime = Math.floor(fs.statSync(picker.__filePath(picture.path)).mtimeMs);
      expect(picture.modifiedAtMs).toBe(os === 'android' ? fileTime : 1720000000123);
    },
  );

  it.each([undefined, '', 'yesterday'])(
    'stands in the moment of picking for the modification date %j',
    async (date) => {
      jest.spyOn(Date, 'now').mockReturnValue(1720000000123);
      picker.__setNextPicture({ modificationDate: date });
      expect((await takePicture()).modifiedAtMs).toBe(1720000000123);
    },
  );
});

describe('the picker', () => {
  it('opens the camera and the library with the same crop settings', async () => {
    await takePicture();
    await pickPicture();
    const settings = {
      mediaType: 'photo',
      width: 400,
      height: 400,
      cropping: true,
      compressImageQuality: 0.4,
      freeStyleCropEnabled: true,
      showCropGuidelines: false,
      cropperActiveWidgetColor: ColorPalette.colorPrimary,
    };
    expect(picker.__calls()).toEqual([
      { source: 'camera', options: settings },
      { source: 'gallery', options: settings },
    ]);
  });

  it.each([
    ['leaving it', () => picker.__cancelNext(), 'E_PICKER_CANCELLED'],
    ['a failure', () => picker.__failNext(), 'E_CANNOT_LAUNCH_CAMERA'],
  ])('rejects with the picker error after %s', async (_case, arrange, code) => {
    arrange();
    await expect(takePicture()).rejects.toMatchObject({ code });
  });

  it.each([
    ['ios', 'file:///var/mobile/tmp/a.jpg', '/var/mobile/tmp/a.jpg'],
    ['ios', '/var/mobile/tmp/file://a.jpg', '/var/mobile/tmp/a.jpg'],
    ['ios', '/var/mobile/tmp/a.jpg', '/var/mobile/tmp/a.jpg'],
    ['android', 'file:///data/user/0/cache/a.jpg', 'file:///data/user/0/cache/a.jpg'],
  ])('on %s sends the file of %s as %s', (os, path, uri) => {
    expect(pictureFileUri(path, os)).toBe(uri);
  });
});
