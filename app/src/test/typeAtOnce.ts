const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/**
 * Types `text` key by key within one task, so a busy test machine can never
 * stretch the gaps between keys past a search pause.
 */
export function typeAtOnce(field: HTMLElement, text: string): void {
  if (!(field instanceof HTMLInputElement) || !setNativeValue) throw new Error('not a text field');
  field.focus();
  for (const data of text) {
    // The prototype's setter, so React's value tracker sees the change.
    setNativeValue.call(field, field.value + data);
    field.dispatchEvent(
      new InputEvent('input', { bubbles: true, composed: true, data, inputType: 'insertText' }),
    );
  }
}
