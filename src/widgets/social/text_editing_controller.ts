import { ValueNotifier } from '../../platform/motion/listenable';

/**
 * The text of an input field, owned by the screen that shows the field: the field shows `text`,
 * writes each edit back to it and follows changes made from outside (such as `clear`).
 */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
