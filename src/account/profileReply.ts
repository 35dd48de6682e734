import { recordOf, textOf } from '../learning/serverValues';
import type { ApiResponse, ServerReply } from '../services/ApiClient';

/** The name and picture fields every profile page shows. */
export interface ProfileNames {
  firstname: string;
  lastname: string;
  fullname: string;
  url_picture: string;
}

/** A profile reply as the profile pages weigh it. */
export type ProfileReading<T> =
  /** No reply body, or a 200 whose `data` is no record (unless that reads as an empty profile). */
  | { kind: 'noReply' }
  /** A reply body whose status is not 200. */
  | { kind: 'refused'; body: ServerReply<T> }
  | {
      kind: 'profile';
      body: ServerReply<T>;
      profile: Record<string, unknown>;
      names: ProfileNames;
    };

export interface ProfileReadingOptions {
  /** How a 200 whose `data` is no record reads: as no reply (the default) or as an empty profile. */
  malformed?: 'noReply' | 'emptyProfile';
}

/** Sorts a profile reply into no reply, a refusal or the profile with its name fields. */
export function readProfileReply<T>(
  reply: ApiResponse<T>,
  { malformed = 'noReply' }: ProfileReadingOptions = {},
): ProfileReading<T> {
  const body = reply.data;
  if (!body) return { kind: 'noReply' };
  if (body.status !== 200) return { kind: 'refused', body };
  const profile = recordOf(body.data) ?? (malformed === 'emptyProfile' ? {} : undefined);
  if (profile === undefined) return { kind: 'noReply' };
  const firstname = textOf(profile.firstname);
  const lastname = textOf(profile.lastname);
  return {
    kind: 'profile',
    body,
    profile,
    names: {
      firstname,
      lastname,
      fullname: `${firstname} ${lastname}`,
      url_picture: textOf(profile.picture),
    },
  };
}
