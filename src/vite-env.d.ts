/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Vite hands these over as strings, so VITE_REQUEST_TIMEOUT_MS needs converting to a number, and
 * undefined needs handling.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_URL?: string;
  readonly VITE_IMG_URL?: string;
  readonly VITE_UPLOAD_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}
