// One tap, one screen: while a screen that a control opens is still opening,
// further taps on the same screen's controls open nothing more.
const opening = new WeakSet<object>();

export function openOnce(owner: object, open: () => Promise<unknown>): void {
  if (opening.has(owner)) return;
  opening.add(owner);
  void open().finally(() => opening.delete(owner));
}
