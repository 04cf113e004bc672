import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useServices } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

import type { MapFeedTabState } from './MapFeedTabState';

// react-native-web sends no momentum events and draws no pull-to-refresh control: a pause in
// scrolling starts a new gesture, and the top of the list carries a refresh control of its own.
export function feedListPlatformProps(state: MapFeedTabState, _refreshing: boolean) {
  return {
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      state.onWebScroll({
        contentHeight: nativeEvent.contentSize.height,
        offsetY: nativeEvent.contentOffset.y,
        visibleHeight: nativeEvent.layoutMeasurement.height,
      }),
    onWheel: state.onWebScrollAttempt,
    onTouchStart: state.onWebScrollAttempt,
    scrollEventThrottle: 16,
  };
}

export function FeedRefreshBar({
  state,
  refreshing,
}: {
  state: MapFeedTabState;
  refreshing: boolean;
}) {
  const { translate } = useServices();
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <ActivityIndicator
          testID="feedRefreshing"
          accessibilityLabel={translate.get('loading')}
          size="small"
          color={appStylesValues.linkFontColor}
        />
      ) : (
        <Pressable
          testID="feedRefresh"
          accessibilityRole="button"
          onPress={state.refresh}
          style={styles.button}
        >
          <AppIcon name="ion:refresh" size={18} color={appStylesValues.linkFontColor} />
          <Text style={styles.label}>{translate.get('feed-refresh')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A link-coloured button reads well only on white, not on the feed's grey.
  bar: {
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appStylesValues.screenBackgroundColor,
  },
  button: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  label: { marginLeft: 6, color: appStylesValues.linkFontColor },
});
