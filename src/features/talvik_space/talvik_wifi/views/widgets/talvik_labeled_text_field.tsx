// A labelled one-line text box of the Wi-Fi setup: red when in error, dark-bordered while focused.
// Nothing the user types is corrected, suggested or remembered by the browser. The text reaches the box
// as its `value` property only: React keeps a controlled input's `value` attribute equal to its text,
// which would put a typed password into the document's markup.
import { type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '@/platform/observable/use_listenable';
import type { TextController } from '@/platform/text/text_controller';
import './talvik_wifi_widgets.css';

export type TalvikLabeledTextFieldProps = {
  label: string;
  controller: TextController;
  placeholder: string;
  obscure?: boolean;
  error?: boolean;
  /** Shown at the right inside the box (the password's Show or Hide). */
  trailing?: ReactNode;
  onChanged?: (text: string) => void;
  onFocusChanged?: (focused: boolean) => void;
};

/** The red "*" and the grey label above a field of the setup form. */
export function TalvikFieldLabel({ id, htmlFor, text }: { id?: string; htmlFor?: string; text: string }) {
  return (
    <div className="tlf-label">
      <span className="tlf-required" aria-hidden="true">
        *
      </span>
      <label id={id} htmlFor={htmlFor}>
        {text}
      </label>
    </div>
  );
}

export function TalvikLabeledTextField({
  label,
  controller,
  placeholder,
  obscure = false,
  error = false,
  trailing,
  onChanged,
  onFocusChanged,
}: TalvikLabeledTextFieldProps) {
  const id = useId();
  const text = useListenable(controller, (c) => c.text);
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  useLayoutEffect(() => {
    if (input.current && input.current.value !== text) input.current.value = text;
  }, [text]);
  const focus = (next: boolean) => {
    onFocusChanged?.(next);
    setFocused(next);
  };
  return (
    <div className="tlf-field">
      <TalvikFieldLabel htmlFor={id} text={label} />
      <div className="tlf-box" data-error={error ? '' : undefined} data-focused={focused ? '' : undefined}>
        <input
          ref={input}
          id={id}
          className="tlf-input"
          type={obscure ? 'password' : 'text'}
          placeholder={placeholder}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={error || undefined}
          onChange={(event) => {
            controller.text = event.target.value;
            onChanged?.(event.target.value);
          }}
          onFocus={() => focus(true)}
          onBlur={() => focus(false)}
        />
        {trailing}
      </div>
    </div>
  );
}

/** The blue Show or Hide button inside a password box. */
export function TalvikPasswordToggle({
  visible,
  showText,
  hideText,
  onToggle,
}: {
  visible: boolean;
  showText: string;
  hideText: string;
  onToggle: () => void;
}) {
  return (
    <button type="button" className="tlf-toggle" onClick={onToggle}>
      {visible ? hideText : showText}
    </button>
  );
}

/** Closes the on-screen keyboard: the focused field lets go. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap on a blank part of a form (not on a field or a button) closes the keyboard. */
export function dismissKeyboardOnBlankTap(event: { readonly target: EventTarget | null }): void {
  if (!(event.target instanceof Element) || !event.target.closest('input, button')) dismissKeyboard();
}
