// The app's contract with the device and the outside services. Each facility has a
// phone implementation (`*.native.ts`), a web one (`*.web.ts`) and a fake in `testing/`.

/** Persistent key-value storage of texts. Large values are fine: phones keep them in files. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key present; lets a damaged list of keys be rebuilt. */
  getAllKeys?(): Promise<readonly string[]>;
  /**
   * A short value (a time, a stamp) from where short values are kept, without waiting on the
   * store of long ones; may miss one that a full quota sent there. `getItem` where absent.
   */
  getShortItem?(key: string): Promise<string | null>;
};

/** Storage for secrets (the sign-in token). Keys may hold only [A-Za-z0-9._-]. */
export type SecureTokenStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Firebase Analytics, or a local recorder where Firebase cannot run. */
export type AnalyticsClient = {
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
};

export type ErrorReportTags = Record<string, string>;

/** Sentry, or nothing where it is not started. */
export type ErrorReporter = {
  init(options: { dsn: string; environment: string }): void;
  setTags(tags: ErrorReportTags): void;
  setUser(user: { email: string; userID: string }): void;
  captureException(error: unknown): void;
};

/** Firebase Cloud Messaging. */
export type Messaging = {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
};

/** Each reader may throw when the device cannot tell. */
export type DeviceInfoSource = {
  buildNumber(): string | null;
  versionNumber(): string | null;
  deviceModel(): string | null;
  bundleId(): string | null;
  deviceBrand(): string | null;
  appName(): string | null;
};

/** Operating system name ("android", "ios" or "web") and its major version (API level on Android). */
export type OperatingSystem = {
  name: string;
  version: number;
};

export type Connectivity = {
  /** Calls the listener with each connectivity state, the current one first; returns the unsubscribe. */
  subscribe(listener: (isConnected: boolean) => void): () => void;
};

/** Opens addresses; only http, https, mailto, tel and geo, plus the app's own scheme. */
export type Linking = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens the app's page of the system settings; absent where there is none (the web). */
  openSettings?: () => Promise<void>;
};

export type ToastType = 'success' | 'danger';

/** A button on a toast, such as one that opens the screen the toast speaks of. */
export type ToastAction = { label: string; onPress: () => void; testID?: string };

export type ToastOptions = {
  type: ToastType;
  text: string;
  duration: number;
  action?: ToastAction;
};

export type Toast = {
  show(options: ToastOptions): void;
};

export type SplashScreen = {
  hide(): void;
};

/** `accuracy`: the radius in metres within which the device is, when the system tells it. */
export type Position = { latitude: number; longitude: number; accuracy?: number };

export type PositionOptions = {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
};

/** `canAskAgain` false: the system will not show its question again; only its settings can allow. */
export type LocationPermissionAnswer = { granted: boolean; canAskAgain: boolean };

export type Geolocation = {
  /** Whether the precise-location permission is already granted. */
  checkPermission(): Promise<boolean>;
  /** Asks the user (or, when the system no longer asks, says so at once). */
  requestPermission(): Promise<LocationPermissionAnswer>;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
};

export type Clipboard = {
  setString(text: string): Promise<void>;
};

export type FacebookLogin = {
  /** Whether this build can sign in with Facebook at all; without it no button is shown. */
  readonly available: boolean;
  logOut(): void;
  logInWithReadPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<{ accessToken: string } | null>;
};

/** The file part of an upload: React Native's `{ uri, name, type }` on phones, a Blob elsewhere. */
export type FilePart = Blob | { uri: string; name: string; type: string };

export type MakeFilePart = (uri: string, name: string, type: string) => Promise<FilePart>;

/** "unsupported": the device has no share sheet here, so the caller offers another way. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unsupported';

/** The system's share sheet. */
export type Share = {
  share(content: { title: string; message: string }): Promise<ShareOutcome>;
};

/**
 * Runs tasks of one name one after another: across the app's tabs on the web (Web Locks), within
 * the process on phones, where only one copy of the app runs.
 */
export type ExclusiveLock = {
  /**
   * A lock that can be lost while held (a lease that expired) gives the task its lease, to be
   * checked before each step that must not run twice.
   */
  run<T>(name: string, task: (lease?: LockLease) => Promise<T>): Promise<T>;
};

/** Whether this holder still has the lock. */
export type LockLease = { held(): boolean };
