/*
 * Checks the style-emptying transform in two ways. Small made-up components pin down the exact
 * output text, both where styles are emptied and where the code must come back unchanged. The last
 * test then runs the transform over the installed Ionic files and compares counts of scoped class
 * names before and after, so it needs the packages installed and the working directory at the
 * project root.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { IOS_TOO, keepOneModeStyles } from './ionicModeStyles';

/**
 * `body` lands right after `return`, and the tag follows the closing braces, the two places the
 * transform reads.
 */
const component = (body: string, tag = 'ion-toggle') =>
  `x=1;const a=t(class extends e{static get style(){return${body}}},[289,"${tag}",{a:[1]}]);y=2;`;

describe('keepOneModeStyles', () => {
  it.each([
    ['two modes', `{ios:'.a-ios{b:c}',md:'.a-md{b:c}'}`, `{ios:"",md:'.a-md{b:c}'}`],
    ['three, md last', `{ionic:".i{}",ios:".o{}",md:".m{}"}`, `{ionic:"",ios:"",md:".m{}"}`],
    ['quotes escaped inside', `{ios:'a[x=\\'}\\']{content:"\\\\"}',md:'m'}`, `{ios:"",md:'m'}`],
    ['md first', `{md:'m',ios:'o'}`, `{md:'m',ios:""}`],
  ])('empties all but md: %s', (_, body, expected) => {
    expect(keepOneModeStyles(component(body))).toBe(component(expected));
  });

  it('empties each component of a file on its own', () => {
    const two = component(`{ios:'o1',md:'m1'}`) + component(`{ios:'o2',md:'m2'}`, 'ion-input');
    expect(keepOneModeStyles(two)).toBe(component(`{ios:"",md:'m1'}`) + component(`{ios:"",md:'m2'}`, 'ion-input'));
  });

  it.each([
    ['one style for every mode', component(`".a{}"`)],
    ['a value that is not a literal', component(`{ios:t,md:'m'}`)],
    ['a template with a substitution', component('{ios:`a${b}`,md:\'m\'}')],
    ['an unclosed literal', component(`{ios:'abc`)],
    ['no tag after the class', `class A{static get style(){return{ios:'o',md:'m'}}}`],
    ...IOS_TOO.map((tag) => [`${tag}, shown in ios mode too`, component(`{ios:'o',md:'m'}`, tag)]),
  ])('leaves whole: %s', (_, code) => {
    expect(keepOneModeStyles(code)).toBe(code);
  });

  it('on the installed Ionic: no ios style left but those shown in ios, every md style kept', () => {
    const dir = join('node_modules', '@ionic', 'core', 'components');
    const count = (code: string, pattern: RegExp) => code.match(pattern)?.length ?? 0;
    // `join` puts `-ios` after each tag but the last, which gets it from the template, so the
    // lookahead exempts whole names only.
    const iosScoped = new RegExp(`sc-(?!${IOS_TOO.join('-ios|')}-ios)ion-[a-z-]+-ios\\b`, 'g');
    const kept = IOS_TOO.map((tag) => new RegExp(`sc-${tag}-ios\\b`, 'g'));
    let emptied = 0;
    let backdropKept = false;
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
      const code = readFileSync(join(dir, file), 'utf8');
      const out = keepOneModeStyles(code);
      if (out !== code) emptied++;
      // The counts below also match at zero, so this flag proves a backdrop file was met and left
      // unchanged.
      if (code.includes(',"ion-backdrop",') && out === code) backdropKept = true;
      expect(count(out, /sc-ion-[a-z-]+-md\b/g), file).toBe(count(code, /sc-ion-[a-z-]+-md\b/g));
      expect(count(out, iosScoped), file).toBe(0);
      for (const pattern of kept) expect(count(out, pattern), file).toBe(count(code, pattern));
    }
    // With no files read, the loop would check nothing and pass.
    expect(emptied).toBeGreaterThan(50);
    expect(backdropKept).toBe(true);
  });
});
