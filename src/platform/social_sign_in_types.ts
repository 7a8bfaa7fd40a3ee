/** A provider account as the app's social sign-in needs it; every text but the id may be missing. */
export interface SocialAccount {
  id: string;
  name?: string | null;
  email?: string | null;
}

/** The platform's Google sign-in client, asking for the "email" scope. */
export interface GoogleSignInClient {
  /** The account already signed in during this run of the app, or nothing. */
  currentAccount(): Promise<SocialAccount | undefined>;
  /** The interactive sign-in; nothing when the user cancels. */
  signIn(): Promise<SocialAccount | undefined>;
  /** The access token of the signed-in account; empty when the provider gives none. */
  accessToken(): Promise<string>;
  /** Forgets the account, so the next sign-in asks for one again. */
  signOut(): Promise<void>;
}

export type FacebookLoginResult =
  | { status: 'success'; accessToken?: string }
  | { status: 'cancelled' }
  | { status: 'failed'; message?: string }
  | { status: 'operationInProgress' };

/** The platform's Facebook log-in. */
export interface FacebookSignIn {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The user's data for the given token: "id", "name" and "email", each possibly absent. */
  userData(accessToken: string): Promise<{ id?: string; name?: string; email?: string }>;
  logOut(): Promise<void>;
}

export interface SocialSignIn {
  google: GoogleSignInClient;
  facebook: FacebookSignIn;
}
