// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { CONTROL, takesFocus } from './focusRecovery';

describe('the controls of a page', () => {
  it.each([
    ['<button>', true],
    ['<button disabled>', false],
    ['<button tabindex="-1">', true],
    ['<input disabled tabindex="0">', false],
    ['<fieldset disabled><button>', false],
    ['<textarea>', true],
    ['<select disabled>', false],
    ['<a href="#x">', true],
    ['<a>', false],
    ['<div tabindex="0">', true],
    ['<div tabindex="-1">', false],
    ['<div role="option">', false],
    ['<div role="option" tabindex="0">', true],
  ])('%s takes the focus: %s', (html, focusable) => {
    const holder = document.createElement('div');
    // The HTML parser closes the tags left open, so '<fieldset disabled><button>' becomes a button
    // nested in its fieldset.
    holder.innerHTML = html;
    // The innermost element is the one judged (a button inside a disabled fieldset).
    const control = [...holder.querySelectorAll('*')].at(-1);
    if (control === undefined) throw new Error(`no element in ${html}`);
    // Both halves are needed: a bare <a> already fails the selector, while <div tabindex="-1">
    // matches its [tabindex] and is refused only by takesFocus.
    expect(control.matches(CONTROL) && takesFocus(control)).toBe(focusable);
  });
});
