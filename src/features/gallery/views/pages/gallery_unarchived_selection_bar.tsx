// The unarchived page's selection bar: archive the selected media to a new game or to an existing one.
// Both stay enabled while a flow runs; the page ignores a tap then.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import './gallery_unarchived_selection_bar.css';

export function GalleryUnarchivedSelectionBar({
  onAddNewGame,
  onBindCurrentGame,
}: {
  readonly onAddNewGame: () => void;
  readonly onBindCurrentGame: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <div className="gun-selection-bar">
      <button type="button" className="gun-add-game" onClick={onAddNewGame}>
        {texts.gallery_unarchived_add_new_match}
      </button>
      <button type="button" className="gun-bind-game" onClick={onBindCurrentGame}>
        {texts.gallery_unarchived_bind_current_match}
      </button>
    </div>
  );
}
