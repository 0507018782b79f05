import { ref } from 'vue';
import type { PageNavigator } from '@/platform';
import type { ApiClient } from './api-client';
import { HOME_PAGE, LOGIN_PAGE } from './page-table';
import type { UserInfo } from './records';
import { STORAGE_KEY, type StoredValues } from './stored-values';

export interface SessionDeps {
  stored: () => StoredValues;
  api: () => ApiClient;
  navigator: () => PageNavigator;
  tokenRefreshPath: () => string;
  tokenRefreshIntervalMs: number;
}

/** The session: token, user information, the login guard, the token timer and logout. */
export class SessionStore {
  /** True after a reset or logout; false after a login or a successful user-information refresh. */
  readonly loggedOutRef = ref(false);
  private tokenTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: SessionDeps) {}

  get loggedOut(): boolean {
    return this.loggedOutRef.value;
  }
  set loggedOut(value: boolean) {
    this.loggedOutRef.value = value;
  }

  get token(): string {
    return this.deps.stored().token.value;
  }
  set token(value: string) {
    this.deps.stored().token.value = value;
  }

  get userInfo(): UserInfo | '' {
    return this.deps.stored().userInfo.value;
  }

  get hasToken(): boolean {
    return Boolean(this.token);
  }

  /** Whether the token timer is armed. */
  get tokenTimerArmed(): boolean {
    return this.tokenTimer !== undefined;
  }

  reset(): void {
    const stored = this.deps.stored();
    stored.reset(STORAGE_KEY.IS_SHOW_STUDY_PAGE);
    this.loggedOut = true;
    stored.token.value = '';
    stored.userInfo.value = '';
    stored.reset(STORAGE_KEY.EXAM_INFO);
    stored.reset(STORAGE_KEY.SEARCH_HISTORY);
    stored.reset(STORAGE_KEY.CURRENT_PLAYING_LESSON_MAPPER);
  }

  /** The login guard: true with a token; otherwise opens the login page, resets and answers false. */
  requireLogin(): boolean {
    if (this.hasToken) return true;
    void this.deps.navigator().push(LOGIN_PAGE, { type: 'login' });
    this.reset();
    return false;
  }

  async refreshUserInfo(showLoading = true, relaunch = true): Promise<void> {
    if (this.hasToken) {
      const response = await this.deps.api().get<UserInfo>('/user/getPeopleDetail', undefined, {
        isLoading: showLoading,
      });
      // A logout or reset while the answer was on its way wins: a late answer must not bring the user back.
      if (!this.hasToken) return;
      this.loggedOut = false;
      this.deps.stored().userInfo.value = response.data.data;
      return;
    }
    this.reset();
    this.loggedOut = true;
    if (relaunch) await this.deps.navigator().relaunch(HOME_PAGE);
  }

  /** Arms the token timer unless it is armed already. */
  startTokenRefresh(): void {
    if (this.tokenTimer !== undefined || this.disposed) return;
    this.tokenTimer = setTimeout(() => void this.onTokenTimer(), this.deps.tokenRefreshIntervalMs);
  }

  /** Disarms the token timer for good; a refresh already on its way does not arm it again. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.tokenTimer);
    this.tokenTimer = undefined;
  }

  private async onTokenTimer(): Promise<void> {
    if (this.loggedOut) {
      this.tokenTimer = undefined;
      return;
    }
    try {
      const response = await this.deps
        .api()
        .get<string>(this.deps.tokenRefreshPath(), { loginType: 'APP' }, { isLoading: false });
      this.token = response.data.data;
    } catch {
      // Only the request pipeline fails this call, and it has shown why; a 401 has reset the session, which stops the timer.
    }
    this.tokenTimer = undefined;
    if (!this.loggedOut) this.startTokenRefresh();
  }

  async logout(): Promise<void> {
    this.loggedOut = true;
    await this.deps.api().get('/user/outLogin');
    this.reset();
    await this.deps.navigator().relaunch(HOME_PAGE);
  }
}
