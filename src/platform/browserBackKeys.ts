// In a browser there is no hardware back key: Escape and the browser's Back
// button stand in for it. Both are handed on as the same document "backbutton"
// event the Android shell sends, so the app's one back-key handler decides.

const MARK = 'appBackKey';

let started = false;
let armed = false;

function pressBackKey(): void {
  document.dispatchEvent(new Event('backbutton'));
}

// Inputs that take no typing, so that no keyboard would show for them on the phone.
const untyped = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** The text field the caret stands in, inside shadow roots too; null when none. */
function focusedTextField(): HTMLElement | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  if (el instanceof HTMLTextAreaElement) return el;
  if (el instanceof HTMLInputElement) return untyped.has(el.type) ? null : el;
  return el instanceof HTMLElement && el.isContentEditable ? el : null;
}

function onKeyDown(ev: KeyboardEvent): void {
  if (ev.key !== 'Escape' || ev.ctrlKey || ev.altKey || ev.metaKey || ev.shiftKey) return;
  // An input method's Escape cancels what is being composed.
  if (ev.isComposing) return;
  // Ionic's overlays and menu close themselves on Escape too; the back key
  // already closes the top one, and one key closes one thing.
  ev.stopPropagation();
  ev.preventDefault();
  // As the phone's back key first hides the keyboard, Escape first leaves the field.
  const field = focusedTextField();
  if (field) field.blur();
  // A held key counts once.
  else if (!ev.repeat) pressBackKey();
}

// The app keeps one history entry of its own above the page's: Back takes the
// browser onto the page's entry, where it is caught and the entry pushed again.
// The app's screens are no addresses, so nothing else reads the history.
function arm(): void {
  if (armed) return;
  armed = true;
  if ((history.state as Record<string, unknown> | null)?.[MARK]) return; // a reload on our own entry
  history.pushState({ [MARK]: true }, '');
}

function touched(): boolean {
  return navigator.userActivation?.hasBeenActive ?? true;
}

// A browser's Back button skips entries a page pushed before the user touched
// it, so the entry goes in at the first tap or key.
function onFirstUse(): void {
  if (!touched()) return; // Escape, say, is no touch
  window.removeEventListener('click', onFirstUse, true);
  window.removeEventListener('keydown', onFirstUse, true);
  arm();
}

function onPopState(): void {
  armed = false;
  arm();
  pressBackKey();
}

/** Escape and the browser's Back button act as the back key from now on. */
export function startBrowserBackKeys(): void {
  if (started) return;
  started = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('popstate', onPopState);
  if (touched()) {
    arm();
    return;
  }
  window.addEventListener('click', onFirstUse, true);
  window.addEventListener('keydown', onFirstUse, true);
}

/** The app is gone: the keys are the browser's again, and Back leaves the page. */
export function stopBrowserBackKeys(): void {
  if (!started) return;
  started = false;
  window.removeEventListener('keydown', onKeyDown, true);
  window.removeEventListener('popstate', onPopState);
  window.removeEventListener('click', onFirstUse, true);
  window.removeEventListener('keydown', onFirstUse, true);
  if (armed) history.back();
  armed = false;
}
