import { Preferences } from '@capacitor/preferences';

// The key-value store for small persistent texts. Each call opens the store anew.

export async function getString(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

export async function setString(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function containsKey(key: string): Promise<boolean> {
  return (await getString(key)) !== null;
}

export async function getKeys(): Promise<string[]> {
  return (await Preferences.keys()).keys;
}

export async function remove(key: string): Promise<void> {
  await Preferences.remove({ key });
}

/** Removes every stored key but those in `keep`. Walks a copy of the key list. */
export async function removeAllExcept(keep: readonly string[] = []): Promise<void> {
  const keys = [...(await getKeys())];
  for (const key of keys) {
    if (!keep.includes(key)) await remove(key);
  }
}
