import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

/** The text of one input, observable, with change listeners (the form mirrors fields through it). */
export class TextEditingController {
  text: string;
  private listeners: Listener[] = [];

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  /** Sets the text and tells every listener, whether the user typed it or code wrote it. */
  setText(text: string): void {
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}
