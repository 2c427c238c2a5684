// Ionic's focus manager marks the focused control of a screen that is
// covered (attribute ion-last-focus) and gives it the focus again when the
// screen shows again, but never takes an old mark away: the first marked
// control of the screen would win, not the one last used. Once the focus has
// moved on within a screen, its earlier marks go.

const MARK = 'ion-last-focus';

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (ev) => {
    const target = ev.target;
    if (!(target instanceof Element)) return;
    const screen = target.closest('.ion-page');
    if (!screen) return;
    for (const marked of screen.querySelectorAll(`[${MARK}]`)) if (marked !== target) marked.removeAttribute(MARK);
  });
}
