/*
 * Wraps the platform switch with fixed colours; it is controlled, so the knob belongs at `value`
 * until the parent passes a new one.
 */
import { Switch } from 'react-native';

import { Palette } from '@/constants/app_colors';

export interface CustomSwitchButtonProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Takes no change while true. */
  disabled?: boolean;
  testID?: string;
}

const KNOB_ON = 'rgba(33, 150, 243, 0.3)';
const TRACK_OFF = 'rgba(0, 0, 0, 0.2)';

/** An on/off switch in the app's colours. */
export function CustomSwitchButton({ value, onChanged, disabled = false, testID }: CustomSwitchButtonProps) {
  // `activeThumbColor` is a prop of the web switch; the spread lets it through, as React Native's
  // own prop types lack it.
  return (
    <Switch
      testID={testID}
      value={value}
      disabled={disabled}
      onValueChange={onChanged}
      thumbColor={value ? KNOB_ON : Palette.grey}
      trackColor={{ true: Palette.blue, false: TRACK_OFF }}
      ios_backgroundColor={TRACK_OFF}
      {...{ activeThumbColor: KNOB_ON }}
    />
  );
}
