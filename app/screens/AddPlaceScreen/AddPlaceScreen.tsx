/*
 * Shows the form for a new place, bound to the shared newPlaceForm, behind a spinner that stays
 * until the kept draft has been restored. Field values live in the form, while the region and the
 * photo live in newPlaceStore. Choosing a category goes through AddPlaceScreenState, which reloads
 * the fields that AttributeFields then draws. Submitting starts here, but the outcome comes back
 * through the component that useAddPlaceSending registers on the form, and that hook moves on to
 * the success screen.
 */
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useStores } from '@/AppContext';
import { FormErrorMessage } from '@/components/form/FormErrorMessage';
import { FormPicker } from '@/components/form/FormPicker';
import { FormSubmitButton } from '@/components/form/FormSubmitButton';
import { FormTextInput } from '@/components/form/FormTextInput';
import { appStylesValues } from '@/config/appStylesValues';
import { screenStyles } from '@/config/screenStyles';
import { useFormInProgress } from '@/forms/useFormInProgress';
import type { Translate } from '@/i18n/translate';
import { closeModal } from '@/navigation/closeModal';
import type { AddPlaceStackParamList } from '@/navigation/types';

import { AddPlaceScreenState } from './AddPlaceScreenState';
import { AttributeFields } from './AttributeFields';
import { LocationPreview } from './LocationPreview';
import { MaybeSentNotice } from './MaybeSentNotice';
import { PhotoBlock } from './PhotoBlock';
import { useAddPlaceSending } from './useAddPlaceSending';

/** How far the picker sets its label and value in from its edge. */
const PICKER_INDENT = 15;

export function addPlaceScreenOptions(translate: Translate): NativeStackNavigationOptions {
  return { title: translate.get('add-place'), headerBackTitle: translate.get('back') };
}

