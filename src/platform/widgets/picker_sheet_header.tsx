// The top row of a picker sheet: its title and the close cross.
import { IconButton } from './icon_button';
import './picker_sheet_header.css';

export type PickerSheetHeaderProps = {
  title: string;
  /** The close button's accessible name, in the user's language ("close" texts). */
  closeLabel: string;
  onClose: () => void;
};

export function PickerSheetHeader({ title, closeLabel, onClose }: PickerSheetHeaderProps) {
  return (
    <div className="pw-sheet-header">
      <h2 className="pw-sheet-title">{title}</h2>
      <IconButton className="pw-sheet-close" label={closeLabel} onPress={onClose}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
          <path d="M5 5 L15 15 M15 5 L5 15" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </IconButton>
    </div>
  );
}
