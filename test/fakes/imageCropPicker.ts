/**
 * Stand-in for react-native-image-crop-picker: a camera and photo library whose cropper writes the
 * picture into a temp folder of its own and reports it as the library's native code does on the
 * platform that `Platform.OS` (and `Platform.Version`) names. Tests choose what the user does in
 * the next picker: take or pick a picture, leave, or meet a failure.
 *
 * Sources, under node_modules/react-native-image-crop-picker/: android/src/main/java/com/
 * reactnative/ivpusic/imagepicker/ImageCropPicker.java (and ResultCollector.java,
 * Compression.java) and ios/src/ImageCropPicker.mm.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Platform } from 'react-native';
import type { Image, Options } from 'react-native-image-crop-picker';

import { registerTempFolder } from '../tempFolders';
import { askAsTheSystem, PERMISSIONS } from './permissions';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'brivane-picker-'));
registerTempFolder(folder);

export type PickerSource = 'camera' | 'gallery';

/** One opening of the picker. */
export interface PickerCall {
  source: PickerSource;
  options: Options;
}

/** What the next picture looks like; the cropper writes `content` into a fresh file. */
export interface PictureSpec {
  /** The file's bytes. Text only: the server double reads bodies as UTF-8. */
  content: string;
  /** The type reported; with a compression quality below 1 both platforms write a JPEG. */
  mime: string;
  /** The modification date reported (the platform's own unless a test sets it). */
  modificationDate: string | null | undefined;
  /** "file://" before the path, as Android reports it, or "" for iOS's plain path. */
  scheme: string;
}

const DEFAULT_CONTENT = 'JFIF cropped profile picture 400x400';

type Outcome =
  | { kind: 'picture'; spec: Partial<PictureSpec> }
  | { kind: 'error'; code: string; message: string };

let calls: PickerCall[] = [];
let next: Outcome | undefined;
let pictures = 0;
/** The opening whose result the library will report; an earlier one is forgotten. */
let current = 0;

const isIOS = () => Platform.OS === 'ios';

function pickerError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The next picker opening returns a picture like this one (the default picture otherwise). */
export function __setNextPicture(spec: Partial<PictureSpec>): void {
  next = { kind: 'picture', spec };
}

/** The user leaves the next picker (or its cropper) without a picture. */
export function __cancelNext(): void {
  // Android `onActivityResult` RESULT_CANCELED, iOS `imagePickerControllerDidCancel`/cropper cancel.
  next = { kind: 'error', code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' };
}

/** The next picker opening fails (Android `initiateCamera` finds no camera app by default). */
export function __failNext(
  code = 'E_CANNOT_LAUNCH_CAMERA',
  message = 'Cannot launch camera',
): void {
  next = { kind: 'error', code, message };
}

/** Every opening so far, in order. */
export function __calls(): readonly PickerCall[] {
  return calls;
}

/** The real path of a picture the picker returned. */
export function __filePath(pickedPath: string): string {
  return pickedPath.startsWith('file://') ? pickedPath.slice('file://'.length) : pickedPath;
}

export function __reset(): void {
  calls = [];
  next = undefined;
}

/**
 * The permission the library checks before it opens: Android asks for the camera itself
 * (`openCamera` → `permissionsCheck`; WRITE_EXTERNAL_STORAGE only up to Android 10), the photo
 * picker needs none from Android 11 on; iOS `checkCameraPermissions` and `openPicker`'s
 * PHPhotoLibrary requestAuthorization (whose legacy form counts limited access as authorised,
 * as Apple documents; the library's source cannot show it).
 */
async function permissionError(source: PickerSource): Promise<Error | undefined> {
  const camera = source === 'camera';
  const needed = isIOS()
    ? [camera ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.IOS.PHOTO_LIBRARY]
    : [
        ...(camera ? [PERMISSIONS.ANDROID.CAMERA] : []),
        ...(Number(Platform.Version) <= 29 ? [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE] : []),
      ];
  for (const permission of needed) {
    const grant = await askAsTheSystem(permission);
    if (grant === 'granted' || grant === 'limited') continue;
    return permission === PERMISSIONS.ANDROID.CAMERA || permission === PERMISSIONS.IOS.CAMERA
      ? pickerError('E_NO_CAMERA_PERMISSION', 'User did not grant camera permission.')
      : pickerError('E_NO_LIBRARY_PERMISSION', 'User did not grant library permission.');
  }
  return undefined;
}

/** The cropped picture as the platform reports it. */
function croppedPicture(options: Options, spec: Partial<PictureSpec>): Image {
  pictures += 1;
  const file = path.join(folder, `picture-${pictures}.jpg`);
  const content = spec.content ?? DEFAULT_CONTENT;
  fs.writeFileSync(file, content);
  const reported: PictureSpec = {
    content,
    // Compression.java `resize` and Compression.m write a JPEG at the quality asked for.
    mime: 'image/jpeg',
    // Android `getImage`: the cropped file's lastModified, in milliseconds. iOS: the cropper keeps
    // the date under a misspelt key ("modifcationDate" in `processSingleImagePick`), so
    // `createAttachmentResponse` finds none and reports null.
    modificationDate: isIOS() ? null : String(Math.floor(fs.statSync(file).mtimeMs)),
    // Android `getImage`: "file://" + path; iOS `persistFile`: a plain path in the temp folder.
    scheme: isIOS() ? '' : 'file://',
    ...spec,
  };
  return {
    path: `${reported.scheme}${file}`,
    mime: reported.mime,
    size: Buffer.byteLength(content),
    width: (options as { width?: number }).width ?? 400,
    height: (options as { height?: number }).height ?? 400,
    modificationDate: reported.modificationDate as string | undefined,
  };
}

/**
 * One opening. Each opening takes over the library's single pending result (Android
 * ResultCollector `setup`, iOS `setConfiguration`), so an earlier one that is still open never
 * settles. The user's answer comes after the picker has shown.
 */
function open(source: PickerSource, options: Options): Promise<Image> {
  calls.push({ source, options });
  const outcome: Outcome = next ?? { kind: 'picture', spec: {} };
  next = undefined;
  current += 1;
  const opening = current;
  return new Promise<Image>((resolve, reject) => {
    void permissionError(source).then((refused) => {
      setImmediate(() => {
        if (opening !== current) return;
        if (refused) reject(refused);
        else if (outcome.kind === 'error') reject(pickerError(outcome.code, outcome.message));
        else resolve(croppedPicture(options, outcome.spec));
      });
    });
  });
}

export function openCamera(options: Options): Promise<Image> {
  return open('camera', options);
}

export function openPicker(options: Options): Promise<Image> {
  return open('gallery', options);
}

export async function openCropper(): Promise<Image> {
  throw pickerError('E_CROPPER_IMAGE_NOT_FOUND', "Can't find the image at the specified path");
}

export async function clean(): Promise<void> {}

export async function cleanSingle(): Promise<void> {}

export default { openCamera, openPicker, openCropper, clean, cleanSingle };
