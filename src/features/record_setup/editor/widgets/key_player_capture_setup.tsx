// The key-player inputs: the jersey number (two characters, number keyboard) and the front and back
// photos, each slot one button that asks the host to capture it again.
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { multilineTextStyle } from '@/l10n/multiline_text_style';
import { localImageUrl } from '@/platform/images/local_image_url';
import { bundledAssetUrl } from '../../record_setup_assets';
import {
  CIRCLE_WARNING_PICTURE,
  KEY_PLAYER_ADD_PHOTO_PICTURE,
  KEY_PLAYER_BACK_PICTURE,
  KEY_PLAYER_FRONT_PICTURE,
  KEY_PLAYER_RECALL_PHOTO_PICTURE,
} from './record_editor_pictures';
import './record_editor_pickers.css';

type Props = {
  /**
   * A string, so "07" keeps its zero. The field is controlled: a typed character stays only if the
   * parent passes the changed text back here.
   */
  jerseyNumber: string;
  /**
   * Gets the field's text as typed. The numeric inputMode suggests a keyboard but filters nothing,
   * so letters can arrive too.
   */
  onJerseyNumberChanged: (text: string) => void;
  texts: AppLocalizationsTexts;
  /**
   * Index 0 is the front photo and 1 the back, in step with photoVersions. Undefined, or a list
   * that is too short, means the slot has no photo yet.
   */
  photoPaths: readonly (string | undefined)[];
  /** Raised with each capture of a slot, so a picture under the same path shows anew. */
  photoVersions: readonly number[];
  /**
   * Called for a first capture and for a retake alike, with the slot's index.
   */
  onCapture: (index: number) => void;
};

/**
 * The browser applies this to the user's edits and counts UTF-16 units. A longer jerseyNumber
 * passed in as a prop is still shown whole.
 */
const JERSEY_NUMBER_MAX_LENGTH = 2;

export function KeyPlayerCaptureSetup({
  jerseyNumber,
  onJerseyNumberChanged,
  texts,
  photoPaths,
  photoVersions,
  onCapture,
}: Props) {
  // The order is a contract with the caller, since the index links a slot to its path, version and
  // callback. A tap on the back slot reads photoPaths[1] and photoVersions[1] and calls
  // onCapture(1); swapping the entries would put photos under the wrong label.
  const slots = [
    { label: texts.record_mode_front, sample: KEY_PLAYER_FRONT_PICTURE },
    { label: texts.record_mode_back, sample: KEY_PLAYER_BACK_PICTURE },
  ];
  return (
    <div className="md-key-player">
      <RequiredTitle title={texts.record_mode_jersey_number_title} />
      <WarningTip text={texts.record_mode_jersey_number_hint} />
      <input
        className="md-jersey-field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        maxLength={JERSEY_NUMBER_MAX_LENGTH}
        aria-label={texts.record_mode_jersey_number_title}
        value={jerseyNumber}
        onChange={(event) => onJerseyNumberChanged(event.target.value)}
      />
      <RequiredTitle title={texts.record_mode_player_photos_title} />
      <div className="md-photo-row">
        {slots.map((slot, index) => (
          <KeyPlayerPhotoSlot
            key={slot.sample}
            label={slot.label}
            sample={slot.sample}
            photoPath={photoPaths[index]}
            version={photoVersions[index] ?? 0}
            onTap={() => onCapture(index)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws two layers: the photo, or the sample while there is none, and an action picture over it.
 * The action picture goes by the path, add without one and recall with one, while the main picture
 * goes by the resolved URL.
 */
function KeyPlayerPhotoSlot({
  label,
  sample,
  photoPath,
  version,
  onTap,
}: {
  label: string;
  sample: string;
  photoPath: string | undefined;
  version: number;
  onTap: () => void;
}) {
  // The version goes into the URL's making, so a retake saved under the same path can differ from
  // the last one. Null selects the sample and also leaves data-photo off the element, because
  // false || undefined gives undefined.
  const photo = photoPath === undefined ? null : localImageUrl(photoPath, version);
  return (
    <button type="button" className="md-photo-slot" aria-label={label} onClick={onTap}>
      <span className="md-photo-tile">
        <img
          className="md-photo-picture"
          src={photo ?? bundledAssetUrl(sample)}
          alt=""
          data-photo={photo !== null || undefined}
        />
        <img
          className="md-photo-action"
          src={bundledAssetUrl(
            photoPath === undefined ? KEY_PLAYER_ADD_PHOTO_PICTURE : KEY_PLAYER_RECALL_PHOTO_PICTURE,
          )}
          alt=""
        />
      </span>
      <span className="md-photo-label">{label}</span>
    </button>
  );
}

/**
 * The star is hidden from screen readers, which hear the title alone. The paragraph is not tied to
 * a control, so the jersey field repeats the same title in its aria-label.
 */
function RequiredTitle({ title }: { title: string }) {
  return (
    <p className="md-required-title">
      <span className="md-required-mark" aria-hidden="true">
        *
      </span>
      {title}
    </p>
  );
}

export function WarningTip({ text }: { text: string }) {
  return (
    <div className="md-warning-tip">
      <img className="md-warning-icon" src={bundledAssetUrl(CIRCLE_WARNING_PICTURE)} alt="" />
      <span className="md-warning-text" style={multilineTextStyle}>
        {text}
      </span>
    </div>
  );
}
