import { brokerAddressProblem, spectatorLink, webAddressProblem, type LinkStyle } from '../../live/link';
import { courtNameProblem, prefixProblem } from '../../live/topics';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secureStore';
import { logger } from '../../utils/log';
import { runLogged } from '../../utils/logFailure';
import { ChangeNotifier } from '../ChangeNotifier';
import type { MatchLogData } from '../MatchLogData';
import type { MatchOwnership } from '../MatchOwnership';
import type { SettingData } from '../SettingData';
import {
  LIVE_BROKER_KEY,
  LIVE_COURT_KEY,
  LIVE_INITIALS_KEY,
  LIVE_ON_KEY,
  LIVE_PASSWORD_SECRET,
  LIVE_PREFIX_KEY,
  LIVE_REMEMBER_KEY,
  LIVE_USERNAME_KEY,
  LIVE_WEB_URL_KEY,
} from './liveKeys';
import type { ConnectionState, LivePublisher, PublisherOptions } from './livePublisher';

/** The club prefix of a broker set up by live/ (and of `npm run live:broker`). */
export const DEFAULT_LIVE_PREFIX = 'quadrell/club';
/** Characters of a user name, and of a password. */
export const MAX_USERNAME_CHARS = 100;
export const MAX_PASSWORD_CHARS = 256;
/** Where the web build is published, as the build was told (VITE_LIVE_WEB_URL): the shells' link starts there. */
const BUILT_WEB_URL = (import.meta.env.VITE_LIVE_WEB_URL as string | undefined) ?? '';

export interface LiveSettings {
  on: boolean;
  broker: string;
  prefix: string;
  username: string;
  rememberPassword: boolean;
  /** Empty when the court has no name. */
  court: string;
  initials: boolean;
  /** In the shells: where the web build is published. */
  webUrl: string;
}

export type LiveTextField = 'broker' | 'prefix' | 'username' | 'court' | 'webUrl';
export type LiveSwitch = 'initials' | 'rememberPassword';

/** Why a text was not taken: one of the address's, the prefix's or the court's problems, or too long. */
export type LiveTextProblem = 'empty' | 'tooLong' | 'notAddress' | 'notSecure' | 'tooManyLevels' | 'badLevel' | 'badCharacter';

/** Where sharing stands: off, on but not set up (no broker, user or password), or the connection's state. */
export type LiveState = 'off' | 'incomplete' | ConnectionState;

const TEXT_KEYS: Record<LiveTextField, string> = {
  broker: LIVE_BROKER_KEY,
  prefix: LIVE_PREFIX_KEY,
  username: LIVE_USERNAME_KEY,
  court: LIVE_COURT_KEY,
  webUrl: LIVE_WEB_URL_KEY,
};

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why `text` (trimmed) cannot be `field`; null when it can. An empty court, broker or user name is "not set". */
export function liveTextProblem(field: LiveTextField, text: string): LiveTextProblem | null {
  switch (field) {
    case 'broker':
      return text === '' ? null : brokerAddressProblem(text);
    case 'webUrl':
      return text === '' ? null : webAddressProblem(text);
    case 'prefix':
      return prefixProblem(text);
    case 'court':
      return text === '' ? null : courtNameProblem(text);
    case 'username':
      return text.length > MAX_USERNAME_CHARS ? 'tooLong' : CONTROL.test(text) ? 'badCharacter' : null;
  }
}

function defaults(webUrl: string): LiveSettings {
  return { on: false, broker: '', prefix: DEFAULT_LIVE_PREFIX, username: '', rememberPassword: false, court: '', initials: false, webUrl };
}

export interface LiveScoreOptions {
  /** The web build's published address the shells start with; the build's VITE_LIVE_WEB_URL by default. */
  readonly defaultWebUrl?: string;
  /** For tests: the publisher's clock, randomness and timing. */
  readonly publisher?: Pick<PublisherOptions, 'now' | 'randomBytes' | 'later' | 'retryMs'>;
}

/**
 * The live score: its settings, the password, and the publisher while it is on. Off by default;
 * until the user turns it on nothing is sent anywhere and the publisher's code is not even loaded.
 * The password is never in the preferences: in the shells it is in the secure store; in a browser
 * only in memory for this run, unless the user asks to remember it (then in the secure store's
 * encrypted form).
 */
