// The text of one field, owned by the page or the view that shows it. Setting `text` in code redraws
// the field without calling its changed action; only what the user types does.
import { ChangeNotifier } from '../observable/change_notifier';

export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
