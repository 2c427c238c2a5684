/*
 * Checks that buildSettings hands whole http(s) addresses back unchanged, uses the mock backend's
 * where none is set, and otherwise throws an error naming the variable.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './buildSettings';

describe('buildSettings', () => {
  it('takes whole addresses as given, and the mock backend where none is set', () => {
    const s = buildSettings({ VITE_BASE_URL: 'https://svc.example.in:8443/mobileservice.svc/', VITE_IMG_URL: '' });
    expect(s.baseUrl).toBe('https://svc.example.in:8443/mobileservice.svc/');
    expect(s.imgUrl).toBe('http://localhost:8787/Documents/');
    expect(s.storeUrl).toBe('https://play.google.com/store/apps/details?id=');
  });

  it.each([
    ['VITE_BASE_URL', 'svc.example.in/mobileservice.svc/'],
    ['VITE_URL', 'localhost:3000/kivra/'],
    ['VITE_IMG_URL', '/Documents/'],
    ['VITE_UPLOAD_URL', 'ftp://docs.example.in/UploadDocument.ashx'],
    ['VITE_STORE_URL', 'http://'],
  ])('stops at %s=%s, naming the variable', (name, value) => {
    expect(() => buildSettings({ [name]: value })).toThrow(`${name}=${value} is not a whole address`);
  });
});
