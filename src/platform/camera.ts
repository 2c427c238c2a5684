import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** A local address the picture can be shown from, until `release`. */
  webPath: string;
  /**
   * The picked file's own name ("IMG_0042.PNG", "" when it has none); absent
   * for a camera picture, whose name the platform makes up.
   */
  name?: string;
  /** The file's bytes, unchanged; a large file takes a while. */
  read(): Promise<Uint8Array>;
  /** Frees the address: in a browser an object address, which keeps the whole file in memory. */
  release(): void;
}

interface Located {
  webPath: string;
  name?: string;
}

// The camera plugin decodes every picture and saves it again as a JPEG; at
// quality 100 and without a size that is the camera's full picture. In a
// browser it hands over the chosen file as it is.
async function fromCamera(): Promise<Located | null> {
  const photo = await Camera.getPhoto({
    source: CameraSource.Camera,
    resultType: CameraResultType.Uri,
    quality: 100,
    webUseInput: true,
    saveToGallery: false,
  });
  return photo.webPath ? { webPath: photo.webPath } : null;
}

// A gallery pick goes through the file picker, which gives the original file
// with its own name: on the phone a content address the app's own web server
// streams unchanged, in a browser an object address of the chosen file itself.
async function fromGallery(): Promise<Located | null> {
  const { files } = await FilePicker.pickImages({ limit: 1, readData: false });
  const file = files[0];
  const name = file?.name ?? '';
  if (file?.path) return { name, webPath: Capacitor.convertFileSrc(file.path) };
  if (file?.webPath && !Capacitor.isNativePlatform()) return { name, webPath: file.webPath };
  return null;
}

async function readBytes(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  // A file that cannot be read is not uploaded in its place.
  if (!response.ok) throw new Error(`picture not readable: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Takes a picture or picks one from the gallery; null when the user cancels.
 * It answers once the picture is chosen, before its bytes are read.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  let located: Located | null;
  try {
    located = source === 'camera' ? await fromCamera() : await fromGallery();
  } catch {
    return null;
  }
  if (!located) return null;
  const { webPath } = located;
  return {
    ...located,
    read: () => readBytes(webPath),
    release() {
      if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
    },
  };
}
