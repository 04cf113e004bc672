import type { AppConfig } from '@/config/config';
import { BaseForm } from '@/forms/BaseForm';
import type { FieldDefinition, FormHooks } from '@/forms/fieldTypes';
import type { FormValidators } from '@/forms/formValidators';
import type { Translate } from '@/i18n/translate';
import type { Toast } from '@/platform/types';
import type { Api } from '@/services/api';
import type { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import type { OutboxStore } from '@/stores/outboxStore';

export type ReportFormDeps = {
  translate: Translate;
  formValidators: FormValidators;
  api: Api;
  toast: Toast;
  config: AppConfig;
  firebaseAnalyticsService: FirebaseAnalyticsService;
  outboxStore: OutboxStore;
};

// The report screen names its operation in its parameters, which an address can set. Only the
// operations in this table can be named, so an address never reaches any other request.
const reportOperations = {
  sendPlaceReport: (api: Api) => api.placeDetail.sendPlaceReport.bind(api.placeDetail),
} as const;

export type ReportOperationName = keyof typeof reportOperations;

/** The name when it is one of the report operations, else undefined. */
export function reportOperationName(name: unknown): ReportOperationName | undefined {
  // The own-property check matters: 'toString' exists on each plain object through its prototype,
  // so an `in` test would accept it as an operation.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(reportOperations, name)
    ? (name as ReportOperationName)
    : undefined;
}

/** What the report screen offers the form: closing the modal. */
export type ReportFormComponent = { close(): void };

/** A suggestion that a place's data be corrected; anyone may send one. */
export class ReportForm extends BaseForm<ReportFormDeps, ReportFormComponent> {
  /**
   * Undefined until a caller sets it, and again after a sent report, so each report needs its
   * place set anew.
   */
  placeId: number | undefined = undefined;
  apiMethod: ReportOperationName | undefined = undefined;

  setup(): { fields: FieldDefinition[] } {
    const { translate, formValidators } = this.deps;
    return {
      fields: [
        {
          name: 'text',
          label: translate.get('description'),
          validators: [formValidators.isRequired],
          bindings: 'InputField',
        },
        {
          name: 'name',
          label: translate.get('name'),
          validators: [formValidators.isRequired],
          bindings: 'InputField',
        },
        {
          name: 'email',
          label: translate.get('email'),
          validators: [formValidators.isRequired, formValidators.isEmail],
          bindings: 'InputField',
        },
      ],
    };
  }

  hooks(): FormHooks<this> {
    return {
      onSuccess: (form) => form.send(),
      onError: () => {},
    };
  }

  setPlaceId(placeId: number | undefined): void {
    this.placeId = placeId;
  }

  setApiMethod(apiMethod: ReportOperationName | undefined): void {
    this.apiMethod = apiMethod;
  }

  success(): void {
    const { toast, translate, config, firebaseAnalyticsService } = this.deps;
    const placeId = this.placeId;
    this.closeAndClear();
    toast.show({
      type: 'success',
      text: translate.get('report-send-success'),
      duration: config.defaultToastDuration,
    });
    firebaseAnalyticsService.logEvent('report_place_send', { placeId });
  }

  /** The report is on its way (or waits on the device): the form closes, empty. */
  private closeAndClear(): void {
    this.component?.close();
    this.setPlaceId(undefined);
    this.clear();
  }

  private async send(): Promise<void> {
    const { api, toast, translate, config, outboxStore } = this.deps;
    const { apiMethod, placeId } = this;
    if (apiMethod === undefined || placeId === undefined) {
      throw new Error('The report has no place or operation');
    }
    const values = this.values();
    const [name, email, text] = [values.name, values.email, values.text].map(String);
    try {
      // Without a connection a suggestion of the signed-in user waits on the device.
      const result = await outboxStore.submit(
        { kind: 'report', placeId, name, email, text },
        undefined,
        () => reportOperations[apiMethod](api)(name, email, text, placeId),
      );
      if ('kept' in result) {
        this.closeAndClear();
        return;
      }
    } catch (failure) {
      await this.setErrorsFromFailure(failure);
      toast.show({
        type: 'danger',
        text: translate.get('report-send-failed'),
        duration: config.defaultToastDuration,
      });
      throw failure;
    }
    this.success();
  }
}
