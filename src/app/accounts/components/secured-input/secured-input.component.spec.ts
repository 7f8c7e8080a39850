/*
 * Replays browser edits against a masked password field and compares the kept characters, the mask
 * string and the caret with what the edit should leave. The first suite drives the component
 * through a plain input element, and an edit builds on the masks the previous one left behind.
 * Assertions read the kept bytes back as text or as hex. The second suite calls the edit
 * calculation directly with the masks before, the value after and a caret, to pin down how the
 * caret decides between positions that look the same.
 */
import { TestBed } from '@angular/core/testing';
import { joinPasswordBytes } from '../../../core/session/password-bytes';
import { securedEditOf } from '../../rules/secured-edit';
import { SecuredInputComponent } from './secured-input.component';

/** What a browser does to the field: replace the selection [from, to) by text, caret after it. */
interface Action {
  /**
   * An empty text together with a range stands for a deletion.
   */
  text: string;
  /** Selection start in UTF-16 units of the shown value; the end of the field when absent. */
  from?: number;
  /**
   * Exclusive end of the selection; when absent it equals the start, so the text is inserted and
   * nothing is replaced.
   */
  to?: number;
}

function render() {
  const fixture = TestBed.createComponent(SecuredInputComponent);
  fixture.detectChanges();
  const input = fixture.componentInstance;
  const field = document.createElement('input');
  document.body.appendChild(field);
  const act = ({ text, from, to }: Action) => {
    // The shown value holds one "*" per kept character, so its length is also the index after the
    // last kept character.
    const start = from ?? input.binded().length;
    const end = to ?? start;
    // With "ad" kept the field shows "**", so inserting "bc" from 1 produces "*bc*" with the caret
    // at 3.
    field.value = input.binded().slice(0, start) + text + input.binded().slice(end);
    // The caret has to be placed before the handler runs, because the handler reads selectionStart
    // from this field to locate the edit.
    field.setSelectionRange(start + text.length, start + text.length);
    input.onInputValueChange(field.value, field);
  };
  const hex = () =>
    input
      .getValueAsTypedArray()
      .map((bytes) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')));
  return { fixture, input, field, act, hex };
}

describe('SecuredInputComponent', () => {
  // Removes the appended fields, so a focused input of one test is not still the active element in
  // the next.
  afterEach(() => document.body.replaceChildren());

  it.each<[string, Action[], string]>([
    ['typing a, b, c', [{ text: 'a' }, { text: 'b' }, { text: 'c' }], 'abc'],
    ['typing into the middle', [{ text: 'a' }, { text: 'b' }, { text: 'x', from: 1 }], 'axb'],
    ['a paste into an empty field', [{ text: 'pa55 wörd' }], 'pa55 wörd'],
    ['a paste between kept characters', [{ text: 'ad' }, { text: 'bc', from: 1 }], 'abcd'],
    [
      'an autofill over the whole entry',
      [{ text: 'old' }, { text: 'secret', from: 0, to: 3 }],
      'secret',
    ],
    [
      'a selection replaced by as many characters',
      [{ text: 'abcd' }, { text: 'XY', from: 1, to: 3 }],
      'aXYd',
    ],
    [
      'a selection replaced by more characters',
      [{ text: 'abcd' }, { text: 'XYZ', from: 1, to: 2 }],
      'aXYZcd',
    ],
    ['a typed "*" at the end', [{ text: 'a' }, { text: '*' }, { text: 'b' }], 'a*b'],
    ['a typed "*" among the masks', [{ text: 'abc' }, { text: '*', from: 1 }], 'a*bc'],
    ['a first "*" alone', [{ text: '*' }], '*'],
    ['a pasted text with "*" in it', [{ text: 'ab' }, { text: '**x*', from: 1 }], 'a**x*b'],
    ['multi-byte characters', [{ text: 'é' }, { text: 'ß' }, { text: '€' }], 'éß€'],
    ['an astral character typed in the middle', [{ text: 'ab' }, { text: '😀', from: 1 }], 'a😀b'],
    ['a pasted text of astral characters', [{ text: '𝒜b😀' }, { text: 'c' }], '𝒜b😀c'],
  ])('%s keeps the right characters', (_case, actions, expected) => {
    const { input, act } = render();
    for (const action of actions) act(action);
    expect(joinPasswordBytes(input.getValueAsTypedArray())).toBe(expected);
    // Array.from counts code points, so "😀" expects one mask although its string length is 2.
    expect(input.binded()).toBe('*'.repeat(Array.from(expected).length));
  });

  it('keeps one byte array per character and shows masks only', () => {
    const { input, act, hex, field } = render();
    for (const text of ['a', 'b', 'c', 'é', '😀']) act({ text });
    // One entry is one character whatever its size: "é" takes two UTF-8 bytes and "😀" four, yet
    // each adds a single mask.
    expect(hex()).toEqual([['61'], ['62'], ['63'], ['C3', 'A9'], ['F0', '9F', '98', '80']]);
    expect(input.binded()).toBe('*****');
    expect(field.value).toBe('*****');
  });

  it('puts the caret after what was just typed, so the next character follows it', () => {
    const { input, act, field } = render();
    act({ text: 'ad' });
    // Without focus the component skips setSelectionRange, and writing the masks would leave the
    // caret at the end, at 3 instead of 2.
    field.focus();
    act({ text: 'b', from: 1 });
    expect(field.selectionStart).toBe(2);
    // Typing at the reported caret, 2, puts "c" between "b" and "d"; a caret left at the end would
    // give "abdc".
    act({ text: 'c', from: field.selectionStart! });
    expect(joinPasswordBytes(input.saved)).toBe('abcd');
  });

  // Four masks become two, two and three characters in these rows. A shorter value does not say
  // reliably which characters survive, so the entry is emptied as a whole.
  it.each<[string, Action]>([
    ['a cut selection', { text: '', from: 1, to: 3 }],
    ['a selection replaced by fewer characters', { text: 'x', from: 0, to: 3 }],
    ['a browser deleting one character', { text: '', from: 2, to: 3 }],
  ])('%s clears the whole entry', (_case, action) => {
    const { input, act, field } = render();
    act({ text: 'abcd' });
    act(action);
    expect(input.saved).toEqual([]);
    expect(input.binded()).toBe('');
    expect(field.value).toBe('');
  });

  it.each(['Backspace', 'Delete'])('%s anywhere clears the whole entry', (code) => {
    const { input, act } = render();
    act({ text: 'abcd' });
    // The event must be cancelable, otherwise defaultPrevented would stay false even after
    // preventDefault.
    const event = new KeyboardEvent('keydown', { code, cancelable: true });
    input.onKeydown(event);
    expect(event.defaultPrevented).toBe(true);
    expect(input.getValueAsTypedArray()).toEqual([]);
    expect(input.binded()).toBe('');
  });

  it('ignores other keys, and a change that leaves the masks as they were', () => {
    const { input, act } = render();
    act({ text: 'ab' });
    const event = new KeyboardEvent('keydown', { code: 'KeyA', cancelable: true });
    input.onKeydown(event);
    input.onInputValueChange('**');
    expect(event.defaultPrevented).toBe(false);
    expect(joinPasswordBytes(input.saved)).toBe('ab');
  });

  it('hands out its own list, and Enter emits', () => {
    const { input } = render();
    const entered = vi.fn();
    input.onEnter.subscribe(entered);
    // Identity, not equality: the caller gets the live list. Clearing assigns a new array, so a
    // list fetched earlier keeps its content.
    expect(input.getValueAsTypedArray()).toBe(input.saved);
    input.onEnterPressed();
    expect(entered).toHaveBeenCalledTimes(1);
  });
});

describe('securedEditOf', () => {
  // In the first row "**" is the common prefix and "*" the common suffix, which leaves "x" at 2.
  // In the second, caret 4 would make the last "*" the insertion and leave "x" among the kept
  // masks, so the caret is dropped. In the last, caret 3 is one mask plus the two units of "😀",
  // which gives start 1.
  it.each([
    [
      'without a caret, the common prefix and suffix',
      '***',
      '**x*',
      null,
      { start: 2, removed: 0, inserted: ['x'] },
    ],
    [
      'a caret that does not fit falls back to them',
      '***',
      '*x**',
      4,
      { start: 1, removed: 0, inserted: ['x'] },
    ],
    [
      'a typed "*" without a caret goes at the end',
      '**',
      '***',
      undefined,
      { start: 2, removed: 0, inserted: ['*'] },
    ],
    [
      'a caret counted in UTF-16 units',
      '**',
      '*😀*',
      3,
      { start: 1, removed: 0, inserted: ['😀'] },
    ],
  ])('%s', (_case, before, after, caret, expected) => {
    expect(securedEditOf(before, after, caret)).toEqual(expected);
  });

  it('any shorter value clears', () => {
    expect(securedEditOf('***', '**', 2)).toBe('clear');
    expect(securedEditOf('*', '', 0)).toBe('clear');
  });
});
