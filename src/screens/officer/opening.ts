import { TapGuard } from '../../lib/runGuards';

// One tap, one screen: while a screen that a control opens is still opening,
// further taps on the same screen's controls open nothing more.
const guards = new WeakMap<object, TapGuard>();

export function openOnce(owner: object, open: () => Promise<unknown>): void {
  let guard = guards.get(owner);
  if (!guard) guards.set(owner, (guard = new TapGuard()));
  void guard.run(open);
}
