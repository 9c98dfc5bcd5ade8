// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DismissKeyboard } from './dismiss_keyboard';

// Each case renders its own tree, so the last one is removed first; otherwise the queries by text
// and role would find duplicates.
afterEach(cleanup);

describe('DismissKeyboard', () => {
  // Targets are functions because the elements don't exist until the case has rendered.
  it.each([
    ['the background hides the keyboard', () => screen.getByText('说明'), false],
    ['a button keeps the field focused', () => screen.getByRole('button'), true],
    ['the field itself keeps its focus', () => screen.getByPlaceholderText('店铺名称'), true],
  ])('tapping %s', (_case, target, staysFocused) => {
    render(
      <DismissKeyboard>
        <p>说明</p>
        <input placeholder="店铺名称" />
        <button type="button">
          <span>提交</span>
        </button>
      </DismissKeyboard>,
    );
    const field = screen.getByPlaceholderText('店铺名称');
    field.focus();
    // A synthetic click doesn't move focus the way a real tap can, so a lost focus here comes from
    // the wrapper's own handler.
    fireEvent.click(target());
    expect(document.activeElement === field).toBe(staysFocused);
  });
});
