/**
 * Marks an element as its screen's title, a level-1 heading: Ionic's focus
 * manager (set up in main.tsx) moves the focus to it when the screen comes in.
 */
export const screenTitle = { role: 'heading', 'aria-level': 1 } as const;

/**
 * From now on the page's title (what the browser and a screen reader name the
 * window by) is the title of the screen that has come in last.
 */
export function followScreenTitles(): void {
  // Ionic's page events do not bubble: they are caught on their way down.
  document.addEventListener(
    'ionViewDidEnter',
    (ev) => {
      const page = ev.target instanceof Element ? ev.target : null;
      const heading = page?.querySelector('h1, [role="heading"][aria-level="1"]');
      const title = (heading?.getAttribute('aria-label') ?? heading?.textContent)?.trim();
      if (title) document.title = title;
    },
    true,
  );
}
