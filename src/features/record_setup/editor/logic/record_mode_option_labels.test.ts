/*
 * Checks the texts of the mode details against the English localizations: distances in both units,
 * the rounding behind the imperial ones, and the titles built from them. The distance cases call
 * the formatting functions directly; the label cases reach them through nodeTitle, which picks a
 * label by the node's axis value.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { MeasurementUnit } from '../models/measurement_unit';
import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import { FieldType, ShotType } from '../models/selection_mode_axis_value';
import { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import { SportMode } from '../models/sport_mode';
import { axisTitle, formatDistanceRange, nodeTitle, roundToHalf } from './record_mode_option_labels';

const { metric, imperial } = MeasurementUnit;

describe('tripod distances', () => {
  // Metres pass unrounded, feet go to the nearest half: 1.3 m is 4.265 ft and reads 4.5, 1.8 m is
  // 5.906 ft and reads 6. The last row's 1.31 m is 4.298 ft, also 4.5, so the range shrinks to one
  // number.
  it.each<[MeasurementUnit, number, number, string]>([
    [metric, 2.5, 2.5, '2.5 m'],
    [metric, 1.3, 1.8, '1.3\u20131.8 m'],
    [imperial, 2.5, 2.5, '8 ft'],
    [imperial, 1.3, 1.8, '4.5\u20136 ft'],
    [metric, 2, 3, '2\u20133 m'],
    // Both ends round to the same half foot: one number.
    [imperial, 1.3, 1.31, '4.5 ft'],
  ])('%o from %d to %d is %s', (unit, lower, upper, text) => {
    expect(formatDistanceRange(unit, lower, upper)).toBe(text);
  });

  it.each<[number, number]>([
    [4.2651, 4.5],
    [5.9055, 6],
    [8.2021, 8],
    [1.25, 1.5],
    [-1.25, -1.5],
    [-0.2, 0],
  ])('rounds %d to the half %d, halves away from zero', (value, half) => {
    // Object.is tells -0 from 0, which toBe(true) on a plain === would miss: -0.2 doubles to -0.4
    // and rounds to -0 before the final addition makes it 0.
    expect(Object.is(roundToHalf(value), half)).toBe(true);
  });
});

describe('option labels', () => {
  const texts = appLocalizationsEn;
  // The overrides are spread last, so a case names just the fields it is about.
  const node = (fields: Partial<ConstructorParameters<typeof SelectionModeGroupNode>[0]>) =>
    new SelectionModeGroupNode({ sportMode: SportMode.basketball, isBeta: false, ...fields });

  it('labels the tripods with the distance of the unit', () => {
    const high = node({ axisKind: SelectionModeAxisKind.shot, axisValue: ShotType.high });
    const low = node({ axisKind: SelectionModeAxisKind.shot, axisValue: ShotType.low });
    expect(nodeTitle(texts, high, imperial)).toBe('Elevated tripod\n(8 ft)');
    expect(nodeTitle(texts, low, metric)).toBe('Standard tripod\n(1.3\u20131.8 m)');
  });

  it('leaves a leaf unlabelled and titles a level of leaves as the recording mode', () => {
    // The node has a mode id but no axis value, and the label is looked up by axis value.
    expect(nodeTitle(texts, node({ recordType: 20 }), metric)).toBe('');
    expect(nodeTitle(texts, node({ axisValue: FieldType.filed7v7 }), metric)).toBe('7V7');
    expect(axisTitle(texts, undefined)).toBe(texts.record_mode_recording_mode);
    expect(axisTitle(texts, SelectionModeAxisKind.basketballMode)).toBe(texts.record_mode_game_type);
  });
});
