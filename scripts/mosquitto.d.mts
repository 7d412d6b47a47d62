/**
 * Types the broker helpers for TypeScript callers: startBroker resolves with a RunningBroker,
 * whose stop ends the process and removes its folder.
 */
export interface ScorerAccount {
  username: string;
  password: string;
}
export interface RunningBroker {
  wsUrl: string;
  mqttUrl: string;
  mqttPort: number;
  wsPort: number;
  prefix: string;
  adminPassword: string;
  folder: string;
  stop(): Promise<void>;
  /**
   * Awaits whileDown after the old process has ended and before the new one starts on the same
   * ports.
   */
  restart(whileDown?: () => void | Promise<void>): Promise<void>;
  /**
   * The code is null when a signal ended the process; after stop this resolves at once with code
   * 0.
   */
  exited(): Promise<{ code: number | null; signal: string | null }>;
}
export const HOST: string;
export const CONFIG_PATH: string;
export const DEFAULT_PREFIX: string;
export const ADMIN_USERNAME: string;
export const INSTALL_HINT: string;
export function findMosquitto(): string | null;
export function findDynsecPlugin(configured: string | null): string | null;
export function brokerMissing(): string | null;
export function loopbackInterface(): string;
export function listenersBeyondLoopback(ports: number[]): string[];
/**
 * Throws unless the configuration has exactly two listener lines.
 */
export function localConfig(config: string, options: { mqttPort: number; wsPort: number; folder: string; pluginPath: string | null }): string;
export function clubCommands(prefix: string, scorer?: ScorerAccount): object[];
export function scorerCommands(scorer: ScorerAccount): object[];
export function sendDynsec(mqttUrl: string, adminPassword: string, commands: object[]): Promise<void>;
export function startBroker(options?: { scorer?: ScorerAccount; prefix?: string; mqttPort?: number; wsPort?: number }): Promise<RunningBroker>;
