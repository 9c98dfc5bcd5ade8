// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './web_image_picker';

/** Answers the next file chooser the picker opens: with files, or by cancelling. */
function answerChooser(files: File[] | 'cancel') {
  const opened: HTMLInputElement[] = [];
  // A plain function, not an arrow, so that `this` is the input being clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files` accessor, which would not take a plain array.
    Object.defineProperty(this, 'files', { value: files });
    // The event fires inside click(), so the picker must have attached its listeners before
    // clicking.
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

afterEach(() => vi.restoreAllMocks());

describe('WebImagePicker', () => {
  it('opens a hidden multiple image chooser and hands back the chosen files', async () => {
    // The second file has no MIME type and must still come through, as the picker does no
    // filtering of its own.
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.jpg')];
    const opened = answerChooser(files);
    const picked = await new WebImagePicker().pickMultiple();
    expect(picked.map((p) => [p.name, p.path, p.blob])).toEqual([
      ['a.png', 'a.png', files[0]],
      ['b.jpg', 'b.jpg', files[1]],
    ]);
    expect(opened[0]).toMatchObject({ type: 'file', accept: 'image/*', multiple: true });
    // The input must have left the document by the time the promise settles.
    expect(opened[0].isConnected).toBe(false);
  });

  it('picks one licence picture, and nothing when the chooser is cancelled', async () => {
    const file = new File(['l'], 'licence.png');
    const opened = answerChooser([file]);
    expect((await new WebImagePicker().pickSingle())?.blob).toBe(file);
    expect(opened[0].multiple).toBe(false);
    // Puts the real click back before the cancelling answer is installed; that answer then serves
    // both calls below.
    vi.restoreAllMocks();
    answerChooser('cancel');
    expect(await new WebImagePicker().pickSingle()).toBeNull();
    expect(await new WebImagePicker().pickMultiple()).toEqual([]);
  });
});
