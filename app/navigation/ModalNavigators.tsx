/*
 * Builds the stacks shown inside the three modals: reporting, filtering and adding a place. Every
 * stack takes its header style from useSharedHeader, wraps its screens in the main landmark and
 * hands translate to the functions that make the screens' options. Where a header has to close the
 * modal, the options are a function of navigation and the callback goes through closeModal. The
 * root navigator gets these components through lazyScreens; importing them there directly would
 * pull all these screens into the first view.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useServices } from '@/AppContext';
import {
  AddPlaceLocateScreen,
  addPlaceLocateScreenOptions,
} from '@/screens/AddPlaceLocateScreen/AddPlaceLocateScreen';
import { AddPlaceScreen, addPlaceScreenOptions } from '@/screens/AddPlaceScreen/AddPlaceScreen';
import {
  AddPlaceSuccessScreen,
  addPlaceSuccessScreenOptions,
} from '@/screens/AddPlaceSuccessScreen/AddPlaceSuccessScreen';
import { FiltersScreen, filtersScreenOptions } from '@/screens/FiltersScreen/FiltersScreen';
import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { loginScreenOptions } from '@/screens/LoginScreen/loginScreenOptions';
import { RegisterScreen } from '@/screens/RegisterScreen/RegisterScreen';
import { registerScreenOptions } from '@/screens/RegisterScreen/registerScreenOptions';
import { ReportScreen, reportScreenOptions } from '@/screens/ReportScreen/ReportScreen';

import { closeModal } from './closeModal';
import { mainLandmark } from './landmarks';
import type { AddPlaceStackParamList, FiltersStackParamList, ReportStackParamList } from './types';
import { useSharedHeader } from './useSharedHeader';

/**
 * Created once, outside the components: a navigator made during a render would be a new component
 * type each time, and React would remount its screens and lose their state.
 */
const FiltersStack = createNativeStackNavigator<FiltersStackParamList>();
const AddPlaceStack = createNativeStackNavigator<AddPlaceStackParamList>();
const ReportStack = createNativeStackNavigator<ReportStackParamList>();

/**
 * The navigation object passed to the options belongs to this inner stack. closeModal therefore
 * asks for its parent, the root stack, and goes back there, which removes the whole modal.
 */
export function ReportNavigator() {
  const { translate } = useServices();
  const sharedHeader = useSharedHeader();
  return (
    <ReportStack.Navigator screenOptions={sharedHeader} screenLayout={mainLandmark}>
      <ReportStack.Screen
        name="ReportScreen"
        component={ReportScreen}
        options={({ navigation }) => reportScreenOptions(translate, () => closeModal(navigation))}
      />
    </ReportStack.Navigator>
  );
}

export function FiltersNavigator() {
  const { translate } = useServices();
  const sharedHeader = useSharedHeader();
  // These options need nothing from navigation, so they are a plain object and not a function.
  return (
    <FiltersStack.Navigator screenOptions={sharedHeader} screenLayout={mainLandmark}>
      <FiltersStack.Screen
        name="FiltersScreen"
        component={FiltersScreen}
        options={filtersScreenOptions(translate)}
      />
    </FiltersStack.Navigator>
  );
}

/** Adding a place; signing in or registering from its form keeps what was entered. */
export function AddPlaceNavigator() {
  const { translate } = useServices();
  const sharedHeader = useSharedHeader();
  // The first screen listed is the one the stack opens with. AddPlaceLocateScreen is also named as
  // the first screen in getActiveRouteName and has the empty path in linking, so a change of order
  // must be made in all three places. LoginScreen and RegisterScreen are registered here as well
  // as in the main stack, so that they open above the form and leave it mounted.
  return (
    <AddPlaceStack.Navigator screenOptions={sharedHeader} screenLayout={mainLandmark}>
      <AddPlaceStack.Screen
        name="AddPlaceLocateScreen"
        component={AddPlaceLocateScreen}
        options={({ navigation }) =>
          addPlaceLocateScreenOptions(translate, {
            close: () => closeModal(navigation),
            // Stays within this stack, so the locate screen remains under the form and going back
            // returns to it.
            done: () => navigation.navigate('AddPlaceScreen'),
          })
        }
      />
      <AddPlaceStack.Screen
        name="AddPlaceScreen"
        component={AddPlaceScreen}
        options={addPlaceScreenOptions(translate)}
      />
      <AddPlaceStack.Screen
        name="AddPlaceSuccessScreen"
        component={AddPlaceSuccessScreen}
        options={({ navigation }) =>
          addPlaceSuccessScreenOptions(translate, () => closeModal(navigation))
        }
      />
      <AddPlaceStack.Screen
        name="LoginScreen"
        component={LoginScreen}
        options={loginScreenOptions(translate)}
      />
      <AddPlaceStack.Screen
        name="RegisterScreen"
        component={RegisterScreen}
        options={registerScreenOptions(translate)}
      />
    </AddPlaceStack.Navigator>
  );
}
