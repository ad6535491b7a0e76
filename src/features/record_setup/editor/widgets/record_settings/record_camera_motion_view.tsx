// The camera motion card: the rotation angle over its diagram and the rotation speed ("acceleration").
import { useRef, useState } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { CameraAngleDiagram } from './camera_angle_diagram';
import type { RecordCameraMotionConfig } from './logic/record_settings_page_config';
import { type CameraMotionShown, syncCameraMotion } from './logic/record_settings_sync';
import { sliderBubbleLeft, sliderFraction } from './logic/slider_geometry';
import { NativeStyleSlider, type SliderTrackStyle, useElementWidth } from './native_style_slider';
import { RecordSettingsCard } from './record_settings_card';

/**
 * Both change callbacks receive the new number as soon as a slider reports it, and this card draws
 * from its own copy, so it does not wait for the parent to send the value back.
 */
type Props = {
  config: RecordCameraMotionConfig;
  onAngleChanged: (angle: number) => void;
  onAccelerationChanged: (acceleration: number) => void;
  /**
   * Shared by both sliders and carries no value, so the receiver must already hold the latest
   * number from the change callbacks.
   */
  onInteractionEnd: () => void;
};

const angleTrack: SliderTrackStyle = { kind: 'plain', activeColor: '#8EF24E' };
/**
 * Colours and stops pair up by index, seven of each, so edit both lists together. The same colour
 * at 0.32 and 0.48 keeps that stretch flat instead of blending.
 */
const accelerationTrack: SliderTrackStyle = {
  kind: 'gradient',
  colors: ['#FE7F00', '#FD7F02', '#B6A340', '#B6A340', '#64CD89', '#37E2AF', '#06FEE1'],
  stops: [0, 0.16, 0.32, 0.48, 0.64, 0.8, 1.0],
};
/**
 * These two swatches colour the legend only. The diagram is handed nothing but the angle, so a
 * change here does not recolour it.
 */
const RECORDING_RANGE_SWATCH = '#CEE3FE';
const ROTATION_ANGLE_SWATCH = '#198BFF';

/**
 * Keeps the values next to the config they were reconciled against, so that a later render can
 * tell by identity whether the config was replaced.
 */
type Shown = { readonly config: RecordCameraMotionConfig; readonly values: CameraMotionShown };

