// Build-time settings. Every address is whole (scheme, host, port and path) and
// defaults to the mock backend on this machine.
const env = import.meta.env;

/** The JSON service; method names are appended directly. */
export const baseUrl: string = env.VITE_BASE_URL || 'http://localhost:8787/mobileservice.svc/';
/** The second service (HTTPS), which takes approved daily passes. */
export const url: string = env.VITE_URL || 'https://localhost:3000/kivra/';
/** The documents folder; pictures are read as imgUrl + pass type + "/" + file name. */
export const imgUrl: string = env.VITE_IMG_URL || 'http://localhost:8787/Documents/';
/** The document upload endpoint. */
export const uploadUrl: string = env.VITE_UPLOAD_URL || 'http://localhost:8787/linkmaster/UploadDocument.ashx';

/** Application id, used where the platform cannot tell it (in a browser). */
export const appId: string = env.VITE_APP_ID || 'in.halvenmoor.pass';
/** Store page opened in a browser; the application id is appended. */
export const storeUrl: string = env.VITE_STORE_URL || 'https://play.google.com/store/apps/details?id=';
/** Time-out of every backend request, in milliseconds. */
export const requestTimeoutMs: number = Number(env.VITE_REQUEST_TIMEOUT_MS) || 30000;
/** The installed version where the platform cannot tell it (in a browser). */
export const buildVersion: string = __APP_VERSION__;
