import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** The file's bytes, unchanged. */
  bytes: Uint8Array;
  /** The extension the platform reports, without the dot, e.g. "jpeg" or "png". */
  format: string;
  /** A local address the picture can be shown from. */
  webPath: string;
  /** The file's path on the device, where the platform gives one (not in a browser). */
  path?: string;
}

interface Located {
  format: string;
  webPath: string;
  path?: string;
}

// The camera plugin decodes every picture and saves it again as a JPEG; at
// quality 100 and without a size that is the camera's full picture. In a
// browser it hands over the chosen file as it is.
async function fromCamera(source: CameraSource): Promise<Located | null> {
  const photo = await Camera.getPhoto({
    source,
    resultType: CameraResultType.Uri,
    quality: 100,
    webUseInput: true,
    saveToGallery: false,
  });
  return photo.webPath ? { format: photo.format, webPath: photo.webPath, path: photo.path } : null;
}

/** The extension of a file name, without the dot; "" without one. */
function nameExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

// On the phone a gallery pick goes through the file picker, which gives the
// original file (a content address the app's own web server streams unchanged).
async function fromGallery(): Promise<Located | null> {
  const { files } = await FilePicker.pickImages({ limit: 1, readData: false });
  const file = files[0];
  if (!file?.path) return null;
  return {
    format: nameExtension(file.name ?? '') || (file.mimeType ?? '').replace(/^image\//, ''),
    webPath: Capacitor.convertFileSrc(file.path),
  };
}

/** Takes a picture or picks one from the gallery; null when the user cancels. */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  let located: Located | null;
  try {
    if (source === 'camera') located = await fromCamera(CameraSource.Camera);
    else if (Capacitor.isNativePlatform()) located = await fromGallery();
    else located = await fromCamera(CameraSource.Photos);
  } catch {
    return null;
  }
  if (!located) return null;
  const response = await fetch(located.webPath);
  // A file that cannot be read is not uploaded in its place.
  if (!response.ok) throw new Error(`picture not readable: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, ...located };
}
