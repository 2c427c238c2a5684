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
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function buildSettings(env: Env): BuildSettings {
  return {
    baseUrl: text(env, 'VITE_BASE_URL', 'http://localhost:8787/mobileservice.svc/'),
    url: text(env, 'VITE_URL', 'https://localhost:3000/kivra/'),
    imgUrl: text(env, 'VITE_IMG_URL', 'http://localhost:8787/Documents/'),
    uploadUrl: text(env, 'VITE_UPLOAD_URL', 'http://localhost:8787/linkmaster/UploadDocument.ashx'),
    appId: text(env, 'VITE_APP_ID', 'in.halvenmoor.pass'),
  };
}