export class LiveScore extends ChangeNotifier {
  settings: LiveSettings;
  /** A password is set (never the password itself: the screen does not show it). */
  hasPassword = false;
  private password: string | null = null;
  private publisher: LivePublisher | null = null;
  private loaded: Promise<void> | null = null;
  /** Starts and stops, one after another. */
  private turns: Promise<void> = Promise.resolve();
  private shownNames = '';
  private unlistenNames: (() => void) | null = null;

  constructor(
    private readonly store: PreferenceStore,
    private readonly secrets: SecureStore,
    private readonly matchLog: MatchLogData,
    private readonly settingData: SettingData,
    private readonly ownership: MatchOwnership,
    private readonly options: LiveScoreOptions = {},
  ) {
    super();
    this.settings = defaults(options.defaultWebUrl ?? BUILT_WEB_URL);
  }

  /** In the shells, whose pages are not on the web: the link points at `settings.webUrl`, and the password is always kept on the device. */
  get inShell(): boolean {
    return this.secrets.kind === 'device';
  }

  get state(): LiveState {
    if (!this.settings.on) return 'off';
    if (!this.isComplete()) return 'incomplete';
    return this.publisher?.state ?? 'connecting';
  }

  /** The id of the match being published, once the publisher runs. */
  get matchId(): string | null {
    return this.publisher?.matchId ?? null;
  }

  /** Reads the settings (and the kept password) once, and starts publishing when it is on. */
  load(): Promise<void> {
    return (this.loaded ??= this.readAll());
  }

  private async readAll(): Promise<void> {
    const store = await this.store.open();
    const text = (key: string) => store.getString(key).catch(() => null);
    const bool = (key: string) => store.getBool(key).catch(() => null);
    const [on, broker, prefix, username, remember, court, initials, webUrl] = await Promise.all([
      bool(LIVE_ON_KEY),
      text(LIVE_BROKER_KEY),
      text(LIVE_PREFIX_KEY),
      text(LIVE_USERNAME_KEY),
      bool(LIVE_REMEMBER_KEY),
      text(LIVE_COURT_KEY),
      bool(LIVE_INITIALS_KEY),
      text(LIVE_WEB_URL_KEY),
    ]);
    const taken = (field: LiveTextField, value: string | null) => (value !== null && liveTextProblem(field, value) === null ? value : this.settings[field]);
    this.settings = {
      on: on ?? false,
      broker: taken('broker', broker),
      prefix: taken('prefix', prefix),
      username: taken('username', username),
      rememberPassword: remember ?? false,
      court: taken('court', court),
      initials: initials ?? false,
      webUrl: taken('webUrl', webUrl),
    };
    if (this.keepsPassword()) {
      this.password = await this.secrets.get(LIVE_PASSWORD_SECRET).catch((error: unknown) => {
        logger.warn('the live score password could not be read from the secure store', error);
        return null;
      });
      this.hasPassword = this.password !== null && this.password !== '';
    }
    this.notifyListeners();
    if (this.settings.on) await this.restart();
  }

  /** Turns sharing on or off. */
  async setOn(on: boolean): Promise<void> {
    await this.load();
    await this.store.setBool(LIVE_ON_KEY, on);
    this.settings = { ...this.settings, on };
    this.notifyListeners();
    await this.restart();
  }

  /** Stores a text setting; its problem, storing nothing, when it cannot be one. */
  async saveText(field: LiveTextField, value: string): Promise<LiveTextProblem | null> {
    await this.load();
    const text = value.trim();
    const problem = liveTextProblem(field, field === 'prefix' && text === '' ? DEFAULT_LIVE_PREFIX : text);
    if (problem !== null) return problem;
    const stored = field === 'prefix' && text === '' ? DEFAULT_LIVE_PREFIX : text;
    if (stored === this.settings[field]) return null;
    await this.store.setString(TEXT_KEYS[field], stored);
    this.settings = { ...this.settings, [field]: stored };
    this.notifyListeners();
    if (field === 'court') this.publisher?.republish();
    else if (field !== 'webUrl') await this.restart();
    return null;
  }

