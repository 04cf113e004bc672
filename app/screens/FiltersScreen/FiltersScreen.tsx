/*
 * Connects the filters modal to a FiltersScreenState, which holds the chosen categories and runs
 * the filtering. Category presses go to that state, attribute pickers write into the shared form,
 * and the header's buttons start a filtering or a reset that reads both. The state is started at
 * mount and disposed at unmount; while it is pending an overlay covers the lists, and on success
 * it closes the modal itself.
 */
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { HeaderTextButton } from '@/components/header/HeaderTextButton';
import { screenStyles } from '@/config/screenStyles';
import type { Translate } from '@/i18n/translate';
import { closeModal } from '@/navigation/closeModal';
import type { RootStackParamList } from '@/navigation/types';

import { AttributesFilter } from './AttributesFilter';
import { CategoriesFilter } from './CategoriesFilter';
import { FiltersScreenState } from './FiltersScreenState';

/** Title and back title; the screen sets its own Reset All and Done buttons. */
export function filtersScreenOptions(translate: Translate): NativeStackNavigationOptions {
  // Static options only: the header buttons need the screen's state object, which doesn't exist
  // until the component mounts.
  return {
    title: translate.get('filters'),
    headerTitleAlign: 'center',
    headerBackTitle: translate.get('back'),
  };
}

/** Narrows the places by category and attribute values, or lifts every filter. */
export const FiltersScreen = observer(function FiltersScreen() {
  const rootStore = useStores();
  const { forms, firebaseAnalyticsService, platform, translate, config } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { filterAttributesForm } = forms;
  // The initializer function runs on the first render alone, so one state object lasts for the
  // whole opening and unapplied choices survive redraws. A new opening mounts a new component and
  // so starts from the filters then in force.
  const [state] = useState(
    () =>
      new FiltersScreenState({
        rootStore,
        filterAttributesForm,
        firebaseAnalyticsService,
        toast: platform.toast,
        translate,
        config,
        close: () => closeModal(navigation),
      }),
  );

  // start is not awaited: the categories can be used while the attribute list is still loading.
  // The cleanup marks the state as closed, so a filtering that finishes after the screen has gone
  // doesn't call close.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // The header's buttons call the screen's own operations.
  useLayoutEffect(() => {
    // Both handlers are arrow properties of the state, so they keep their this when passed on
    // bare. toggleCategory is an ordinary method and is therefore wrapped in a function below.
    navigation.setOptions({
      headerLeft: () => (
        <HeaderTextButton
          text={translate.get('reset-all-filters')}
          onPress={state.resetAllFilters}
          testID="ResetFiltersButton"
        />
      ),
      headerRight: () => (
        <HeaderTextButton
          text={translate.get('done')}
          onPress={state.applyFilters}
          testID="filtersDone"
        />
      ),
    });
  }, [navigation, state, translate]);

  return (
    <View style={screenStyles.screen} testID="FiltersScreen">
      <ScrollView>
        <CategoriesFilter
          allCategories={rootStore.categoriesStore.categories}
          selectedCategoriesIds={state.selectedCategoriesIds}
          onToggle={(id) => state.toggleCategory(id)}
        />
        <AttributesFilter attributeFields={filterAttributesForm.$('attributes')} />
      </ScrollView>
      {state.loadingState === 'pending' ? (
        <View style={styles.overlay} testID="filtersOverlay">
          <ActivityIndicator
            accessibilityLabel={translate.get('loading')}
            size="large"
            color="#000"
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    paddingTop: 30,
  },
});
