// The one cloud interface the app is written against. Two backends implement it: the embedded local
// backend (default) and the Firebase backend (when a web configuration is served beside the app).
import type { Observable } from "rxjs";

/** A store time stamp: whole seconds and nanoseconds since the epoch. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/** A store geo point. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type DataMap = Record<string, unknown>;

export interface CollectionReference {
  readonly kind: "collection";
  /** The collection id, which is also its path: all collections are top-level. */
  readonly id: string;
  readonly path: string;
  toString(): string;
}

export interface DocumentReference {
  readonly kind: "document";
  readonly id: string;
  /** Collection name, "/", document id. */
  readonly path: string;
  readonly parent: CollectionReference;
}

export interface DocumentSnapshot {
  readonly reference: DocumentReference;
  readonly exists: boolean;
  /** The document's data, or undefined when it does not exist. */
  readonly data: DataMap | undefined;
}

/** A query over one collection with at most one equality filter; results come in document id order. */
export interface CollectionQuery {
  readonly collection: CollectionReference;
  /** `field` is a field name, or a dotted path into nested maps ("a.b"). */
  readonly equals?: { readonly field: string; readonly value: unknown };
}

/** An error of the cloud layer; `code` is the service's code without the service prefix. */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "CloudError";
  }
}

/** An error of the authentication client (carries a code and a message). */
export class CloudAuthError extends CloudError {
  constructor(code: string, message: string) {
    super(code, message);
    this.name = "CloudAuthError";
  }
}

/** An error of a callable function. */
export class CloudFunctionsError extends CloudError {
  constructor(
    code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(code, message);
    this.name = "CloudFunctionsError";
  }
}

export interface CloudUserInfo {
  readonly email: string | null;
}

export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly isAnonymous: boolean;
  readonly providerData: readonly CloudUserInfo[];
  getIdToken(): Promise<string>;
  delete(): Promise<void>;
}

export interface SignInResult {
  readonly user: CloudUser | null;
}

export interface CloudAuth {
  /** The state found at start, then one event per sign-in and sign-out. */
  readonly authState: Observable<CloudUser | null>;
  /** Like authState, plus one event per ID-token refresh. */
  readonly idTokenChanges: Observable<CloudUser | null>;
  currentUser(): CloudUser | null;
  signInAnonymously(): Promise<SignInResult>;
}

export interface CloudStore {
  collection(name: string): CollectionReference;
  /** A document reference; without an id, a new automatic id. */
  doc(collection: CollectionReference, id?: string): DocumentReference;
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  /** Fails with "invalid-argument" for a value or a size the store refuses; nothing is written then. */
  set(ref: DocumentReference, data: DataMap): Promise<void>;
  /** The current snapshot, then one at every change of that document (an unchanged rewrite gives none). */
  snapshots(ref: DocumentReference): Observable<DocumentSnapshot>;
  getQuery(query: CollectionQuery): Promise<DocumentSnapshot[]>;
  /** Server-side count of the documents of a collection. */
  count(collection: CollectionReference): Promise<number>;
}

export interface CallOptions {
  readonly timeoutMs: number;
}

export interface CloudFunctions {
  call(name: string, data: DataMap, options: CallOptions): Promise<{ data: unknown }>;
}

export type PermissionStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
}

export interface CloudMessaging {
  requestPermission(): Promise<PermissionStatus>;
  getToken(): Promise<string | null>;
  readonly tokenRefreshes: Observable<string>;
  /** The opened notification that launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Notifications opened while the app runs. */
  readonly openedMessages: Observable<PushMessage>;
}

export type AnalyticsParameters = Record<string, string | number>;

export interface CloudAnalytics {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

export interface Cloud {
  /** "unavailable": a Firebase configuration was served that the start could not read or use. */
  readonly kind: "local" | "firebase" | "unavailable";
  readonly auth: CloudAuth;
  readonly store: CloudStore;
  readonly functions: CloudFunctions;
  readonly messaging: CloudMessaging;
  readonly analytics: CloudAnalytics;
}

export function isDocumentReference(value: unknown): value is DocumentReference {
  return typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "document";
}
