/*
 * Checks how much room a setup field gives when the editor has put in a name longer than the
 * field's limit. Each typed text passes through the limiter and then the controller, the way the
 * field does it.
 */
import { describe, expect, it } from 'vitest';
import { RecordModeTextController } from './record_mode_text_controller';
import { limitTextEdit } from './text_length_limit';

/** Types each text in turn as the field does: limited, then kept. */
function typeAll(controller: RecordModeTextController, edits: readonly string[]): string {
  // The limit is read anew for every edit, because emptying the field lowers it from 27 to 20 for
  // the edits after it.
  for (const after of edits)
    controller.type(limitTextEdit(controller.text, after, controller.limitFor(20)).text);
  return controller.text;
}

const longName = 'Basketball Full Court Setup'; // 27 characters, over the limit of 20

describe('a setup field holding a default name longer than its limit', () => {
  it.each([
    {
      case: 'Backspace, then a character',
      edits: [longName.slice(0, -1), `${longName.slice(0, -1)}X`],
      text: 'Basketball Full Court SetuX',
    },
    { case: 'a character past the name’s own length is refused', edits: [`${longName}X`], text: longName },
    { case: 'a selection replaced by a shorter text', edits: ['Basketball Setup'], text: 'Basketball Setup' },
    {
      case: 'emptied, then a long paste is cut at the limit',
      edits: ['', 'abcdefghijklmnopqrstuvwxyz'],
      text: 'abcdefghijklmnopqrst',
    },
  ])('$case', ({ edits, text }) => {
    const controller = new RecordModeTextController();
    controller.text = longName;
    expect(typeAll(controller, edits)).toBe(text);
  });

  it('a new default name from the editor sets the room again', () => {
    // The emptied field is back at 20; setting the 33-character name raises the limit to 33, so 32
    // characters plus '!' still fit.
    const controller = new RecordModeTextController(longName);
    typeAll(controller, ['']);
    controller.text = 'Basketball Ganzes Spielfeld Modus';
    expect(
      typeAll(controller, ['Basketball Ganzes Spielfeld Modu', 'Basketball Ganzes Spielfeld Modu!']),
    ).toBe('Basketball Ganzes Spielfeld Modu!');
  });
});
