/*
 * Opens the browser's file dialog through a temporary input element and turns its change or cancel
 * event into a single promise result.
 */
import type { FilePicker, PickedFile } from './types';

/** A hidden file input; resolves null when the dialog closes without a choice. */
export const picker: FilePicker = {
  pickOne() {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      let settled = false;
      const finish = (value: PickedFile | null) => {
        // The first event decides the result; a later one must not run the clean-up again.
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        finish({
          name: file.name,
          uri: URL.createObjectURL(file),
          size: file.size,
          mimeType: file.type || null,
          blob: file,
        });
      });
      input.addEventListener('cancel', () => finish(null));
      // The input stays in the page until finish removes it.
      document.body.appendChild(input);
      input.click();
    });
  },
};
