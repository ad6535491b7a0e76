// The text of one setup field, owned by the editor page. The editor's own sets (`text = …`) redraw the
// field without calling its changed action; only what the user types does.
import { ChangeNotifier } from '@/platform/observable/change_notifier';

export class RecordModeTextController extends ChangeNotifier {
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
