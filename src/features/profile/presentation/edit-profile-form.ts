import type { Result } from '@/core/errors/result';
import type { User } from '@/features/auth';
import type { UpdateMeFields } from '../data/profile-api';
import type { UsernameAvailability } from '../domain/my-profile';
import { normalizeUsername, validateDisplayName, validateUsername } from '../domain/profile-validation';

export const displayNameLimit = 60;
export const usernameLimit = 30;
export const bioLimit = 300;
/** The largest photo the form uploads: 5 MiB. */
export const photoSizeLimitBytes = 5 * 1024 * 1024;
/** How long the username must rest before the service is asked about it. */
export const usernameCheckDelayMs = 400;

export type UsernameCheckState = 'unchanged' | 'checking' | 'available' | 'unavailable' | 'unknown';

/** What the form holds: the texts as typed, the chosen location and the photo choice. */
export interface EditProfileValues {
  readonly name: string;
  readonly username: string;
  readonly bio: string;
  readonly region?: string;
  readonly city?: string;
  readonly pickedPhotoPath?: string;
  readonly removePhoto: boolean;
}

export function initialValues(user: User): EditProfileValues {
  return {
    name: user.displayName,
    username: user.username,
    bio: user.bio ?? '',
    region: user.region,
    city: user.city,
    removePhoto: false,
  };
}

export interface EditProfileStatus {
  readonly usernameChanged: boolean;
  readonly locationChanged: boolean;
  readonly dirty: boolean;
  readonly valid: boolean;
}

/** Whether the form differs from the saved user, and whether what it holds may be saved. */
export function editProfileStatus(user: User, values: EditProfileValues, check: UsernameCheckState): EditProfileStatus {
  const usernameChanged = normalizeUsername(values.username) !== user.username;
  const locationChanged = values.region !== user.region || values.city !== user.city;
  const dirty =
    values.pickedPhotoPath !== undefined ||
    values.removePhoto ||
    usernameChanged ||
    locationChanged ||
    values.name.trim() !== user.displayName ||
    values.bio.trim() !== (user.bio ?? '').trim();
  const usernameOk =
    !usernameChanged || (validateUsername(values.username) === undefined && check !== 'checking' && check !== 'unavailable');
  const valid = validateDisplayName(values.name) === undefined && values.bio.length <= bioLimit && usernameOk;
  return { usernameChanged, locationChanged, dirty, valid };
}

/**
 * What the save sends. A changed location sends both the region and the city ("" for none), so that a
 * new region never keeps the old city and clearing the city is not lost.
 */
export function updateFieldsOf(user: User, values: EditProfileValues): UpdateMeFields {
  const { usernameChanged, locationChanged } = editProfileStatus(user, values, 'unchanged');
  return {
    avatarPath: values.pickedPhotoPath,
    bio: values.bio.trim(),
    displayName: values.name.trim(),
    username: usernameChanged ? normalizeUsername(values.username) : undefined,
    region: locationChanged ? (values.region ?? '') : undefined,
    city: locationChanged ? (values.city ?? '') : undefined,
    removeAvatar: values.removePhoto,
  };
}

/** Typed or pasted username text: letters, digits, "." and "_" only, lower case, at most 30 characters. */
export function filterUsernameInput(text: string): string {
  return text
    .replace(/[^A-Za-z0-9._]/g, '')
    .toLowerCase()
    .slice(0, usernameLimit);
}

/**
 * A field takes no more text than its limit; a saved value that is already longer can still be shortened.
 * A paste that would go past the limit is cut at it.
 */
export function limitText(previous: string, next: string, limit: number): string {
  if (next.length <= limit || next.length <= previous.length) return next;
  return previous.length >= limit ? previous : next.slice(0, limit);
}

export function photoTooLarge(sizeBytes: number): boolean {
  return sizeBytes > photoSizeLimitBytes;
}

/** Whether the sheet offers "Remove photo": something picked, or a saved photo not yet marked for removal. */
export function canRemovePhoto(user: User, values: EditProfileValues): boolean {
  return values.pickedPhotoPath !== undefined || (!!user.avatarUrl && !values.removePhoto);
}

/** "Remove photo": drops a picked photo, and marks the saved one for removal only when there is one. */
export function removePhotoValues(user: User, values: EditProfileValues): EditProfileValues {
  return { ...values, pickedPhotoPath: undefined, removePhoto: !!user.avatarUrl };
}

type Check = (username: string) => Promise<Result<UsernameAvailability>>;

/**
 * Asks the service about a changed, locally valid username once typing rests for 400 ms. An answer
 * counts only when no change came after its request was started, and only while the form is shown.
 */
export class UsernameChecker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sequence = 0;
  private disposed = false;

  constructor(
    private readonly check: Check,
    private readonly publish: (state: UsernameCheckState, reason?: string) => void,
    private readonly delayMs = usernameCheckDelayMs,
  ) {}

  /** Every change of the username text, with the saved username. */
  changed(text: string, savedUsername: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const sequence = ++this.sequence;
    const username = normalizeUsername(text);
    if (username === savedUsername || validateUsername(text) !== undefined) {
      this.publish('unchanged', undefined);
      return;
    }
    this.publish('checking', undefined);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.check(username).then((result) => {
        if (this.disposed || sequence !== this.sequence) return;
        if (result.ok) this.publish(result.data.available ? 'available' : 'unavailable', result.data.reason);
        else this.publish('unknown', undefined);
      });
    }, this.delayMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
