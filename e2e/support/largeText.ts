import type { Locator, Page } from '@playwright/test';

// Large text, as Android's font size setting gives the app's web view: every
// font size (and every line height set in pixels) doubled.

/** Doubles every element's font size and pixel line height, inside components too. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all: HTMLElement[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        all.push(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    const sizes = all.map((el) => {
      const style = getComputedStyle(el);
      return { font: parseFloat(style.fontSize), line: style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : null };
    });
    all.forEach((el, i) => {
      el.style.setProperty('font-size', `${sizes[i].font * 2}px`, 'important');
      const line = sizes[i].line;
      if (line !== null) el.style.setProperty('line-height', `${line * 2}px`, 'important');
    });
  });
}

/**
 * What large text spoils within `screen`: texts cut by a box that clips them,
 * beyond the screen's edges, outside their step circle or card; and controls
 * or titles that overlap one another.
 */
export async function largeTextFaults(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && el.getClientRects().length > 0 && !el.closest('.visually-hidden, [aria-hidden="true"]');
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0) continue;
      if (r.left < -1 || r.right > width + 1) faults.push(`"${text}" runs past the screen's edge`);
      for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        const container = box.matches('.step-circle, .app-card');
        if (!clips && !container) continue;
        const b = box.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1 || (clips && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) || (box.matches('.step-circle') && (r.top < b.top - 1 || r.bottom > b.bottom + 1))) {
          faults.push(`"${text}" is cut by or spills out of ${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`);
          break;
        }
        if (box.matches('.step-circle, .app-card')) break;
        if (clips && box.scrollHeight > box.clientHeight && style.overflowY !== 'hidden' && style.overflowY !== 'clip') break;
      }
    }
    // Controls within one layer: what scrolls passes under the pinned header and the bar by design.
    const layer = (el: Element) => el.closest('.step-page-header-slot, ion-content, ion-footer, ion-header, ion-fab');
    const controls = [...root.querySelectorAll<HTMLElement>('button, input, ion-checkbox, [role="heading"], h1, button .app-icon')].filter(shown);
    const rects = controls.map((c) => c.getBoundingClientRect());
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        if (controls[i].contains(controls[j]) || controls[j].contains(controls[i]) || layer(controls[i]) !== layer(controls[j])) continue;
        const a = rects[i];
        const b = rects[j];
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 1 && y > 1) faults.push(`${name(controls[i])} overlaps ${name(controls[j])}`);
      }
    }
    return faults;
    function name(el: HTMLElement): string {
      return `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    }
  });
}
