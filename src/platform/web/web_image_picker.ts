/*
 * Picks images through a temporary file input that is added to the page, clicked and removed
 * again. Both pick methods share choose, whose empty array on cancel becomes an empty list or
 * null.
 */
import type { ImagePickerPort, PickedImage } from '@/platform/ports';

function toPicked(file: File): PickedImage {
  // A browser does not reveal the file's real path, so the name fills that field and the content
  // travels in the blob.
  return { name: file.name, path: file.name, blob: file };
}

/** A hidden file input; the browser's chooser is the gallery. Cancelling gives no files. */
export class WebImagePicker implements ImagePickerPort {
  async pickMultiple(): Promise<PickedImage[]> {
    return (await this.choose(true)).map(toPicked);
  }

  async pickSingle(): Promise<PickedImage | null> {
    const [file] = await this.choose(false);
    return file ? toPicked(file) : null;
  }

  private choose(multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.style.display = 'none';
      // Both events end here, so the input leaves the page whether files were chosen or not.
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
