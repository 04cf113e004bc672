import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { loadCategoryAttributes } from '@/forms/categoryAttributes';
import type { NewPlaceForm } from '@/forms/newPlaceForm';
import type { DraftPhotoKeeper } from '@/platform/draftPhotoTypes';
import type { KeyValueStorage } from '@/platform/types';
import type { Api } from '@/services/api';
import type { NewPlaceStore } from '@/stores/newPlaceStore';
import type { AddPlaceDraftRecord } from '@/stores/records/addPlaceDraftRecord';
import { readStoredCopy, removeStoredCopy, storedCopies } from '@/stores/storedCopies';

export type AddPlaceDraftDeps = {
  storage: KeyValueStorage;
  photoKeeper: DraftPhotoKeeper;
  newPlaceForm: NewPlaceForm;
  newPlaceStore: NewPlaceStore;
  api: Api;
};

const TEXT_FIELDS = ['name', 'category', 'anonym_name', 'anonym_email'] as const;

/**
 * The add-place form kept on the device while it is filled in, so that a reload (or the system
 * ending the app) does not lose what was typed, the position and the photo. It goes when the
 * place has been sent or the form discarded. A draft whose sending had started cannot tell
 * whether the place was created: the form then asks before it sends it again.
 */
export class AddPlaceDraft {
  /** "done" once the kept draft (if any) is back in the form; the flow's screens wait for it. */
  restoreState: 'idle' | 'pending' | 'done' = 'idle';
  /** The kept draft was being sent when the app ended: it may exist on the platform already. */
  maybeSent = false;
  /** A photo had been picked, but its bytes could not be kept: it has to be picked again. */
  photoLost = false;
  private readonly deps: AddPlaceDraftDeps;
  private restoring: Promise<void> | null = null;
  /** The photo whose bytes are kept; a new pick replaces them. */
  private keptPhotoUri: string | null = null;
  private photoKept = false;
  /** Set by "check the map": the form stays for the next opening instead of being discarded. */
  private keepOnClose = false;

  constructor(deps: AddPlaceDraftDeps) {
    this.deps = deps;
    makeObservable<AddPlaceDraft, 'photoKept'>(this, {
      restoreState: observable,
      maybeSent: observable,
      photoLost: observable,
      photoKept: observable,
      dismissMaybeSent: action,
      discard: action,
    });
  }

  /** Brings a kept draft back into an untouched form, once per run; later calls wait for that one. */
  restore(): Promise<void> {
    this.keepOnClose = false;
    this.restoring ??= this.restoreOnce();
    return this.restoring;
  }

  /** "Send it again": the question is answered. */
  dismissMaybeSent(): void {
    this.maybeSent = false;
  }

  /** "Check the map": the form and its draft stay for the next opening. */
  keepForNextOpening(): void {
    this.keepOnClose = true;
  }

  /**
   * The flow has closed: the form, the position and the photo are forgotten, and so is the draft.
   * A place on its way is cleared by its own end, which still needs its values.
   */
  discard(): void {
    const { newPlaceForm, newPlaceStore } = this.deps;
    if (newPlaceForm.submitting || this.keepOnClose) return;
    this.maybeSent = false;
    this.photoLost = false;
    newPlaceStore.resetProps();
    newPlaceForm.clear();
  }

  /** What the form holds now; null when there is nothing worth keeping. */
  private record(): AddPlaceDraftRecord | null {
    const { newPlaceForm, newPlaceStore } = this.deps;
    const [name, category, anonymName, anonymEmail] = TEXT_FIELDS.map((field) =>
      String(newPlaceForm.$(field).value),
    );
    const attributes: Record<string, string> = {};
    newPlaceForm.$('attributes').each((field) => {
      if (String(field.value) !== '') attributes[field.name] = String(field.value);
    });
    const { region, photoResponse } = newPlaceStore;
    const photo = photoResponse?.uri
      ? {
          ...(photoResponse.fileName ? { fileName: photoResponse.fileName } : {}),
          kept: this.photoKept,
        }
      : null;
    if (!region && !photo && [name, category, anonymName, anonymEmail].every((v) => v === ''))
      return null;
    return {
      name,
      category,
      anonym_name: anonymName,
      anonym_email: anonymEmail,
      attributes,
      region,
      photo,
      // A sending that ended without an answer leaves the question open for a later run too
      // (also when a reload ends the request: its failure may still reach this run).
      sendStarted: newPlaceForm.submitting || this.maybeSent || newPlaceForm.placeMayExist,
    };
  }

