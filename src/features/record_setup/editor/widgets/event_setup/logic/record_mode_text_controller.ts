// The text of one setup field, owned by the editor page. The editor's own sets (`text = …`) redraw the
// field without calling its changed action; only what the user types (`type`) does.
import { TextController } from '@/platform/text/text_controller';
import { graphemeCount } from './text_length_limit';

export class RecordModeTextController extends TextController {
  /** Characters in the text the editor put there last (a default name may pass the field's limit). */
  private editorLength: number;

  constructor(text = '') {
    super(text);
    this.editorLength = graphemeCount(text);
  }

  override get text(): string {
    return super.text;
  }

  override set text(next: string) {
    this.editorLength = graphemeCount(next);
    super.text = next;
  }

  /** What the user typed, already limited by the field. An emptied field starts over at its limit. */
  type(next: string): void {
    if (next === '') this.editorLength = 0;
    super.text = next;
  }

  /**
   * The most characters the field takes: its limit, or the length of a longer text the editor put
   * there, within which the user may edit it (delete a character, type another).
   */
  limitFor(maxLength: number): number {
    return Math.max(maxLength, this.editorLength);
  }
}
