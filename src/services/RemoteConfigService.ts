import { api } from './ApiClient';

export interface AppVersions {
  androidVersion: string;
  iosVersion: string;
}

/** The newest published version of each platform, from the remote configuration. */
export async function getVersions(): Promise<AppVersions> {
  const response = await api.get<AppVersions>('/remote-config/versions');
  return response.data;
}
