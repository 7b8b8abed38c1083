import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

/** The fields of the profile form; the multipart update sends them as parts. */
export interface UpdateMeFields {
  /** A local file to upload as the new avatar. */
  avatarPath?: string;
  bio: string;
  city?: string;
  displayName: string;
  /** "" clears the location. */
  region?: string;
  removeAvatar?: boolean;
  /** Only when it changed. */
  username?: string;
}

/** The five notification choices; only the given ones are sent. */
export interface NotificationPrefsPatch {
  announcements?: boolean;
  newReleases?: boolean;
  salesEmail?: boolean;
  salesPush?: boolean;
  weeklySummary?: boolean;
}

/** The last segment of a local path, after the last "/" or "\". */
export function fileNameOf(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(cut + 1);
}

async function appendFile(form: FormData, field: string, path: string): Promise<void> {
  const name = fileNameOf(path);
  if (Platform.OS === 'web') {
    // The browser's form takes a blob; picked files come as object or data addresses.
    const blob = await (await fetch(path)).blob();
    form.append(field, blob, name);
    return;
  }
  // React Native streams the part from the file itself; its type is left to the platform.
  form.append(field, { uri: path, name } as unknown as Blob);
}

/** One method per endpoint of the user's own record. Answers are the raw bodies. */
export class ProfileApi {
  constructor(private readonly client: AxiosInstance) {}

  async getMe(): Promise<unknown> {
    return (await this.client.get('/users/me')).data;
  }

  async updateMe(fields: UpdateMeFields): Promise<unknown> {
    const form = new FormData();
    form.append('displayName', fields.displayName);
    form.append('bio', fields.bio);
    if (fields.username !== undefined) form.append('username', fields.username);
    if (fields.region !== undefined) form.append('region', fields.region);
    if (fields.city !== undefined) form.append('city', fields.city);
    if (fields.removeAvatar && fields.avatarPath === undefined) form.append('removeAvatar', 'true');
    if (fields.avatarPath !== undefined) await appendFile(form, 'avatar', fields.avatarPath);
    return (await this.client.put('/users/me', form, { headers: { 'Content-Type': 'multipart/form-data' } })).data;
  }

  /** Sends both, "" for none: a city alone would leave the old region, a region alone the old city. */
  async updateRegion(region?: string, city?: string): Promise<unknown> {
    const body = { region: region ?? '', city: city ?? '' };
    return (await this.client.put('/users/me', body)).data;
  }

  async updatePreferredLanguages(codes: readonly string[]): Promise<unknown> {
    return (await this.client.put('/users/me', { preferredLanguages: [...codes] })).data;
  }

  async updatePersonalization(enabled: boolean): Promise<unknown> {
    return (await this.client.put('/users/me', { personalizationEnabled: enabled })).data;
  }

  async updateNotificationPrefs(prefs: NotificationPrefsPatch): Promise<unknown> {
    const out: Record<string, boolean> = {};
    for (const key of ['newReleases', 'announcements', 'salesPush', 'salesEmail', 'weeklySummary'] as const) {
      const value = prefs[key];
      if (value !== undefined) out[key] = value;
    }
    return (await this.client.put('/users/me', { notificationPrefs: out })).data;
  }

  async updateAppLanguage(code: string): Promise<unknown> {
    return (await this.client.put('/users/me', { appLanguage: code })).data;
  }

  async checkUsername(username: string): Promise<unknown> {
    return (await this.client.get('/users/username-available', { params: { username } })).data;
  }

  async getDeletionStatus(): Promise<unknown> {
    return (await this.client.get('/users/me/deletion')).data;
  }

  async requestDeletion(): Promise<unknown> {
    return (await this.client.post('/users/me/deletion-request')).data;
  }

  async deleteMe(): Promise<unknown> {
    return (await this.client.delete('/users/me', { data: { confirm: 'DELETE' } })).data;
  }
}

export const profileApiProvider = defineService('profileApi', (store) => new ProfileApi(readService(store, dioProvider)));
