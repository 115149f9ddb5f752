/// <reference types="vite/client" />

// Build settings (`VITE_*`). None has a committed value: deployments supply them; unset means the
// local backend that serves the app (addresses) or "off" (keys, tokens, vendor ids).
interface ImportMetaEnv {
  /** Distribution channel of the build ("vivo" when unset). */
  readonly VITE_CHANNEL?: string;
  /** Advertising channel of the build ("" when unset). */
  readonly VITE_AD_CHANNEL?: string;
  /** The app's package name, used for the store link. */
  readonly VITE_APP_ID?: string;

  // Per-environment addresses: REST base, operations service, static web host, web-app base.
  readonly VITE_PROD_API_HOST?: string;
  readonly VITE_PROD_SERVICE_API?: string;
  readonly VITE_PROD_WEB_HOST?: string;
  readonly VITE_PROD_WEB_BASE?: string;
  readonly VITE_DEV_API_HOST?: string;
  readonly VITE_DEV_SERVICE_API?: string;
  readonly VITE_DEV_WEB_HOST?: string;
  readonly VITE_DEV_WEB_BASE?: string;
  readonly VITE_TEST_API_HOST?: string;
  readonly VITE_TEST_SERVICE_API?: string;
  readonly VITE_TEST_WEB_HOST?: string;
  readonly VITE_TEST_WEB_BASE?: string;
  readonly VITE_MOCK_API_HOST?: string;
  readonly VITE_MOCK_SERVICE_API?: string;
  readonly VITE_MOCK_WEB_HOST?: string;
  readonly VITE_MOCK_WEB_BASE?: string;
  readonly VITE_PRE_API_HOST?: string;
  readonly VITE_PRE_SERVICE_API?: string;
  readonly VITE_PRE_WEB_HOST?: string;
  readonly VITE_PRE_WEB_BASE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
