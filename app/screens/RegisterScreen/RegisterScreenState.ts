import { action, makeObservable, observable } from 'mobx';

/** Whether the platform has accepted the registration. Lives as long as the screen. */
export class RegisterScreenState {
  success = false;

  constructor() {
    makeObservable(this, { success: observable, setSuccess: action });
  }

  setSuccess(): void {
    this.success = true;
  }
}
