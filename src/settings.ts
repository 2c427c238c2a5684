import { buildSettings } from './buildSettings';

// Build-time settings. Every address is whole (scheme, host, port and path) and
// defaults to the mock backend on this machine.
const env = import.meta.env;
const shared = buildSettings(env);

/** The JSON service; method names are appended directly. */
export const baseUrl: string = shared.baseUrl;
/** The second service (HTTPS), which takes approved daily passes. */
export const url: string = shared.url;
/** The documents folder; pictures are read as imgUrl + pass type + "/" + file name. */
export const imgUrl: string = shared.imgUrl;
/** The document upload endpoint. */
export const uploadUrl: string = shared.uploadUrl;

/** Application id, used where the platform cannot tell it (in a browser). */
export const appId: string = shared.appId;
/** Store page opened in a browser; the application id is appended. */
export const storeUrl: string = shared.storeUrl;
/** Time-out of every backend request, in milliseconds. */
export const requestTimeoutMs: number = Number(env.VITE_REQUEST_TIMEOUT_MS) || 30000;
/** The installed version where the platform cannot tell it (in a browser). */
export const buildVersion: string = __APP_VERSION__;
