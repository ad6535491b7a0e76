// A one-line setup field over the editor's controller. Characters past the limit are refused and a
// paste is cut to the room left (a longer text the editor put there, such as a default name, can be
// edited within its own length); the changed action hears every change the user makes, never the
// editor's own sets. While an input method composes, its text is shown as it is and limited once the
// composition ends, so that a half-typed character is not cut.
import { type ChangeEvent, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '@/platform/observable/use_listenable';
import type { RecordModeTextController } from './logic/record_mode_text_controller';
import { limitTextEdit } from './logic/text_length_limit';
import './event_setup.css';

export type RecordModeSetupTextFieldProps = {
  controller: RecordModeTextController;
  placeholder: string;
  maxLength: number;
  onChanged: (text: string) => void;
  onTapped: () => void;
  /** The accessible name, when no visible label names the field. */
  label?: string;
  /** The id of the visible label that names the field. */
  labelledBy?: string;
};

const readText = (controller: RecordModeTextController) => controller.text;

export function RecordModeSetupTextField({
  controller,
  placeholder,
  maxLength,
  onChanged,
  onTapped,
  label,
  labelledBy,
}: RecordModeSetupTextFieldProps) {
  const text = useListenable(controller, readText);
  const input = useRef<HTMLInputElement>(null);
  const [composing, setComposing] = useState<string | null>(null);
  const pendingCaret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (caret !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(caret, caret);
    }
  });

  const commit = (typed: string) => {
    const before = controller.text;
    const limited = limitTextEdit(before, typed, controller.limitFor(maxLength));
    if (limited.text === before) {
      // Refused: React puts the old text back after this event; the caret stays where it was.
      const element = input.current;
      if (element && limited.caret >= 0)
        queueMicrotask(() => element.setSelectionRange(limited.caret, limited.caret));
      return;
    }
    if (limited.text !== typed && limited.caret >= 0) pendingCaret.current = limited.caret;
    controller.type(limited.text);
    onChanged(limited.text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    const native = event.nativeEvent;
    if (composing !== null || (native instanceof InputEvent && native.isComposing)) {
      setComposing(typed);
      return;
    }
    commit(typed);
  };

  return (
    <input
      ref={input}
      className="es-field"
      type="text"
      value={composing ?? text}
      placeholder={placeholder}
      aria-label={labelledBy ? undefined : (label ?? placeholder)}
      aria-labelledby={labelledBy}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint="done"
      onChange={onChange}
      onClick={onTapped}
      onCompositionStart={() => setComposing(controller.text)}
      onCompositionEnd={(event) => {
        setComposing(null);
        commit(event.currentTarget.value);
      }}
    />
  );
}
