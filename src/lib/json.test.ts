/*
 * Runs the JSON helpers over fixed tables of inputs, where each row stands alone and shares no
 * changing state with the others.
 */
import { describe, expect, test } from 'vitest';
import { jsonAt, parseJsonObject, plainTextOrEmpty, plainTextOrNull, sameId, textOrEmpty, textOrNullWord } from './json';

// One row per kind of backend value: what each text helper makes of it.
describe('a backend value as text', () => {
  test.each([
    // kind        value          textOrEmpty   textOrNullWord  plainTextOrEmpty  plainTextOrNull
    ['text', 'Ab 1', 'Ab 1', 'Ab 1', 'Ab 1', 'Ab 1'],
    ['empty text', '', '', '', '', ''],
    ['number', 12.5, '12.5', '12.5', '12.5', '12.5'],
    ['zero', 0, '0', '0', '0', '0'],
    ['boolean', false, 'false', 'false', 'false', null],
    ['null', null, '', 'null', '', null],
    ['undefined', undefined, '', 'null', '', null],
    ['object', { a: 1 }, '{"a":1}', '{"a":1}', '', null],
    ['array', [1, '2'], '[1,"2"]', '[1,"2"]', '', null],
  ] as const)('%s', (_kind, value, empty, nullWord, plainEmpty, plainNull) => {
    // The four results are compared as one array, so a failing row shows every helper's answer
    // together.
    expect([textOrEmpty(value), textOrNullWord(value), plainTextOrEmpty(value), plainTextOrNull(value)]).toEqual([
      empty,
      nullWord,
      plainEmpty,
      plainNull,
    ]);
  });
});

describe('ids', () => {
  // Ids match as exact text, with no trimming or number parsing: 7 becomes "7" and matches, while
  // "07" and " 7" do not. null, true and {} give no id, so they fail even against their own
  // printed form.
  test.each([
    ['7', '7', true],
    [7, '7', true],
    ['07', '7', false],
    [' 7', '7', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    ['7', null, false],
    [true, 'true', false],
    [{ id: 1 }, { id: 2 }, false],
    [{}, '[object Object]', false],
    [[7], '7', false],
  ] as const)('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('a stored text as a JSON object', () => {
  // '' and 'not json' make JSON.parse throw; the others parse, and are turned down because the
  // result is null, an array or a primitive.
  test.each([[null], [''], ['not json'], ['[1]'], ['"text"'], ['null'], ['7']])('%j is no object', (text) => {
    expect(parseJsonObject(text)).toBeNull();
  });

  test('an object comes back with its members', () => {
    expect(parseJsonObject('{"a":"1","rows":[{"n":0}]}')).toEqual({ a: '1', rows: [{ n: 0 }] });
  });
});

describe('a member of a decoded JSON value', () => {
  const value: unknown = JSON.parse('{"data":[{"PassNo":"D1"}],"n":0,"none":null}');
  // An empty path returns the value itself. A further key below 0 or null gives undefined instead
  // of throwing, as does index 5 in the one-item array.
  test.each([
    [['data', 0, 'PassNo'], 'D1'],
    [['n'], 0],
    [[], value],
    [['missing', 'deeper'], undefined],
    [['none', 'deeper'], undefined],
    [['n', 'deeper'], undefined],
    [['data', 5], undefined],
  ] as const)('%j', (path, member) => {
    expect(jsonAt(value, ...path)).toEqual(member);
  });
});
