/**
 * Marks an element as its screen's title, a level-1 heading: Ionic's focus
 * manager (set up in main.tsx) moves the focus to it when the screen comes in.
 */
export const screenTitle = { role: 'heading', 'aria-level': 1 } as const;
