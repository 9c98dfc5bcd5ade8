const TEXT_ENTRY = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function isTextEntry(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.matches(TEXT_ENTRY);
}

export const KeyboardUtils = {
  /** Takes the focus off a text field inside `scope` (the whole page when absent), hiding the keyboard. */
  hide(scope?: Element | null): void {
    const focused = document.activeElement;
    if (!isTextEntry(focused)) return;
    if (scope && !scope.contains(focused)) return;
    focused.blur();
  },

  isTextEntry,
};
