import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

// An axe check of what the page shows at one stop of a road: WCAG 2.1 A and
// AA and axe's best practice, less the findings kept below on purpose.

interface Kept {
  rule: string;
  /**
   * Where the finding is kept: a selector that the flagged element or one of
   * its ancestors matches, shadow hosts included. "host >>> inner" reaches into
   * a component: `inner` matched inside an element matching `host`.
   */
  where: string;
  why: string;
}

const KEPT: readonly Kept[] = [
  { rule: 'color-contrast', where: '.pick-field', why: 'the screens\' look: pick fields show their text in grey 0xFF9E9E9E' },
  { rule: 'color-contrast', where: 'ion-alert .alert-message', why: 'the screens\' look: the dialogs\' messages are grey 0xFF9E9E9E' },
  { rule: 'color-contrast', where: '.app-card-reject, .app-card-approve', why: 'the screens\' look: the cards\' red REJECT and green Approve' },
  { rule: 'color-contrast', where: '.mpin-submit', why: 'the screens\' look: recovery\'s yellow SUBMIT' },
  { rule: 'color-contrast', where: '.mpin-caption, .mpin-line', why: 'the screens\' look: recovery\'s grey 0xFF757575 lines on its 0xFFEEEEEE card' },
  { rule: 'color-contrast', where: '.address-heading', why: 'the screens\' look: the blue 0xFF1565C0 "Address Details" on the step\'s grey' },
  { rule: 'color-contrast', where: '.result-daily', why: 'the screens\' look: the daily result page\'s colours' },
  { rule: 'meta-viewport', where: 'meta[name="viewport"]', why: 'the app\'s page: user-scalable=no, as a phone app does not zoom' },
  { rule: 'aria-allowed-attr', where: 'ion-datetime >>> .calendar-day', why: 'Ionic\'s calendar marks its day buttons aria-selected' },
  { rule: 'label-content-name-mismatch', where: 'ion-datetime >>> .calendar-month-year-toggle', why: 'Ionic\'s calendar names its month button "Show year picker"' },
];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

interface Finding {
  rule: string;
  target: Array<string | string[]>;
  text: string;
}

type Watched = Window & { __overlaysMoving?: Set<EventTarget> };

/**
 * From the next page load on, notes the dialogs and sheets that are opening
 * or closing (toasts left out), for `screenSettled`. Call it before `openApp`.
 */
export async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const moving = new Set<EventTarget>();
    (window as Watched).__overlaysMoving = moving;
    for (const kind of ['Alert', 'ActionSheet', 'Modal', 'Popover', 'Loading']) {
      for (const [start, end] of [['WillPresent', 'DidPresent'], ['WillDismiss', 'DidDismiss']]) {
        document.addEventListener(`ion${kind}${start}`, (ev) => ev.target && moving.add(ev.target));
        document.addEventListener(`ion${kind}${end}`, (ev) => ev.target && moving.delete(ev.target));
      }
    }
  });
}

/**
 * Waits until one screen stands on the navigation stack (the others hidden,
 * or built ahead out of reach), no dialog or sheet is still opening or
 * closing (as noted by `watchOverlays`), and nothing slides or fades any more.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('ion-nav > .ion-page')].filter(
      (p) => !p.classList.contains('ion-page-hidden') && p.getAttribute('aria-hidden') !== 'true',
    );
    return (
      pages.length === 1 &&
      ((window as Watched).__overlaysMoving?.size ?? 0) === 0 &&
      !pages[0].classList.contains('ion-page-invisible') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)
    );
    // Polled on a timer, not on animation frames, which a paused clock holds.
  }, undefined, { polling: 20 });
}

/** Runs axe over the page once it has settled and notes, naming `stop`, every finding not kept above. */
export async function expectAccessible(page: Page, stop: string): Promise<void> {
  await screenSettled(page);
  const results = await new AxeBuilder({ page })
    // Name-from-content is still marked experimental in axe; screen readers rely on it all the same.
    .options({ runOnly: { type: 'tag', values: TAGS }, rules: { 'label-content-name-mismatch': { enabled: true } } })
    // The app has no frames: axe runs in the page alone.
    .setLegacyMode(true)
    .analyze();
  const findings: Finding[] = results.violations.flatMap((v) =>
    v.nodes.map((n) => ({ rule: v.id, target: n.target, text: `${v.id} ${n.html}\n    ${n.failureSummary ?? ''}` })),
  );
  const kept = await page.evaluate(
    ({ findings, kept }) => {
      // The app has no frames: a target is one selector, or the path of selectors into shadow roots.
      const element = (target: Array<string | string[]>): Element | null => {
        const path = typeof target[0] === 'string' ? [target[0]] : target[0];
        let root: Document | ShadowRoot = document;
        for (const selector of path.slice(0, -1)) {
          const host: Element | null = root.querySelector(selector);
          if (!host?.shadowRoot) return null;
          root = host.shadowRoot;
        }
        return root.querySelector(path[path.length - 1]);
      };
      // Matches the parts of `where` from the inside out, on the element and its ancestors, through shadow roots.
      const keptAt = (el: Element, where: string): boolean => {
        const parts = where.split(' >>> ');
        let node: Node | null = el;
        for (let i = parts.length - 1; i >= 0; i--) {
          while (node && !(node instanceof Element && node.matches(parts[i]))) {
            node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
          }
          if (!node) return false;
        }
        return true;
      };
      return findings.map((f) => {
        const el = element(f.target);
        return el !== null && kept.some((k) => k.rule === f.rule && keptAt(el, k.where));
      });
    },
    { findings, kept: KEPT.map(({ rule, where }) => ({ rule, where })) },
  );
  expect.soft(findings.filter((_, i) => !kept[i]).map((f) => f.text), `axe findings at ${stop}`).toEqual([]);
}
