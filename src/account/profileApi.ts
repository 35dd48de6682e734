import { Platform } from 'react-native';

import type { ServerId } from '../app/routes';
import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';
import { appendPictureFile, type PickedPicture } from '../services/imagePicker';

/** A user's profile: the signed-in user's from GET "/profile", anyone's from "/profile/{id}". */
export interface ProfileData {
  /** Only ever used as text. */
  id: ServerId;
  firstname: string;
  lastname: string;
  /** May be empty or name something that is no picture. */
  picture: string;
  /** Empty shows "-". */
  position: string;
  email: string;
  directorate: string;
  subdirectorate: string;
  location: string;
  /** 1 when the shown user is among the signed-in user's contacts. */
  is_friend?: number | string;
}

/** The signed-in user's progress over the modules and courses assigned to them. */
export interface ProfileLearningProgress {
  total_module: number | string;
  total_module_completed: number | string;
  /** Percent, 0 to 100. */
  progress_module: number | string;
  total_course: number | string;
  total_course_completed: number | string;
  /** Percent, 0 to 100. */
  progress_course: number | string;
}

/** One badge the signed-in user has earned. */
export interface ProfileBadge {
  logo: string;
  name: string;
}

export function loadProfileAPI(): Promise<ApiResponse<ProfileData>> {
  return ApiClient.get<ProfileData>('/profile');
}

export function loadLearningProgressAPI(): Promise<ApiResponse<ProfileLearningProgress>> {
  return ApiClient.get<ProfileLearningProgress>('/profile/learning_progress');
}

export function loadAchievementAPI(): Promise<ApiResponse<ProfileBadge[]>> {
  return ApiClient.get<ProfileBadge[]>('/profile/achievement');
}

export function loadDetailProfileAPI(user_id: ServerId): Promise<ApiResponse<ProfileData>> {
  return ApiClient.get<ProfileData>(apiPath`/profile/${user_id}`);
}

/** Sends a new profile picture; only the reply's `status` and `message` are read. */
export function uploadProfilePictureAPI(form: FormData): Promise<ApiResponse> {
  return ApiClient.post('/user/upload', form, { headers: { Accept: 'application/json' } });
}

/** Where a new profile picture came from. */
export type PictureSource = 'camera' | 'gallery';

/** A file-name extension for a picture type: "jpg" for JPEG and for any type it cannot read. */
function extensionOf(mime: string): string {
  const subtype = /^image\/([a-z0-9]+)$/i.exec(mime.trim())?.[1]?.toLowerCase();
  if (subtype === undefined || subtype === 'jpeg' || subtype === 'pjpeg') return 'jpg';
  return subtype;
}

/**
 * The upload's file name: the user's id, the picture's modification time in epoch
 * milliseconds and its source, with the extension of its type ("57_1718000000000_camera.jpg").
 */
export function profilePictureFileName(
  user_id: ServerId,
  picture: PickedPicture,
  source: PictureSource,
): string {
  return `${user_id}_${picture.modifiedAtMs}_${source}.${extensionOf(picture.mime)}`;
}

/** What an upload form holds, for the log line (the form itself does not print). */
export interface ProfilePictureFormParts {
  os: string;
  image: { path: string; name: string; type: string };
}

/** The upload form's parts: `os`, then the picture as the file part `image`. */
export function profilePictureFormParts(
  fileName: string,
  path: string,
  mime: string,
): ProfilePictureFormParts {
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    image: { path, name: fileName, type: mime },
  };
}

/** Builds the multipart form of a picture upload, its parts in order. */
export async function buildProfilePictureForm(parts: ProfilePictureFormParts): Promise<FormData> {
  const form = new FormData();
  form.append('os', parts.os);
  await appendPictureFile(
    form,
    'image',
    { path: parts.image.path, mime: parts.image.type },
    parts.image.name,
  );
  return form;
}
