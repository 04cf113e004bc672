import type { FirebaseAnalyticsService } from './firebaseAnalyticsService';

/** Remembers the sub-tab of the list screen that is shown and reports it. */
export class ListService {
  /** The heading of the active sub-tab, as shown in the current language. */
  activatedList = '';

  constructor(private readonly firebaseAnalyticsService: FirebaseAnalyticsService) {}

  setActivetedList(heading: string): void {
    this.activatedList = heading;
  }

  logFirebaseEventActivatedList(): void {
    this.firebaseAnalyticsService.logEvent('list_view', { listName: this.activatedList });
  }
}