  private async restoreOnce(): Promise<void> {
    runInAction(() => {
      this.restoreState = 'pending';
    });
    const { storage, photoKeeper, newPlaceForm, newPlaceStore } = this.deps;
    let kept: AddPlaceDraftRecord | undefined;
    try {
      kept = await readStoredCopy(storage, storedCopies.addPlaceDraft);
    } catch {
      kept = undefined;
    }
    const untouched =
      newPlaceStore.region === null &&
      newPlaceStore.photoResponse === null &&
      String(newPlaceForm.$('name').value) === '';
    let photoUri: string | null = null;
    if (kept && untouched && kept.photo?.kept) photoUri = await photoKeeper.restore();
    runInAction(() => {
      if (kept && untouched) this.apply(kept, photoUri);
      this.restoreState = 'done';
    });
    if (kept && untouched && kept.category !== '') void this.restoreAttributes(kept);
    this.keepWriting();
  }

  private apply(kept: AddPlaceDraftRecord, photoUri: string | null): void {
    const { newPlaceForm, newPlaceStore } = this.deps;
    for (const field of TEXT_FIELDS) newPlaceForm.$(field).set(kept[field]);
    if (kept.region) newPlaceStore.setRegion(kept.region);
    if (photoUri) {
      this.keptPhotoUri = photoUri;
      this.photoKept = true;
      newPlaceStore.setPhotoResponse({
        didCancel: false,
        uri: photoUri,
        ...(kept.photo?.fileName ? { fileName: kept.photo.fileName } : {}),
      });
    } else {
      this.photoLost = kept.photo !== null;
    }
    this.maybeSent = kept.sendStarted;
  }

  /** The chosen category's fields (from the platform or the device); the kept values go into them. */
  private async restoreAttributes(kept: AddPlaceDraftRecord): Promise<void> {
    const { api, storage, newPlaceForm } = this.deps;
    const loaded = await loadCategoryAttributes(api, storage, kept.category);
    if (loaded.kind !== 'list' || String(newPlaceForm.$('category').value) !== kept.category)
      return;
    const { list } = loaded;
    runInAction(() => {
      newPlaceForm.addAttributeFields(list);
      const group = newPlaceForm.$('attributes');
      for (const [id, value] of Object.entries(kept.attributes)) group.$(Number(id))?.set(value);
    });
  }

  /** From now on every change of the form, the position or the photo is kept. */
  private keepWriting(): void {
    const { storage, photoKeeper, newPlaceForm, newPlaceStore } = this.deps;
    // Sending it again answers the question whether it was sent.
    reaction(
      () => newPlaceForm.submitting,
      (submitting) => {
        if (submitting) this.dismissMaybeSent();
      },
    );
    reaction(
      () => newPlaceStore.photoResponse?.uri ?? null,
      (uri) => {
        if (uri === this.keptPhotoUri) return;
        this.keptPhotoUri = uri;
        runInAction(() => {
          this.photoKept = false;
          if (uri) this.photoLost = false;
        });
        if (!uri) {
          void photoKeeper.remove();
          return;
        }
        void photoKeeper.keep(uri).then((kept) => {
          if (this.keptPhotoUri !== uri) return;
          runInAction(() => {
            this.photoKept = kept;
          });
        });
      },
    );
    reaction(
      () => this.record(),
      (record) => {
        if (record === null) {
          removeStoredCopy(storage, storedCopies.addPlaceDraft);
          return;
        }
        storage
          .setItem(storedCopies.addPlaceDraft.key, JSON.stringify(record))
          .catch(() => undefined);
      },
      { equals: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
    );
  }
}
