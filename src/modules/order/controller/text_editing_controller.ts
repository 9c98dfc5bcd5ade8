/**
 * The text of one input as a view of the form field that owns it: reading gives the field,
 * `setText` hands the typed text to the owner's edit. It holds no copy of its own.
 */
export class TextEditingController {
  constructor(
    private readonly read: () => string,
    private readonly write: (text: string) => void,
  ) {}

  get text(): string {
    return this.read();
  }

  setText(text: string): void {
    this.write(text);
  }
}
