// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { _FeedbackTextField } from './opinion_page';

// Unmounts the previous case's tree; otherwise a second text box with the same name would make
// getByRole throw.
afterEach(cleanup);

/** The field under a parent that owns the text, as the controller does. */
function Harness({ initial, seen }: { initial: string; seen: string[] }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <_FeedbackTextField
        text={text}
        onChanged={(next) => {
          seen.push(next);
          setText(next);
        }}
      />
      <button type="button" onClick={() => setText('')}>
        清空
      </button>
      <button type="button" onClick={() => setText('外部设置的文字')}>
        设置
      </button>
    </>
  );
}

/**
 * Looks the element up on each call, so assertions read its live value and selection.
 */
const field = () => screen.getByRole('textbox', { name: '反馈内容' }) as HTMLTextAreaElement;

describe('_FeedbackTextField', () => {
  it('starts from the given text and reports every edit', () => {
    const seen: string[] = [];
    render(<Harness initial="起始" seen={seen} />);
    expect(field().value).toBe('起始');
    fireEvent.change(field(), { target: { value: '起始文字' } });
    expect(seen).toEqual(['起始文字']);
    expect(field().value).toBe('起始文字');
  });

  it('takes a text set from outside and puts the cursor at its end', () => {
    const seen: string[] = [];
    render(<Harness initial="" seen={seen} />);
    fireEvent.change(field(), { target: { value: '用户输入的内容' } });
    // Moves the cursor to the start, so that the position checked below can only come from the
    // component. The text set from outside has 7 characters, hence the expected range 7 to 7.
    field().setSelectionRange(0, 0);
    fireEvent.click(screen.getByText('设置'));
    expect(field().value).toBe('外部设置的文字');
    expect([field().selectionStart, field().selectionEnd]).toEqual([7, 7]);
    fireEvent.click(screen.getByText('清空'));
    expect(field().value).toBe('');
    // Setting and clearing from outside write the value by script, which fires no change event, so
    // only the typed edit was reported.
    expect(seen).toEqual(['用户输入的内容']);
  });

  it('keeps to 200 code units without leaving half an emoji', () => {
    const seen: string[] = [];
    render(<Harness initial="" seen={seen} />);
    // 199 characters plus an emoji of two code units make 201. A plain cut at 200 would keep the
    // emoji's first half, so the whole emoji goes and 199 remain.
    fireEvent.change(field(), { target: { value: `${'字'.repeat(199)}😀` } });
    expect(field().value).toBe('字'.repeat(199));
    expect(seen).toEqual(['字'.repeat(199)]);
  });
});
