/**
 * Stand-in for react-native-image-crop-picker: a camera and photo library that hand back a
 * picture file written into a temp folder of its own, record the options of every call, and can
 * be told to have the user leave the picker or to fail.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Platform } from 'react-native';
import type { Image, Options } from 'react-native-image-crop-picker';

import { registerTempFolder } from '../tempFolders';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'brivane-picker-'));
registerTempFolder(folder);

export type PickerSource = 'camera' | 'gallery';

/** One opening of the picker. */
export interface PickerCall {
  source: PickerSource;
  options: Options;
}

/** What the next picture looks like; the picker writes `content` into a fresh file. */
export interface PictureSpec {
  /** The file's bytes. Text only: the server double reads bodies as UTF-8. */
  content: string;
  mime: string;
  /**
   * The text the picker reports. Unless a test sets it, `MODIFIED_AT_MS` as the platform
   * reports it: epoch milliseconds on Android, seconds on iOS.
   */
  modificationDate: string | undefined;
  /** "file://" for a file URI (as Android reports it), "" for a plain path. */
  scheme: string;
}

/** When the default picture was last changed, in epoch milliseconds. */
export const MODIFIED_AT_MS = 1718000000000;

const DEFAULT_PICTURE: Omit<PictureSpec, 'modificationDate'> = {
  content: 'JFIF cropped profile picture 400x400',
  mime: 'image/jpeg',
  scheme: 'file://',
};

function platformModificationDate(): string {
  return String(Platform.OS === 'ios' ? MODIFIED_AT_MS / 1000 : MODIFIED_AT_MS);
}

type Outcome = { kind: 'picture'; spec: Partial<PictureSpec> } | { kind: 'error'; error: Error };

let calls: PickerCall[] = [];
let next: Outcome | undefined;
let pictures = 0;

function pickerError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The next picker opening returns a picture like this one (the default picture otherwise). */
export function __setNextPicture(spec: Partial<PictureSpec>): void {
  next = { kind: 'picture', spec };
}

/** The user leaves the next picker without a picture. */
export function __cancelNext(): void {
  next = {
    kind: 'error',
    error: pickerError('E_PICKER_CANCELLED', 'User cancelled image selection'),
  };
}

/** The next picker opening fails. */
export function __failNext(message = 'Cannot launch camera'): void {
  next = { kind: 'error', error: pickerError('E_CANNOT_LAUNCH_CAMERA', message) };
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

async function open(source: PickerSource, options: Options): Promise<Image> {
  calls.push({ source, options });
  const outcome: Outcome = next ?? { kind: 'picture', spec: {} };
  next = undefined;
  if (outcome.kind === 'error') throw outcome.error;
  const spec: PictureSpec = {
    ...DEFAULT_PICTURE,
    modificationDate: platformModificationDate(),
    ...outcome.spec,
  };
  pictures += 1;
  const file = path.join(folder, `picture-${pictures}.jpg`);
  fs.writeFileSync(file, spec.content);
  return {
    path: `${spec.scheme}${file}`,
    mime: spec.mime,
    size: Buffer.byteLength(spec.content),
    width: 400,
    height: 400,
    modificationDate: spec.modificationDate,
  };
}

export function openCamera(options: Options): Promise<Image> {
  return open('camera', options);
}

export function openPicker(options: Options): Promise<Image> {
  return open('gallery', options);
}

export async function openCropper(): Promise<Image> {
  throw pickerError('E_CROPPER_IMAGE_NOT_FOUND', 'The stand-in does not crop on its own');
}

export async function clean(): Promise<void> {}

export async function cleanSingle(): Promise<void> {}

export default { openCamera, openPicker, openCropper, clean, cleanSingle };
