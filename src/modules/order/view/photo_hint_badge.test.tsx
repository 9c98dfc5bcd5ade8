// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Feedback } from '@/common/feedback';
import { recordFeedback } from '@/modules/order/testing/order_fakes';
import type { PhotoCheckState } from '@/modules/order/photo_check/photo_check_state';
import type { PhotoHint } from '@/modules/order/photo_check/photo_hints';
import { PhotoHintBadge } from './photo_hint_badge';

function checksWith(hint: PhotoHint | undefined): PhotoCheckState {
  // Only `hintFor` exists on this fake, and it ignores the address. A badge that called anything
  // else on `checks` would throw here, since the cast hides the gap from the type checker.
  return { hintFor: () => hint } as unknown as PhotoCheckState;
}

afterEach(() => {
  cleanup();
  Feedback.resetSink();
});

describe('PhotoHintBadge', () => {
  it('names the photo and its hint, and says what to do when tapped, without reaching the box behind', () => {
    const feedback = recordFeedback();
    // Plays the licence box: a click that bubbled out of the badge would set it to true.
    let boxTapped = false;
    render(
      <div onClick={() => (boxTapped = true)}>
        <PhotoHintBadge
          checks={checksWith({ kind: 'duplicate', of: 1 })}
          url="u"
          photoName="第2张照片"
          readOnly={false}
        />
      </div>,
    );
    // The aria-label replaces the visible text as the button's name, so the name and the
    // textContent are checked apart.
    const hint = screen.getByRole('button', { name: '第2张照片：与第1张重复，查看建议' });
    expect(hint.textContent).toBe('与第1张重复');
    fireEvent.click(hint);
    expect(feedback.toasts).toEqual(['这张与前面的照片相同，请换一张不同角度的门店照片']);
    expect(boxTapped).toBe(false);
  });

  // The first row has a hint that read-only mode must suppress; the second is editable but has no
  // hint. Both end in null, hence the empty container.
  it.each([
    ['a read-only form', { kind: 'blurred' } as const, true],
    ['a photo without a hint', undefined, false],
  ])('shows nothing for %s', (_name, hint, readOnly) => {
    const { container } = render(
      <PhotoHintBadge
        checks={checksWith(hint)}
        url="u"
        photoName="第1张照片"
        readOnly={readOnly}
      />,
    );
    expect(container.innerHTML).toBe('');
  });
});
