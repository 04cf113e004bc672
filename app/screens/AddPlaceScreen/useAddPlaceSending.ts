import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/AppContext';
import type { NewPlaceFormComponent } from '@/forms/newPlaceForm';
import type { AddPlaceStackParamList } from '@/navigation/types';

type AddPlaceNavigation = NativeStackNavigationProp<AddPlaceStackParamList>;

/**
 * What every screen of the add-place flow does about a place being sent. The screen shown last
 * takes the answer, so the success screen follows whichever of the flow's screens is current (the
 * browser's back may have left the form meanwhile). While the place is on its way, the screen's
 * own back and close, and the phone's back, wait and say why: leaving would wipe the form while
 * the place is still being created. Call it from an observer screen.
 */
export function useAddPlaceSending(navigation: AddPlaceNavigation): void {
  const { forms, platform, translate, config } = useServices();
  const form = forms.newPlaceForm;
  const [success, setSuccess] = useState<{ incomplete: boolean; waiting: boolean } | null>(null);
  const own = useRef<NewPlaceFormComponent | null>(null);

  useFocusEffect(
    useCallback(() => {
      const component: NewPlaceFormComponent = {
        showSuccess: (incomplete, waiting = false) => setSuccess({ incomplete, waiting }),
      };
      own.current = component;
      // Stays the taker while a screen of the flow covers it (the login screen).
      form.setComponent(component);
    }, [form]),
  );
  useEffect(
    () => () => {
      if (own.current && form.component === own.current) form.setComponent(undefined);
    },
    [form],
  );

  const sending = form.submitting;
  usePreventRemove(sending, () => {
    platform.toast.show({
      type: 'danger',
      text: translate.get('add-place-wait-sending'),
      duration: config.defaultToastDuration,
    });
  });

  // Only once the hold has been lifted by a render, or the reset itself would be held.
  useEffect(() => {
    if (!success || sending) return;
    navigation.reset({ index: 0, routes: [{ name: 'AddPlaceSuccessScreen', params: success }] });
  }, [navigation, sending, success]);
}
