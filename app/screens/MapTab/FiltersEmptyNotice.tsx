import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { useServices, useStores } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import { FiltersScreenState } from '@/screens/FiltersScreen/FiltersScreenState';
import type { PlacesStore } from '@/stores/placesStore';

/** Filters are in force and no place passes them: the map would show nothing at all. */
export function filtersLeaveNoPlace(placesStore: PlacesStore): boolean {
  return (
    placesStore.state === 'done' &&
    !placesStore.areFiltersDeactivated &&
    placesStore.places.length === 0
  );
}

type NoticeProps = {
  /** Over the map (the default), or at the top of a page in the flow of its content. */
  placement?: 'overMap' | 'inline';
  testID?: string;
  resetTestID?: string;
};

/** A slim notice when the filters leave no place, with Reset All. */
export const FiltersEmptyNotice = observer(function FiltersEmptyNotice({
  placement = 'overMap',
  testID = 'filtersEmptyNotice',
  resetTestID = 'filtersEmptyReset',
}: NoticeProps) {
  const { placesStore } = useStores();
  if (!filtersLeaveNoPlace(placesStore)) return null;
  return <NoticeBody placement={placement} testID={testID} resetTestID={resetTestID} />;
});

/** Reset All does what the filters screen's does: the same analytics, fetch and error toast. */
const NoticeBody = observer(function NoticeBody({
  placement,
  testID,
  resetTestID,
}: Required<NoticeProps>) {
  const rootStore = useStores();
  const { forms, firebaseAnalyticsService, platform, translate, config } = useServices();
  const [state] = useState(
    () =>
      new FiltersScreenState({
        rootStore,
        filterAttributesForm: forms.filterAttributesForm,
        firebaseAnalyticsService,
        toast: platform.toast,
        translate,
        config,
        // The notice goes away by itself once places show.
        close: () => undefined,
      }),
  );
  const resetting = state.loadingState === 'pending';
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.notice, placement === 'overMap' ? styles.overMap : styles.inline]}
    >
      <Text style={styles.text}>{translate.get('filters-empty')}</Text>
      <Button
        testID={resetTestID}
        compact
        mode="text"
        loading={resetting}
        disabled={resetting}
        textColor={appStylesValues.actionColor}
        onPress={state.resetAllFilters}
      >
        {translate.get('reset-all-filters')}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  overMap: {
    position: 'absolute',
    top: 20,
    left: 10,
    // Clear of the my-location button in the top right corner.
    right: 76,
  },
  inline: { marginTop: 20, marginHorizontal: 10 },
  text: { flex: 1, color: appStylesValues.defaultFontColor, fontSize: 14 },
});
