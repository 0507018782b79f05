/// <reference types="vite/client" />

declare const __APP_BUILD_TIME__: string;

/**
 * Vite fills these in at build time, so a new value needs a new build. Each is an optional string:
 * code reading one has to handle undefined, and a flag is compared as text.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_TOKEN_REFRESH_PATH?: string;
  readonly VITE_OBJECT_STORAGE_ENDPOINT?: string;
  readonly VITE_OBJECT_STORAGE_BUCKET?: string;
  readonly VITE_OBJECT_STORAGE_ACCESS_KEY_ID?: string;
  readonly VITE_OBJECT_STORAGE_SECRET_KEY?: string;
  readonly VITE_CIPHER_KEY?: string;
  readonly VITE_CIPHER_IV?: string;
  readonly VITE_SERVICE_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_USER_MANUAL_URL?: string;
  readonly VITE_OFFICE_VIEWER_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_APP_STORE_PACKAGE?: string;
  readonly VITE_APP_STORE_DOWNLOAD_URL?: string;
  readonly VITE_CLOUD_UPGRADE_URL?: string;
  readonly VITE_OPERATOR_LINE?: string;
  readonly VITE_OPERATOR_TELEPHONE?: string;
  /** "1" in the build the browser tests run against: adds the test-only pages. */
  readonly VITE_E2E_PAGES?: string;
}

/**
 * Plain TypeScript cannot read `.vue` files, so imports of them resolve to this one general
 * component type, which knows nothing of a component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
