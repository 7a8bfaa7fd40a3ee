import { makeAutoObservable } from 'mobx';

/**
 * The text of an input field. It belongs to the screen or controller that shows the field: the field
 * writes every edit here, and the owner reads `text` when it needs it or sets it to change the field.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  clear(): void {
    this.text = '';
  }
}