export function RecordCameraMotionView({
  config,
  onAngleChanged,
  onAccelerationChanged,
  onInteractionEnd,
}: Props) {
  const texts = useAppLocalizations();
  // Runs on mount only. The two undefined arguments stand for "no earlier config" and "no earlier
  // values", so the first values come from the config alone.
  const [shown, setShown] = useState<Shown>(() => ({
    config,
    values: syncCameraMotion(undefined, config, undefined),
  }));
  let current = shown;
  // The comparison is by identity, so a rebuilt config with equal contents also enters here. The
  // sync function gets the old config, the new one and the shown values, and decides what stays.
  if (shown.config !== config) {
    current = { config, values: syncCameraMotion(shown.config, config, shown.values) };
    // Setting state during render makes React render again before the children are drawn. Storing
    // the new config is what ends the repetition, because the next pass finds both configs
    // identical; `current` lets this pass use the reconciled values too.
    setShown(current);
  }
  const { angle, acceleration } = current.values;

  const changeAngle = (value: number) => {
    // The updater form works on the latest queued state and copies the other value along: moving
    // the angle from 120 to 130 leaves an acceleration of 600 untouched. The local copy is updated
    // first, then the parent is told.
    setShown((before) => ({ ...before, values: { ...before.values, angle: value } }));
    onAngleChanged(value);
  };
  const changeAcceleration = (value: number) => {
    setShown((before) => ({ ...before, values: { ...before.values, acceleration: value } }));
    onAccelerationChanged(value);
  };

  // Either part can be hidden by its flag, and the gap appears only when both are shown. The end
  // labels are rounded while the slider gets the raw bounds, so a minimum of 59.6 would read 60°
  // but still allow 59.6. Only the speed slider passes a value label; the angle is shown by the
  // diagram instead.
  return (
    <RecordSettingsCard inset={16}>
      {config.showAngle ? (
        <fieldset className="rs-group" aria-label={texts.recordSetupCameraRotationAngle}>
          <h3 className="rs-settings-title">{texts.recordSetupCameraRotationAngle}</h3>
          <p className="rs-card-description" style={{ marginTop: 5 }}>
            {texts.recordSetupCameraAngleDescription}
          </p>
          <div className="rs-legend">
            <LegendItem color={RECORDING_RANGE_SWATCH} label={texts.recordSetupVideoRecordingRange} />
            <LegendItem color={ROTATION_ANGLE_SWATCH} label={texts.recordSetupCameraRotationAngle} />
          </div>
          <CameraAngleDiagram angle={angle} />
          <div style={{ marginTop: 8 }}>
            <LabeledSlider
              label={texts.recordSetupCameraRotationAngle}
              value={angle}
              min={config.minAngle}
              max={config.maxAngle}
              minLabel={`${Math.round(config.minAngle)}°`}
              maxLabel={`${Math.round(config.maxAngle)}°`}
              track={angleTrack}
              onChanged={changeAngle}
              onChangeEnd={onInteractionEnd}
            />
          </div>
        </fieldset>
      ) : null}
      {config.showAngle && config.showAcceleration ? <div className="rs-motion-gap" /> : null}
      {config.showAcceleration ? (
        <fieldset className="rs-group" aria-label={texts.recordSetupAcceleration}>
          <h3 className="rs-settings-title">{texts.recordSetupAcceleration}</h3>
          <div style={{ marginTop: 8 }}>
            <LabeledSlider
              label={texts.recordSetupAcceleration}
              value={acceleration}
              min={config.minAcceleration}
              max={config.maxAcceleration}
              minLabel={`${Math.round(config.minAcceleration)}`}
              maxLabel={`${Math.round(config.maxAcceleration)}`}
              track={accelerationTrack}
              valueLabel={`${Math.round(acceleration)}`}
              onChanged={changeAcceleration}
              onChangeEnd={onInteractionEnd}
            />
          </div>
        </fieldset>
      ) : null}
    </RecordSettingsCard>
  );
}

function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <div className="rs-legend-item">
      <span className="rs-legend-swatch" style={{ background: color }} />
      <span>{label}</span>
    </div>
  );
}

/**
 * Places a slider between its two end labels, with an optional bubble above the knob. It holds no
 * value of its own: changes go out through the callbacks and come back as the `value` prop.
 */
function LabeledSlider({
  label,
  value,
  min,
  max,
  minLabel,
  maxLabel,
  track,
  valueLabel,
  onChanged,
  onChangeEnd,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  minLabel: string;
  maxLabel: string;
  track: SliderTrackStyle;
  /**
   * Leaving this out drops the whole bubble strip; an empty string would still draw an empty
   * bubble.
   */
  valueLabel?: string;
  onChanged: (value: number) => void;
  onChangeEnd: () => void;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  // The bubble is positioned from the measured width of the slider area, so the ref must stay on
  // the element that wraps both the bubble strip and the slider.
  const width = useElementWidth(areaRef);
  const t = sliderFraction(value, min, max);
  return (
    <div className="rs-labeled-slider">
      <span className="rs-slider-end">{minLabel}</span>
      <div className="rs-slider-area" ref={areaRef}>
        {valueLabel !== undefined ? (
          <div className="rs-bubble-strip">
            <div
              className="rs-bubble"
              data-testid="slider-bubble"
              style={{ left: sliderBubbleLeft(t, width) }}
            >
              <span className="rs-bubble-text">{valueLabel}</span>
              <span className="rs-bubble-arrow" />
            </div>
          </div>
        ) : null}
        <NativeStyleSlider
          value={value}
          min={min}
          max={max}
          track={track}
          label={label}
          onChanged={onChanged}
          onChangeEnd={onChangeEnd}
        />
      </div>
      <span className="rs-slider-end rs-slider-end-max">{maxLabel}</span>
    </div>
  );
}
