import { Pressable, StyleSheet, Text } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { appStylesValues } from '@/config/appStylesValues';

import { toastLiveRegion } from './toastLiveRegion';

const LEADING_COLORS = { success: '#69C779', error: '#FE6301' } as const;

function toastOf(color: string, urgent: boolean) {
  return function AppToast({ text1, onPress }: ToastConfigParams<unknown>) {
    // The whole text, on as many lines as it takes: a toast that says what to do next (paste
    // the copied text) must not end in "...".
    return (
      <BaseToast
        text1={text1}
        onPress={onPress}
        text1NumberOfLines={0}
        text1Style={styles.text}
        style={[styles.toast, { borderLeftColor: color }]}
        contentContainerStyle={styles.content}
        touchableContainerProps={toastLiveRegion(urgent)}
      />
    );
  };
}

/** What the toast with an action button shows beside its text. */
export type ActionToastProps = { actionLabel: string; onAction: () => void; testID?: string };

function ActionToast({ text1, props }: ToastConfigParams<ActionToastProps>) {
  return (
    <BaseToast
      text1={text1}
      text1NumberOfLines={0}
      text1Style={styles.text}
      style={[styles.toast, { borderLeftColor: appStylesValues.highlightColor }]}
      contentContainerStyle={styles.content}
      touchableContainerProps={{ ...toastLiveRegion(false), testID: props.testID }}
      renderTrailingIcon={() => (
        <Pressable
          testID={props.testID && `${props.testID}Action`}
          accessibilityRole="button"
          onPress={props.onAction}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: appStylesValues.linkFontColor }]}>
            {props.actionLabel}
          </Text>
        </Pressable>
      )}
    />
  );
}

/** The app's kinds of toast, drawn by the toast host. */
export const toastConfig: ToastConfig = {
  success: toastOf(LEADING_COLORS.success, false),
  error: toastOf(LEADING_COLORS.error, true),
  action: ActionToast,
};

const styles = StyleSheet.create({
  // The library's toast is 60 points high whatever it holds.
  toast: { height: undefined, minHeight: 60, maxWidth: '92%' },
  content: { paddingVertical: 10, paddingHorizontal: 18 },
  text: { fontSize: 14, fontWeight: 'normal', lineHeight: 19 },
  action: { justifyContent: 'center', paddingHorizontal: 16, minHeight: 44 },
  actionText: { fontSize: 14, fontWeight: 'bold' },
});
