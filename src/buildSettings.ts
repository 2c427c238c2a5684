// The settings a build takes from its VITE_* variables, read the same way by
// the app (src/settings.ts) and by the Android shell's build (its network
// security configuration and the page's content security policy), so that
// neither can name other hosts than the app talks to. Defaults: the mock backend.

export interface BuildSettings {
  /** The JSON service; method names are appended directly. */
  baseUrl: string;
  /** The second service (HTTPS), which takes approved daily passes. */
  url: string;
  /** The documents folder; pictures are read as imgUrl + pass type + "/" + file name. */
  imgUrl: string;
  /** The document upload endpoint. */
  uploadUrl: string;
  /** The application id. */
  appId: string;
  /** The store page opened in a browser; the application id is appended. */
  storeUrl: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** An address variable's value; one that is not a whole http(s) address stops the build, naming the variable. */
function address(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  let parsed: URL | null = null;
  try {
    parsed = new URL(value);
  } catch {
    // Said below, with the variable's name.
  }
  if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.hostname === '') {
    throw new Error(`${name}=${value} is not a whole address: give its scheme, host and path, as in ${fallback}`);
  }
  return value;
}

export function buildSettings(env: Env): BuildSettings {
  return {
    baseUrl: address(env, 'VITE_BASE_URL', 'http://localhost:8787/mobileservice.svc/'),
    url: address(env, 'VITE_URL', 'https://localhost:3000/kivra/'),
    imgUrl: address(env, 'VITE_IMG_URL', 'http://localhost:8787/Documents/'),
    uploadUrl: address(env, 'VITE_UPLOAD_URL', 'http://localhost:8787/linkmaster/UploadDocument.ashx'),
    appId: text(env, 'VITE_APP_ID', 'in.halvenmoor.pass'),
    storeUrl: address(env, 'VITE_STORE_URL', 'https://play.google.com/store/apps/details?id='),
  };
}
