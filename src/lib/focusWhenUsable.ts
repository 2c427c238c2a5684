/**
 * Focuses `el` as soon as nothing holds it inert (a dialog or menu still
 * closing over it), then calls `done`. The returned function stops waiting.
 */
export function focusWhenUsable(el: HTMLElement, done: () => void = () => {}): () => void {
  const blocker = el.closest<HTMLElement>('[inert]');
  if (!blocker) {
    el.focus({ preventScroll: true });
    done();
    return () => {};
  }
  let stop = () => {};
  const watch = new MutationObserver(() => {
    if (blocker.inert) return;
    watch.disconnect();
    stop = focusWhenUsable(el, done);
  });
  watch.observe(blocker, { attributes: true, attributeFilter: ['inert'] });
  return () => {
    watch.disconnect();
    stop();
  };
}