  async setSwitch(field: LiveSwitch, on: boolean): Promise<void> {
    await this.load();
    await this.store.setBool(field === 'initials' ? LIVE_INITIALS_KEY : LIVE_REMEMBER_KEY, on);
    this.settings = { ...this.settings, [field]: on };
    if (field === 'rememberPassword') await this.keepPassword();
    this.notifyListeners();
    if (field === 'initials') this.publisher?.republish();
  }

  /** Takes a new password (empty: none). It is never stored in the clear and never read back to the screen. */
  async setPassword(password: string): Promise<void> {
    await this.load();
    if (password.length > MAX_PASSWORD_CHARS) throw new RangeError('the password is too long');
    this.password = password === '' ? null : password;
    this.hasPassword = this.password !== null;
    await this.keepPassword();
    this.notifyListeners();
    await this.restart();
  }

  /** The spectator's link of the match being published, at `ownWebUrl` in a browser and the published address in the shells; null before it is known. */
  link(ownWebUrl: string, style: LinkStyle = 'board'): string | null {
    const matchId = this.matchId;
    const webUrl = this.inShell ? this.settings.webUrl : ownWebUrl;
    if (matchId === null || webAddressProblem(webUrl) !== null || brokerAddressProblem(this.settings.broker) !== null) return null;
    return spectatorLink({ webUrl, broker: this.settings.broker, prefix: this.settings.prefix, matchId, style });
  }

  /** Resolves once every step heard so far is in the stored outbox (for a flow that must know). */
  async stored(): Promise<void> {
    await this.turns;
    await this.publisher?.stored();
  }

  override dispose(): void {
    runLogged(this.publisher?.stop() ?? Promise.resolve(), 'could not stop the live score');
    super.dispose();
  }

  private keepsPassword(): boolean {
    return this.inShell || this.settings.rememberPassword;
  }

  /** The secure store holds the password exactly when it is to be kept past this run. */
  private async keepPassword(): Promise<void> {
    try {
      if (this.keepsPassword() && this.password !== null) await this.secrets.set(LIVE_PASSWORD_SECRET, this.password);
      else await this.secrets.remove(LIVE_PASSWORD_SECRET);
    } catch (error) {
      // Kept in memory for this run all the same.
      logger.warn('the live score password could not be kept in the secure store', error);
    }
  }

  private isComplete(): boolean {
    const { broker, username } = this.settings;
    return broker !== '' && username !== '' && this.password !== null;
  }

  /** Stops the publisher and starts it again when sharing is on and set up. */
  private restart(): Promise<void> {
    const turn = this.turns.then(async () => {
      const running = this.publisher;
      const wanted = this.settings.on && this.isComplete();
      const connection = { broker: this.settings.broker, username: this.settings.username, password: this.password ?? '', prefix: this.settings.prefix };
      if (running !== null && wanted) {
        running.reconnect(connection);
        return;
      }
      if (running !== null) {
        this.publisher = null;
        this.unlistenNames?.();
        this.unlistenNames = null;
        await running.stop();
        this.notifyListeners();
      }
      if (!wanted) return;
      // The publisher, the messages' schemas and the MQTT client load only now.
      const { LivePublisher } = await import('./livePublisher');
      const publisher = new LivePublisher({
        store: this.store,
        matchLog: this.matchLog,
        names: () => {
          const { player1Name, player2Name, player3Name, player4Name } = this.settingData.setting;
          return [player1Name, player2Name, player3Name, player4Name];
        },
        shown: () => ({ initials: this.settings.initials, court: this.settings.court === '' ? null : this.settings.court }),
        owns: () => this.ownership.owner !== 'elsewhere',
        onChange: () => this.notifyListeners(),
        ...this.options.publisher,
      });
      this.publisher = publisher;
      this.shownNames = this.namesText();
      this.unlistenNames = this.settingData.addListener(() => {
        const names = this.namesText();
        if (this.publisher !== publisher || names === this.shownNames) return;
        this.shownNames = names;
        publisher.republish();
      });
      await publisher.start(connection);
      this.notifyListeners();
    });
    this.turns = turn.catch(() => undefined);
    return turn;
  }

  private namesText(): string {
    const { player1Name, player2Name, player3Name, player4Name } = this.settingData.setting;
    return JSON.stringify([player1Name, player2Name, player3Name, player4Name]);
  }
}
