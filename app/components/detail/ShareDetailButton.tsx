/*
 * Draws the header button that shares the shown place or route. The name and address are read from
 * the stores while the observer renders, so the button appears by itself once the address is
 * there. A press hands them, with the platform's services, to shareDetail, which chooses between
 * sheet and clipboard.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStyles } from '@/config/appStyles';
import { appStylesValues } from '@/config/appStylesValues';

import { type SharedDetail, shareDetail } from './shareDetail';

/** The shown place's or route's name and web page; none until the page's address is known. */
function useSharedDetail(kind: 'place' | 'route'): SharedDetail | undefined {
  const { placeStore, routeStore } = useStores();
  const [name, url] =
    kind === 'place' ? [placeStore.name, placeStore.placeUrl] : [routeStore.name, routeStore.url];
  // A null, missing or empty address gives no detail. A missing name becomes '', and shareDetail
  // then trims the message down to the address alone.
  return url ? { name: name ?? '', url } : undefined;
}

/** The header's share button of a place or route page. */
export const ShareDetailButton = observer(function ShareDetailButton({
  kind,
}: {
  kind: 'place' | 'route';
}) {
  const { platform, translate, config } = useServices();
  const detail = useSharedDetail(kind);
  // This return stands after the hooks, which must run in the same order on every render.
  if (!detail) return null;
  const deps = {
    share: platform.share,
    clipboard: platform.clipboard,
    toast: platform.toast,
    translate,
    config,
  };
  return (
    <Pressable
      testID="detailShareButton"
      accessibilityRole="button"
      accessibilityLabel={translate.get('share')}
      onPress={() => void shareDetail(deps, detail)}
      hitSlop={8}
      style={[styles.button, appStyles.headerButton]}
    >
      <AppIcon
        name={Platform.OS === 'ios' ? 'evil:share-apple' : 'evil:share-google'}
        size={30}
        color={appStylesValues.headerTintColor}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6 },
});
