/*
 * Draws a form's submit button and ties its icon and disabled state to whether a submission is
 * running; other button props pass through to the Paper button.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';

type ButtonProps = Omit<ComponentProps<typeof Button>, 'children' | 'mode'>;

export type FormSubmitButtonProps = ButtonProps & {
  text: string;
  /** A submission is running: the button is disabled and shows a spinner. */
  submiting: boolean;
};

/** The full-width primary button of a form. */
export function FormSubmitButton({
  text,
  submiting,
  style,
  disabled,
  testID = 'submitButton',
  ...buttonProps
}: FormSubmitButtonProps) {
  const { translate } = useServices();
  const spinner = () => (
    <ActivityIndicator size="small" color="#000" accessibilityLabel={translate.get('sending')} />
  );
  // Icon and disabled come after the spread so that a running submission overrides the caller's
  // icon and blocks presses even when `disabled` is false. The caller's style comes last and can
  // override the margins.
  return (
    <Button
      mode="contained"
      {...buttonProps}
      icon={submiting ? spinner : buttonProps.icon}
      disabled={submiting || disabled}
      style={[styles.button, style]}
      testID={testID}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 30, marginBottom: 20, alignSelf: 'stretch' },
});
