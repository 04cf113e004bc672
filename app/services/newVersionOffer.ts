import { action, makeObservable, observable, reaction } from 'mobx';

import type { FormsInProgress } from '@/stores/formsInProgress';

export type NewVersionToast = { show(): void; hide(): void };

/**
 * Offers to reload the app once a new version of it is ready, but never over a form being
 * filled in: the offer goes away while one is open and comes back when it is done.
 */
export class NewVersionOffer {
  ready = false;
  private shown = false;

  constructor(
    private readonly forms: FormsInProgress,
    private readonly toast: NewVersionToast,
    /** How long a form just closed keeps the screen, so that its own toast ("Sent") is read. */
    private readonly settleMs: number,
  ) {
    makeObservable(this, { ready: observable, versionReady: action });
  }

  versionReady(): void {
    this.ready = true;
  }

  /** Starts watching; the function returned stops it. */
  start(): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let formWasOpen = false;
    const stop = reaction(
      () => ({ ready: this.ready, formOpen: this.forms.count > 0 }),
      ({ ready, formOpen }) => {
        clearTimeout(timer);
        if (formOpen) {
          formWasOpen = true;
          if (this.shown) this.toast.hide();
          this.shown = false;
          return;
        }
        if (!ready || this.shown) return;
        const show = () => {
          this.shown = true;
          this.toast.show();
        };
        if (formWasOpen) timer = setTimeout(show, this.settleMs);
        else show();
        formWasOpen = false;
      },
      { fireImmediately: true, equals: (a, b) => a.ready === b.ready && a.formOpen === b.formOpen },
    );
    return () => {
      clearTimeout(timer);
      stop();
    };
  }
}
