// Ionic's components carry the styles of every mode and theme ("ios", "md",
// "ionic") and attach only the mode they run in. The app runs in "md" but for
// its Cupertino sheets and dialogs, so the build empties every other mode's
// styles of the other components: a tenth of the whole app's download.
import type { Plugin } from 'vite';

const STYLE_GETTER = 'static get style(){return{';
const KEPT_MODE = 'md';

/** The components the app also shows in "ios" mode: action sheets and alerts, and the backdrop inside them. */
export const IOS_TOO = ['ion-action-sheet', 'ion-alert', 'ion-backdrop'];

// A component's class is followed by its tag: `…static get style(){…}},[34,"ion-action-sheet",{…`.
const TAG_AFTER_CLASS = /^\}+,\[\d+,"([a-z-]+)"/;

/** Where the string literal starting at `start` ends (past its closing quote), or -1. */
function stringEnd(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i++) {
    const c = code[i];
    if (c === '\\') i++;
    else if (quote === '`' && c === '$' && code[i + 1] === '{') return -1;
    else if (c === quote) return i + 1;
  }
  return -1;
}

/**
 * `code` with every mode's style but md emptied in each component's
 * `static get style(){return{mode:'…',…}}`, but for the components in
 * `iosToo`, which are left whole. A getter of any other shape, or
 * one whose component's tag cannot be read, is left whole: at worst a style
 * stays, it is never lost.
 */
export function keepOneModeStyles(code: string, iosToo: readonly string[] = IOS_TOO): string {
  let out = '';
  let copied = 0;
  for (let at = code.indexOf(STYLE_GETTER); at >= 0; at = code.indexOf(STYLE_GETTER, at + 1)) {
    const edits: Array<[number, number]> = [];
    let i = at + STYLE_GETTER.length;
    let sound = false;
    for (;;) {
      const key = /^([A-Za-z]+):/.exec(code.slice(i, i + 24));
      if (!key) break;
      const valueStart = i + key[0].length;
      const valueEnd = stringEnd(code, valueStart);
      if (valueEnd < 0) break;
      if (key[1] !== KEPT_MODE) edits.push([valueStart, valueEnd]);
      i = valueEnd;
      if (code[i] === '}') {
        const tag = TAG_AFTER_CLASS.exec(code.slice(i + 1, i + 80))?.[1];
        sound = tag !== undefined && !iosToo.includes(tag);
        break;
      }
      if (code[i] !== ',') break;
      i++;
    }
    if (!sound) continue;
    for (const [start, end] of edits) {
      out += code.slice(copied, start) + '""';
      copied = end;
    }
  }
  return copied === 0 ? code : out + code.slice(copied);
}

const ionicComponentFile = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/** The build's step that empties the unused modes' styles of Ionic's components. */
export function ionicModeStyles(): Plugin {
  return {
    name: 'ionic-mode-styles',
    apply: 'build',
    transform(code, id) {
      if (!ionicComponentFile.test(id) || !code.includes(STYLE_GETTER)) return null;
      const kept = keepOneModeStyles(code);
      return kept === code ? null : { code: kept, map: null };
    },
  };
}
