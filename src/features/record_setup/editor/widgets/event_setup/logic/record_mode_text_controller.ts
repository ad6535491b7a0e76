// The text of one setup field, owned by the editor page. The editor's own sets (`text = …`) redraw the
// field without calling its changed action; only what the user types does.
import { TextController } from '@/platform/text/text_controller';

export class RecordModeTextController extends TextController {}
