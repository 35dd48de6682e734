import { Platform } from 'react-native';
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';

import { ColorPalette } from '../config/ColorPalette';
import { fileSystem } from './fileSystem';

/** A photo that the user took or picked, cropped by the picker. */
export interface PickedPicture {
  /** Where the picker left the cropped file, as it reports it. */
  path: string;
  /** The file's type as the picker reports it ("image/jpeg"). */
  mime: string;
  /** When the file was last changed, in milliseconds since the epoch. */
  modifiedAtMs: number;
}

/** The same settings for the camera and the gallery: a free-style crop to 400 by 400. */
export const PICTURE_PICKER_OPTIONS = {
  mediaType: 'photo',
  width: 400,
  height: 400,
  cropping: true,
  compressImageQuality: 0.4,
  freeStyleCropEnabled: true,
  showCropGuidelines: false,
  cropperActiveWidgetColor: ColorPalette.colorPrimary,
} as const;

/**
 * The picker's modification date in milliseconds. Android reports milliseconds, iOS seconds;
 * a date the picker leaves out stands as the moment of picking.
 */
function modifiedAtMs(reported: string | null | undefined): number {
  const value = typeof reported === 'string' && /^\d+$/.test(reported) ? Number(reported) : NaN;
  if (!Number.isSafeInteger(value)) return Date.now();
  return Platform.OS === 'ios' ? value * 1000 : value;
}

function toPickedPicture(image: Image): PickedPicture {
  return { path: image.path, mime: image.mime, modifiedAtMs: modifiedAtMs(image.modificationDate) };
}

/**
 * Opens the camera and crops the photo. Rejects when the user leaves the picker or it fails;
 * the error is the picker's own.
 */
export async function takePicture(): Promise<PickedPicture> {
  return toPickedPicture(await ImageCropPicker.openCamera({ ...PICTURE_PICKER_OPTIONS }));
}

/** Opens the photo library and crops the chosen photo; rejects as `takePicture` does. */
export async function pickPicture(): Promise<PickedPicture> {
  return toPickedPicture(await ImageCropPicker.openPicker({ ...PICTURE_PICKER_OPTIONS }));
}

const FILE_SCHEME = 'file://';

/**
 * The address from which the platform's networking reads a picked file: on iOS the first
 * "file://" is taken out, on Android the path stays as the picker gave it.
 */
export function pictureFileUri(path: string, os: string = Platform.OS): string {
  return os === 'ios' ? path.replace(FILE_SCHEME, '') : path;
}

/** A picked file's plain path for the file adapter. */
function plainPath(path: string): string {
  return path.startsWith(FILE_SCHEME) ? decodeURIComponent(path.slice(FILE_SCHEME.length)) : path;
}

/** Deletes one picture that the picker left behind, once it has served; a missing one is fine. */
export async function discardPicture(path: string): Promise<void> {
  const file = plainPath(path);
  if (await fileSystem.exists(file)) await fileSystem.delete(file);
}

/** The last Android version on which the picker asks for storage access before it cleans up. */
const ANDROID_Q = 29;

/**
 * Deletes every picture that the picker has left in its own temporary folder. Up to Android 10
 * the picker asks for storage access first (`permissionsCheck` in ImageCropPicker.java), which
 * would show a prompt at a logout; there the pictures stay with the app's cache, which the
 * system clears.
 */
export async function discardPickedPictures(): Promise<void> {
  if (Platform.OS === 'android' && Number(Platform.Version) <= ANDROID_Q) return;
  await ImageCropPicker.clean();
}

/** React Native's own form type, whose networking reads a file part from its URI. */
interface NativeForm {
  append(name: string, value: { uri: string; name: string; type: string }): void;
  getParts(): unknown[];
}

function isNativeForm(form: FormData): boolean {
  return typeof (form as { getParts?: unknown }).getParts === 'function';
}

/**
 * Adds a picked file to a multipart form as a file part. React Native's form takes the file's
 * URI and its networking reads the file; a standard form (web, Node) takes the bytes.
 */
export async function appendPictureFile(
  form: FormData,
  field: string,
  picture: { path: string; mime: string },
  fileName: string,
): Promise<void> {
  if (isNativeForm(form)) {
    const nativeForm = form as unknown as NativeForm;
    nativeForm.append(field, {
      uri: pictureFileUri(picture.path),
      name: fileName,
      type: picture.mime,
    });
    return;
  }
  const path = plainPath(picture.path);
  const bytes = await fileSystem.readBytes(path, 0, await fileSystem.fileSize(path));
  const blob = new Blob([new Uint8Array(bytes)], { type: picture.mime });
  form.append(field, blob, fileName);
}
