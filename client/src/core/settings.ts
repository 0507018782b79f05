/**
 * Every setting of the client in one place, fed by the build's environment (VITE_*).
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

const raw = {
  apiBaseUrl: env.VITE_API_BASE_URL ?? '/vesk',
  objectStorageEndpoint: env.VITE_OBJECT_STORAGE_ENDPOINT ?? '/oss/vesk',
  serviceAgreementUrl: env.VITE_SERVICE_AGREEMENT_URL ?? '/docs/service-agreement.html',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? '/docs/privacy-policy.html',
  userManualUrl: env.VITE_USER_MANUAL_URL ?? '/docs/user-manual.pdf',
  cloudUpgradeUrl: env.VITE_CLOUD_UPGRADE_URL ?? '/vesk/cloud/upgrade',
};

export const settings = {
  displayName: 'Veltrano',
  versionName: '1.2.8',
  versionCode: 88,
  entryPage: 'pages/home/index',

  /** The back end's API root, an HTTP(S) origin followed by "/vesk". */
  get apiBaseUrl(): string {
    return absolute(raw.apiBaseUrl);
  },
  /** GET with `loginType`, answered with the new token text. */
  tokenRefreshPath: env.VITE_TOKEN_REFRESH_PATH ?? '/user/refreshToken',
  /** Time-out of every back-end request; overrides the transport's own. */
  requestTimeoutMs: 120_000,
  /** Time-out of uploads and downloads. */
  transferTimeoutMs: 60_000,
  tokenRefreshIntervalMs: 1_770_000,

  objectStorage: {
    /** Absolute URL of the bucket, without trailing slash. */
    get endpoint(): string {
      return absolute(raw.objectStorageEndpoint).replace(/\/+$/, '');
    },
    bucket: env.VITE_OBJECT_STORAGE_BUCKET ?? 'vesk',
    accessKeyId: env.VITE_OBJECT_STORAGE_ACCESS_KEY_ID ?? 'VELTRANO-DEMO-AK',
    /** Signs upload policies; never logged or shown. */
    secretKey: env.VITE_OBJECT_STORAGE_SECRET_KEY ?? 'veltrano-demo-secret-key',
  },

  /** Triple-DES key (24 ASCII characters) and IV (8 digits), shared with the back end. */
  cipher: {
    key: env.VITE_CIPHER_KEY ?? 'Vq7Lz2Mx9Tb4Rk8Wn3Yc6Hs1',
    iv: env.VITE_CIPHER_IV ?? '20261222',
  },

  get serviceAgreementUrl(): string {
    return absolute(raw.serviceAgreementUrl);
  },
  get privacyPolicyUrl(): string {
    return absolute(raw.privacyPolicyUrl);
  },
  get userManualUrl(): string {
    return absolute(raw.userManualUrl);
  },
  /** Prefix of the online office-document viewer; the document's URL is appended, encoded. */
  officeViewerUrl: env.VITE_OFFICE_VIEWER_URL ?? 'https://view.officeapps.live.com/op/view.aspx?src=',
  appStore: {
    name: '应用宝',
    url: env.VITE_APP_STORE_URL ?? 'https://a.app.qq.com/o/simple.jsp?pkgname=com.veltrano.app',
    packageName: env.VITE_APP_STORE_PACKAGE ?? 'com.veltrano.app',
    /** The store's own download page, offered when the store app is missing and `url` is empty. */
    downloadUrl: env.VITE_APP_STORE_DOWNLOAD_URL ?? 'https://sj.qq.com/',
  },
  get cloudUpgradeUrl(): string {
    return absolute(raw.cloudUpgradeUrl);
  },
  operator: {
    ownershipLine: env.VITE_OPERATOR_LINE ?? '本平台由 Veltrano 法治培训中心运营',
    telephone: env.VITE_OPERATOR_TELEPHONE ?? '400-800-1288',
  },
};

export type Settings = typeof settings;
