import { useEffect, useState } from 'react';
import { sendsNatively, type HttpResponse } from './http';

// A picture of the documents folder, where an <img> can show it. In a browser
// that is its own address. The Android app's WebView serves the page from
// https://localhost and blocks a plain-HTTP picture (mixed content), so there
// the bytes come through the native HTTP layer and show from a blob: address.

/** How the app fetches a picture of the documents folder: the backend client's request. */
export type LoadDocument = (address: string) => Promise<HttpResponse>;

export interface DocumentPicture {
  /** The address to show, or null when the picture could not be had. */
  source: Promise<string | null>;
  /** Frees the blob: address (and drops a late answer); the picture is no longer shown. */
  release(): void;
}

export function documentPicture(address: string, load: LoadDocument): DocumentPicture {
  if (!sendsNatively()) return { source: Promise.resolve(address), release: () => {} };
  let released = false;
  let blobAddress: string | null = null;
  const source = load(address).then(
    (res) => {
      if (released || res.status < 200 || res.status >= 300) return null;
      const type = res.headers.get('content-type') ?? '';
      blobAddress = URL.createObjectURL(new Blob([res.body as Uint8Array<ArrayBuffer>], { type }));
      return blobAddress;
    },
    () => null,
  );
  return {
    source,
    release() {
      released = true;
      if (blobAddress !== null) URL.revokeObjectURL(blobAddress);
      blobAddress = null;
    },
  };
}

/** The address an <img> shows `address` from; null while it loads, and for good when it cannot be had. */
export function useDocumentPicture(address: string, load: LoadDocument): string | null {
  const [loaded, setLoaded] = useState<{ address: string; source: string | null } | null>(null);
  useEffect(() => {
    if (!sendsNatively()) return;
    const picture = documentPicture(address, load);
    let shown = true;
    void picture.source.then((source) => shown && setLoaded({ address, source }));
    return () => {
      shown = false;
      picture.release();
    };
  }, [address, load]);
  if (!sendsNatively()) return address;
  return loaded?.address === address ? loaded.source : null;
}
