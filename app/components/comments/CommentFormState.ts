import { action, makeObservable, observable, runInAction } from 'mobx';

/** Sends a comment's text; fails when the platform did not take it. */
export type SubmitComment = (text: string) => Promise<unknown>;

/** The text of a comment form and its sending. Lives as long as the form. */
export class CommentFormState {
  commentText = '';
  hasValue = false;
  submitPending = false;

  constructor() {
    makeObservable(this, {
      commentText: observable,
      hasValue: observable,
      submitPending: observable,
      onChangeText: action,
    });
  }

  onChangeText(text: string): void {
    this.commentText = text;
    // Spaces count as text: what the user typed is sent as it stands.
    this.hasValue = text !== '';
  }

  /**
   * Sends the text once; a press while it is on its way sends nothing more. Empties the box
   * when sent and keeps the text when sending failed. Resolves to whether it was sent.
   */
  async submitComment(onFormSubmit: SubmitComment): Promise<boolean> {
    if (this.submitPending || !this.hasValue) return false;
    runInAction(() => {
      this.submitPending = true;
    });
    try {
      await onFormSubmit(this.commentText);
    } catch {
      runInAction(() => {
        this.submitPending = false;
      });
      return false;
    }
    runInAction(() => {
      this.submitPending = false;
      this.onChangeText('');
    });
    return true;
  }
}
