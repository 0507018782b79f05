/**
 * Every setting of the client in one place. URLs, keys and secrets come from the client's config
 * file (`client/.env`, read by the build as VITE_*); a missing one stops the app at start with
 * its name, since a silently wrong key or address only shows later as failed logins or uploads.
 * Relative URLs are resolved against the origin the app was served from, so one build
 * serves any host of the reference back end.
 */
const env = import.meta.env;

let appOrigin = '';

/** Called once at start with the origin the app runs on. */
export function setAppOrigin(origin: string): void {
  appOrigin = origin.replace(/\/+$/, '');
}

function absolute(url: string): string {
  if (!url || /^https?:\/\//i.test(url) || !appOrigin) return url;
  return appOrigin + (url.startsWith('/') ? url : `/${url}`);
}

const missing: string[] = [];

function required(name: keyof ImportMetaEnv & `VITE_${string}`): string {
  const value = env[name];
  if (typeof value === 'string' && value.trim() !== '') return value;
  missing.push(name);
  return '';
}

const configured = {
  apiBaseUrl: required('VITE_API_BASE_URL'),
  tokenRefreshPath: required('VITE_TOKEN_REFRESH_PATH'),
  objectStorageEndpoint: required('VITE_OBJECT_STORAGE_ENDPOINT'),
  objectStorageBucket: required('VITE_OBJECT_STORAGE_BUCKET'),
  objectStorageAccessKeyId: required('VITE_OBJECT_STORAGE_ACCESS_KEY_ID'),
  objectStorageSecretKey: required('VITE_OBJECT_STORAGE_SECRET_KEY'),
  cipherKey: required('VITE_CIPHER_KEY'),
  cipherIv: required('VITE_CIPHER_IV'),
  serviceAgreementUrl: required('VITE_SERVICE_AGREEMENT_URL'),
  privacyPolicyUrl: required('VITE_PRIVACY_POLICY_URL'),
  userManualUrl: required('VITE_USER_MANUAL_URL'),
  officeViewerUrl: required('VITE_OFFICE_VIEWER_URL'),
  appStoreUrl: required('VITE_APP_STORE_URL'),
  appStorePackage: required('VITE_APP_STORE_PACKAGE'),
  appStoreDownloadUrl: required('VITE_APP_STORE_DOWNLOAD_URL'),
  cloudUpgradeUrl: required('VITE_CLOUD_UPGRADE_URL'),
  operatorLine: required('VITE_OPERATOR_LINE'),
  operatorTelephone: required('VITE_OPERATOR_TELEPHONE'),
};

if (missing.length) {
  throw new Error(
    `Client settings missing: ${missing.join(', ')}. Set them in client/.env (or the build's environment) and build again.`,
  );
}

export const settings = {
  displayName: 'Veltrano',
  versionName: '1.2.8',
  versionCode: 88,
  entryPage: 'pages/home/index',

  /** The back end's API root, an HTTP(S) origin followed by "/vesk". */
  get apiBaseUrl(): string {
    return absolute(configured.apiBaseUrl);
  },
  /** GET with `loginType`, answered with the new token text. */
  tokenRefreshPath: configured.tokenRefreshPath,
  /** Time-out of every back-end request; overrides the transport's own. */
  requestTimeoutMs: 120_000,
  /** Time-out of uploads and downloads. */
  transferTimeoutMs: 60_000,
  tokenRefreshIntervalMs: 1_770_000,

  objectStorage: {
    /** Absolute URL of the bucket, without trailing slash. */
    get endpoint(): string {
      return absolute(configured.objectStorageEndpoint).replace(/\/+$/, '');
    },
    bucket: configured.objectStorageBucket,
    accessKeyId: configured.objectStorageAccessKeyId,
    /** Signs upload policies; never logged or shown. */
    secretKey: configured.objectStorageSecretKey,
  },

  /** Triple-DES key (24 ASCII characters) and IV (8 digits), shared with the back end. */
  cipher: {
    key: configured.cipherKey,
    iv: configured.cipherIv,
  },

  get serviceAgreementUrl(): string {
    return absolute(configured.serviceAgreementUrl);
  },
  get privacyPolicyUrl(): string {
    return absolute(configured.privacyPolicyUrl);
  },
  get userManualUrl(): string {
    return absolute(configured.userManualUrl);
  },
  /** The online office-document viewer, without trailing slash; its embed page is `/op/embed.aspx` under it. */
  get officeViewerUrl(): string {
    return absolute(configured.officeViewerUrl).replace(/\/+$/, '');
  },
  /** The PDF viewer page that ships with the client, beside its index.html; reads the file named by `file`. */
  pdfViewerPage: 'pdf-viewer.html',
  appStore: {
    name: '应用宝',
    url: configured.appStoreUrl,
    packageName: configured.appStorePackage,
    /** The store's own download page, offered when the store app is missing and `url` is empty. */
    downloadUrl: configured.appStoreDownloadUrl,
  },
  get cloudUpgradeUrl(): string {
    return absolute(configured.cloudUpgradeUrl);
  },
  operator: {
    ownershipLine: configured.operatorLine,
    telephone: configured.operatorTelephone,
  },
};

export type Settings = typeof settings;
