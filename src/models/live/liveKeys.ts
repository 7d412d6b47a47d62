/*
 * The live score's preference keys, new and its own. The password is never among them: it is in
 * the secure store (platform/secureStore.ts) under LIVE_PASSWORD_SECRET.
 */

/** Whether the live score is on (off by default: until it is, the app sends nothing anywhere). */
export const LIVE_ON_KEY = 'liveScoreOn';
/** The broker's WebSocket address. */
export const LIVE_BROKER_KEY = 'liveBrokerUrl';
/** The club's topic prefix. */
export const LIVE_PREFIX_KEY = 'liveTopicPrefix';
/** The scorer's user name on the broker. */
export const LIVE_USERNAME_KEY = 'liveUsername';
/** In a browser: whether the password is kept (encrypted) past this run. */
export const LIVE_REMEMBER_KEY = 'liveRememberPassword';
export const LIVE_COURT_KEY = 'liveCourtName';
/** Initials in place of the names. */
export const LIVE_INITIALS_KEY = 'liveInitialsOnly';
/** In the shells: where the web build is published, for the spectator's link. */
export const LIVE_WEB_URL_KEY = 'liveWebUrl';
/** The match published now: its id, whether a step of it was seen, its first step's time (JSON). */
export const LIVE_MATCH_KEY = 'liveMatch';
/** The durable outbox of that match (src/live/outbox.ts's stored form). */
export const LIVE_OUTBOX_KEY = 'liveOutbox';
/** The outboxes of matches before it that had not all gone out (JSON). */
export const LIVE_EARLIER_KEY = 'liveOutboxEarlier';

/** The password's name in the secure store. */
export const LIVE_PASSWORD_SECRET = 'livePassword';
