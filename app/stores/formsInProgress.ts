import { action, makeObservable, observable } from 'mobx';

/**
 * How many forms are being filled in now (a sign-in, registration, report, new place, comment
 * or post): an offer to reload the app waits until there is none, so that nothing typed is lost.
 */
export class FormsInProgress {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable, enter: action });
  }

  /** A form opened or got its first text; the function returned says it is done, once. */
  enter(): () => void {
    this.count += 1;
    let left = false;
    return action(() => {
      if (left) return;
      left = true;
      this.count -= 1;
    });
  }
}

export const formsInProgress = new FormsInProgress();
