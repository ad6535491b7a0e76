// A card with a titled switch and its description. Without `onChanged` the switch is disabled and the
// texts are drawn lighter; the switch always shows the `value` it is given.
import { type CSSProperties, useId } from 'react';
import './talvik_cloud_space_widgets.css';

export function AutoUploadCard({
  title,
  description,
  value,
  onChanged,
  activeColor,
}: {
  title: string;
  description: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor: string;
}) {
  const titleId = useId();
  const descriptionId = useId();
  const enabled = onChanged !== undefined;
  return (
    <div className="tcs-upload-card" data-disabled={enabled ? undefined : ''}>
      <div className="tcs-upload-row">
        <span id={titleId} className="tcs-upload-title">
          {title}
        </span>
        <button
          type="button"
          role="switch"
          className="tcs-upload-switch"
          aria-checked={value}
          aria-labelledby={titleId}
          aria-describedby={descriptionId}
          disabled={!enabled}
          style={{ '--tcs-switch-on': activeColor } as CSSProperties}
          onClick={() => onChanged?.(!value)}
        >
          <span className="tcs-upload-track" aria-hidden="true">
            <span className="tcs-upload-thumb" />
          </span>
        </button>
      </div>
      <p id={descriptionId} className="tcs-upload-description">
        {description}
      </p>
    </div>
  );
}
