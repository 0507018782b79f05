import { api } from '../app-core';

/** The `data` of `/version/newest`. */
export interface NewestVersion {
  /** The newest published version, dotted ("1.3.0"). */
  versionCode: string;
  /** True when the update is mandatory; may arrive as text or a number. */
  isConstraint: boolean | number | string;
}

/** The answer of the cloud upgrade service's version check. */
export interface CloudUpgradeAnswer {
  /** 0 or -101: up to date; above 0: an update exists; other values below 0: the check failed. */
  code: number;
  message: string;
  /** Install in the background without asking. */
  is_silently: boolean;
  /** The update package. */
  url: string;
  platform: string;
  /** The kind of package ("wgt" for a resource package, "native_app" for a full one). */
  type: string;
}

/** The body the cloud upgrade service takes for its version check. */
export interface CloudUpgradeRequest {
  action: 'checkVersion';
  appid: string;
  appVersion: string;
  wgtVersion: string;
  channel: string;
}

/** The cloud service's answer when it turns a stored package URL into a download URL. */
export interface DownloadUrlAnswer {
  url?: string;
}

export function fetchNewestVersion() {
  return api.get<NewestVersion>('/version/newest');
}
