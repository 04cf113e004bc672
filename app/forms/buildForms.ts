/*
 * Wires the app's forms to the stores and services they work with. One validators object is made
 * first and shared by the four forms that send; the filter form gets only the texts. Once all are
 * built, the sending forms are also given the outbox store as their source of connection state.
 */
import { FilterAttributesForm } from '@/forms/filterAttributesForm';
import { FormValidators } from '@/forms/formValidators';
import { LoginForm } from '@/forms/loginForm';
import { NewPlaceForm } from '@/forms/newPlaceForm';
import { RegisterForm } from '@/forms/registerForm';
import { ReportForm } from '@/forms/reportForm';
import type { Toast } from '@/platform/types';
import { waitingPhotosOf } from '@/stores/outboxKinds/waitingPhotos';
import type { RootStore } from '@/stores/RootStore';
import type { StoreDeps } from '@/stores/StoreDeps';

/** The forms of the app, each built once after the root store. */
export type AppForms = {
  formValidators: FormValidators;
  loginForm: LoginForm;
  registerForm: RegisterForm;
  reportForm: ReportForm;
  newPlaceForm: NewPlaceForm;
  filterAttributesForm: FilterAttributesForm;
};

/**
 * The stores are read off `rootStore` during this call, so they must exist by then.
 */
export function buildForms(rootStore: RootStore, deps: StoreDeps, toast: Toast): AppForms {
  const { translate, api, config, firebaseAnalyticsService } = deps;
  // Made before the forms because their base constructor runs `setup()`, which may already read
  // `deps`.
  const formValidators = new FormValidators(translate);
  const forms: AppForms = {
    formValidators,
    loginForm: new LoginForm({
      translate,
      formValidators,
      api,
      userStore: rootStore.userStore,
      firebaseAnalyticsService,
      toast,
      config,
    }),
    registerForm: new RegisterForm({
      translate,
      formValidators,
      api,
      mapStore: rootStore.mapStore,
    }),
    reportForm: new ReportForm({
      translate,
      formValidators,
      api,
      toast,
      config,
      firebaseAnalyticsService,
      outboxStore: rootStore.outboxStore,
    }),
    newPlaceForm: new NewPlaceForm({
      translate,
      formValidators,
      api,
      newPlaceStore: rootStore.newPlaceStore,
      userStore: rootStore.userStore,
      firebaseAnalyticsService,
      toast,
      config,
      outboxStore: rootStore.outboxStore,
      waitingPhotos: waitingPhotosOf(rootStore),
    }),
    filterAttributesForm: new FilterAttributesForm({ translate }),
  };
  // The forms that send tell a lost request apart from an offline device by what it last said.
  for (const form of [forms.loginForm, forms.registerForm, forms.reportForm, forms.newPlaceForm]) {
    // The form keeps the store itself and reads `isOnline` only when a request fails, so later
    // changes count. Only `false` gives "network-offline"; `null` gives
    // "form-platform-unreachable", as `true` does.
    form.setConnection(rootStore.outboxStore);
  }
  return forms;
}
