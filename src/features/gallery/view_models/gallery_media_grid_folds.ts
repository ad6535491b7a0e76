// Which sections of a media grid the user folded, by section key. A fold lives while its section stays
// in the list. Selection mode opens every section without touching the folds, so they come back as
// they were when it ends; a section that arrived meanwhile starts open.
import { ChangeNotifier } from '@/platform/observable/change_notifier';

export class GalleryMediaGridFolds extends ChangeNotifier {
  private foldedKeys: ReadonlySet<string> = new Set();

  /** The folded keys; a new set after each change. */
  get folded(): ReadonlySet<string> {
    return this.foldedKeys;
  }

  isExpanded(key: string): boolean {
    return !this.foldedKeys.has(key);
  }

  /** Folds an open section and opens a folded one. */
  toggle(key: string): void {
    const next = new Set(this.foldedKeys);
    if (!next.delete(key)) next.add(key);
    this.foldedKeys = next;
    this.notifyListeners();
  }

  /** Forgets the folds of sections no longer in the list (one that comes back starts open). */
  retain(keys: readonly string[]): void {
    const present = new Set(keys);
    const kept = [...this.foldedKeys].filter((key) => present.has(key));
    if (kept.length === this.foldedKeys.size) return;
    this.foldedKeys = new Set(kept);
    this.notifyListeners();
  }
}