/** The new place's name, position, photo, category and attributes, and who sends it. */
export const AddPlaceScreen = observer(function AddPlaceScreen() {
  useFormInProgress();
  const { newPlaceStore, mapStore, categoriesStore, userStore } = useStores();
  const { api, forms, imagePicker, platform, translate, config, addPlaceDraft } = useServices();
  const { newPlaceForm } = forms;
  const navigation = useNavigation<NativeStackNavigationProp<AddPlaceStackParamList>>();
  // The initializer runs on the first render only, so one state object lives as long as the screen
  // is mounted. A new object on each render would lose the loading state and the change number
  // that tells a late answer from the current one.
  const [state] = useState(
    () =>
      new AddPlaceScreenState({
        api,
        newPlaceForm,
        newPlaceStore,
        imagePicker,
        storage: platform.storage,
        toast: platform.toast,
        translate,
        config,
      }),
  );

  // Makes this screen the taker of the form's answer when it gains focus and holds back navigation
  // while the form is submitting. It stands above the early return for the spinner because hooks
  // must run in the same order on every render.
  useAddPlaceSending(navigation);
  useEffect(() => {
    // Opened straight from an address (a reload), the locate screen goes beneath, as when the
    // flow is walked through: back leads to it, and closing the flow discards the form there.
    const { routes } = navigation.getState();
    // Matches only when this screen is at the bottom of the stack; when the flow is walked
    // through, the locate screen is there and nothing happens. After the reset the locate screen
    // is routes[0] too, so running the effect again changes nothing.
    if (routes[0]?.name === 'AddPlaceScreen') {
      // One route is put in front, so the last index grows by one: with a single route,
      // routes.length is 1, and index 1 is this screen again. Passing on the existing key lets the
      // navigator treat it as the same route and keep the mounted screen with its state.
      navigation.reset({
        index: routes.length,
        routes: [
          { name: 'AddPlaceLocateScreen' },
          ...routes.map(({ key, name, params }) => ({ key, name, params })),
        ],
      });
    }
  }, [navigation]);
  // Worked out on each render and listed in the effect's dependencies, so the effect runs twice:
  // first to start the restore, then, once this is true, to fill in a missing region.
  const restored = addPlaceDraft.restoreState === 'done';
  useEffect(() => {
    // The return keeps the default region from being set too early, while a kept one could still
    // be on its way from the draft.
    if (!restored) {
      void addPlaceDraft.restore();
      return;
    }
    // Without a kept draft, the place starts at the main map's centre.
    if (!newPlaceStore.region) newPlaceStore.setRegion(mapStore.region);
  }, [addPlaceDraft, mapStore, newPlaceStore, restored]);

  // The ids become strings because the picker's value is compared and passed on as a string: id 3
  // is offered as '3', the form in which onCategoryChange takes it. A category without an English
  // name gets an empty label.
  const categoryItems = categoriesStore.categories.map((category) => ({
    label: category.name?.en ?? '',
    value: String(category.id),
  }));
  const category = newPlaceForm.$('category');

  // Has to stay below all the hooks. Until the restore is done no field is on the screen, so
  // nothing can be typed while the draft is still being put back.
  if (!restored) {
    return (
      <View style={screenStyles.screen} testID="AddPlaceScreen">
        <ActivityIndicator style={styles.restoring} size="large" />
      </View>
    );
  }
  // With taps set to "handled", a button reacts to the first tap while the keyboard is open;
  // otherwise that tap would only close the keyboard. The submit button and the notice's
  // send-again button both call submitForm on the same form. The name and e-mail fields for
  // anonymous users are left out as soon as the user is logged in.
  return (
    <View style={screenStyles.screen} testID="AddPlaceScreen">
      <ScrollView
        contentContainerStyle={screenStyles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {addPlaceDraft.maybeSent ? (
          <MaybeSentNotice
            onCheckMap={() => {
              // Comes before closeModal because closing the flow discards the form; the draft has
              // to be marked for keeping first.
              addPlaceDraft.keepForNextOpening();
              closeModal(navigation);
            }}
            onSendAgain={() => void newPlaceForm.submitForm()}
          />
        ) : null}
        <FormTextInput formField={newPlaceForm.$('name')} />
        <LocationPreview onPress={() => navigation.popTo('AddPlaceLocateScreen')} />
        <PhotoBlock onPress={() => void state.addPhoto()} />
        {/* The picker indents its label as the text fields do theirs; the category follows
            the location and photo blocks above it, whose labels stand at the margin. */}
        <View style={styles.categoryPicker}>
          <FormPicker
            formField={category}
            formFieldValue={String(category.value)}
            iosHeader={translate.get('select-category-picker-title')}
            items={categoryItems}
            onValueChange={(value) => void state.onCategoryChange(value)}
          />
        </View>
        {state.loadingAttributes === 'pending' ? (
          <View style={styles.fetching} testID="attributesLoading">
            <ActivityIndicator
              accessibilityLabel={translate.get('add-place-fetching-attributes')}
              size="large"
            />
            <Text style={styles.fetchingText}>
              {translate.get('add-place-fetching-attributes')}
            </Text>
          </View>
        ) : null}
        {state.attributesOffline ? (
          <Text style={styles.offline} testID="attributesOffline">
            {translate.get('add-place-attributes-offline')}
          </Text>
        ) : null}
        <AttributeFields group={newPlaceForm.$('attributes')} />
        {userStore.isLoggedIn ? null : (
          <View testID="anonymousBlock">
            <View style={styles.separator} />
            <FormTextInput formField={newPlaceForm.$('anonym_name')} />
            <FormTextInput
              formField={newPlaceForm.$('anonym_email')}
              inputProps={{
                autoCorrect: false,
                keyboardType: 'email-address',
                autoCapitalize: 'none',
              }}
            />
            <Button
              compact
              mode="text"
              onPress={() => navigation.navigate('LoginScreen')}
              testID="addPlaceLogin"
              style={styles.loginButton}
            >
              {translate.getWithFirstUpperCase('already-registred-login')}
            </Button>
          </View>
        )}
        <FormSubmitButton
          text={translate.getWithFirstUpperCase('add-place-submit')}
          submiting={newPlaceForm.submitting}
          onPress={() => void newPlaceForm.submitForm()}
        />
        <FormErrorMessage message={newPlaceForm.error} />
      </ScrollView>
    </View>
  );
});

/**
 * The negative margin cancels the picker's own inset: the picker starts 15 outside the content
 * edge and sets its label in by 15, so the label lands at 0, in line with the photo and location
 * labels. If the picker's inset changes, PICKER_INDENT has to change with it.
 */
const styles = StyleSheet.create({
  restoring: { marginTop: 40 },
  categoryPicker: { marginHorizontal: -PICKER_INDENT },
  fetching: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  fetchingText: { marginLeft: 10, color: appStylesValues.defaultFontColor },
  offline: { marginVertical: 10, color: appStylesValues.defaultFontColor },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: appStylesValues.notHighlightColor,
    marginTop: 20,
    marginBottom: 10,
  },
  loginButton: { alignSelf: 'flex-start', marginVertical: 10 },
});
