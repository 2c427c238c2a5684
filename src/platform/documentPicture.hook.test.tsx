// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test, vi } from 'vitest';

// The viewer's picture on the phone: shown from its blob: address once the
// bytes are in, and that address freed when the screen goes.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
  CapacitorHttp: {
    request: async () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, data: btoa('\x89PNG') }),
  },
}));

const { useDocumentPicture } = await import('./documentPicture');
const { getDocument } = await import('../services/service');

function Picture({ address }: { address: string }) {
  const source = useDocumentPicture(address, getDocument);
  return createElement('img', { src: source ?? undefined, 'data-testid': 'picture' });
}

test('the picture shows from its blob: address, revoked when the screen goes', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const createObjectURL = vi.fn(() => 'blob:https://localhost/1');
  const revokeObjectURL = vi.fn();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(createElement(Picture, { address: 'http://h/Documents/VisitorPass/a.png' })));
  await vi.waitFor(() => expect(host.querySelector('img')!.getAttribute('src')).toBe('blob:https://localhost/1'));
  expect(revokeObjectURL).not.toHaveBeenCalled();
  act(() => root.unmount());
  expect(revokeObjectURL).toHaveBeenCalledWith('blob:https://localhost/1');
  // The debug log names the request, not the picture's address.
  expect(debug.mock.calls).toEqual([['documents: HTTP 200']]);
  debug.mockRestore();
});
