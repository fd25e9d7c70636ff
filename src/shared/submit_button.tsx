// The button that starts a write: while it runs it is disabled and shows a small spinner in
// place of its icon (and its busy label, when it has one), so a second tap sends nothing.
import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import type { AppIconName } from './app_icon';
import { progressIcon } from './progress_icon';

type PaperButtonProps = ComponentProps<typeof Button>;

export interface SubmitButtonProps extends Omit<
  PaperButtonProps,
  'children' | 'icon' | 'loading' | 'disabled' | 'onPress'
> {
  /** The write this button starts is on its way (`form.busy`, `action.isBusy(id)`). */
  readonly busy: boolean;
  readonly label: string;
  /** What the button reads while busy; its label when none is given. */
  readonly busyLabel?: string;
  readonly icon?: AppIconName;
  /** Off for another reason than its own write. */
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

/** A filled button by default (the theme's); pass `mode` and colours for another look. */
export function SubmitButton({
  busy,
  label,
  busyLabel,
  icon,
  disabled = false,
  onPress,
  ...rest
}: SubmitButtonProps) {
  return (
    <Button
      {...AppTheme.light.components.filledButton}
      {...rest}
      icon={busy ? progressIcon : icon}
      disabled={busy || disabled}
      onPress={onPress}
    >
      {busy && busyLabel !== undefined ? busyLabel : label}
    </Button>
  );
}
