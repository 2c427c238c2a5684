import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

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

/** Takes a picture or picks one from the gallery; null when the user cancels. */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      webUseInput: true,
      saveToGallery: false,
    });
  } catch {
    return null;
  }
  if (!photo.webPath) return null;
  const response = await fetch(photo.webPath);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, format: photo.format, webPath: photo.webPath, path: photo.path };
}
