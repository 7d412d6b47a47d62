// Mosquitto on this machine with the club's configuration (live/mosquitto.conf), for the tests and
// for `npm run live:broker`: every listener on the loopback at a free port (or the one asked), a
// fresh dynamic security file and persistence in a folder of its own, the roles of a club (a
// scorer publishes under the prefix, an anonymous client only subscribes to it) and one scorer.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import mqtt from 'mqtt';
import { freePort } from './free-port.mjs';

export const HOST = '127.0.0.1';
export const CONFIG_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', 'live', 'mosquitto.conf');
export const DEFAULT_PREFIX = 'quadrell/club';
export const ADMIN_USERNAME = 'admin';
const DYNSEC_FILE = 'dynamic-security.json';
const PLUGIN_NAME = 'mosquitto_dynamic_security.so';
/** How long the broker may take to start, to stop, or to answer the admin, before it is given up. */
const BOUND_MS = 10_000;

const MOSQUITTO_CANDIDATES = ['/usr/sbin/mosquitto', '/usr/local/sbin/mosquitto', '/opt/homebrew/sbin/mosquitto', '/usr/local/opt/mosquitto/sbin/mosquitto'];

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** The mosquitto executable, or null when it is not installed. */
export function findMosquitto() {
  return onPath('mosquitto') ?? MOSQUITTO_CANDIDATES.find((path) => existsSync(path)) ?? null;
}

/** Where the dynamic security plugin is: as Debian's package lists it, else the configuration's path. */
export function findDynsecPlugin(configured) {
  const listed = spawnSync('dpkg', ['-L', 'mosquitto'], { encoding: 'utf8' });
  const fromPackage = listed.status === 0 ? listed.stdout.split('\n').find((line) => line.endsWith(`/${PLUGIN_NAME}`)) : undefined;
  return [fromPackage, configured].find((path) => path && existsSync(path)) ?? null;
}

export const INSTALL_HINT = 'install it (Debian/Ubuntu: sudo apt-get install mosquitto mosquitto-clients)';

/** Whether this machine can run the broker: mosquitto, mosquitto_ctrl and the plugin. */
export function brokerMissing() {
  if (!findMosquitto()) return 'mosquitto is not installed';
  if (!onPath('mosquitto_ctrl')) return 'mosquitto_ctrl is not installed';
  if (!findDynsecPlugin(configuredPlugin(readFileSync(CONFIG_PATH, 'utf8')))) return `the dynamic security plugin (${PLUGIN_NAME}) is not installed`;
  return null;
}

function configuredPlugin(config) {
  return /^plugin\s+(\S+)/m.exec(config)?.[1] ?? null;
}

/**
 * The club's configuration for a run on this machine: the listeners in their order (the admin's
 * plain MQTT, then WebSocket) at the given ports and always on the loopback, the plugin where it
 * is installed, its file and the persistence in `folder`; the commented lines stay comments.
 */
export function localConfig(config, { mqttPort, wsPort, folder, pluginPath }) {
  // Mosquitto 2.0 hands a WebSocket listener's bind to libwebsockets, which wants an interface's
  // name there: given 127.0.0.1 it listens on every interface.
  const listeners = [`listener ${mqttPort} ${HOST}`, `listener ${wsPort} ${loopbackInterface()}`];
  let listenerCount = 0;
  const lines = config.split('\n').map((line) => {
    const [key] = line.trim().split(/\s+/);
    if (key === 'listener') return listeners[listenerCount++] ?? line;
    if (key === 'plugin') return `plugin ${pluginPath}`;
    if (key === 'plugin_opt_config_file') return `plugin_opt_config_file ${join(folder, DYNSEC_FILE)}`;
    if (key === 'persistence_location') return `persistence_location ${folder}/`;
    return line;
  });
  if (listenerCount !== listeners.length) throw new Error(`${CONFIG_PATH} should have 2 listeners, the admin's MQTT then WebSocket; it has ${listenerCount}`);
  return [...lines, 'log_dest stderr', 'log_type error', 'log_type warning', 'log_type notice', 'log_type information', ''].join('\n');
}

/** The name of the loopback interface (lo on Linux, lo0 on macOS). */
export function loopbackInterface() {
  const found = Object.entries(networkInterfaces()).find(([, addresses]) => addresses?.some((address) => address.internal && address.address === HOST));
  return found?.[0] ?? 'lo';
}

const LOOPBACK_HEX = new Set(['0100007F', '0000000000000000FFFF00000100007F', '00000000000000000000000001000000']);

/**
 * The listening sockets on `ports` bound to anything but the loopback, from the kernel's own
 * tables (Linux; elsewhere none are found): the broker must never be reachable from another host.
 */
export function listenersBeyondLoopback(ports) {
  const wanted = new Set(ports);
  const found = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    if (!existsSync(table)) continue;
    for (const row of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const [, local, , state] = row.trim().split(/\s+/);
      if (state !== '0A' || !local) continue;
      const [address, portHex] = local.split(':');
      if (wanted.has(parseInt(portHex, 16)) && !LOOPBACK_HEX.has(address)) found.push(`${address}:${parseInt(portHex, 16)}`);
    }
  }
  return found;
}

/** The roles of a club under `prefix`, and its scorer, as dynamic security commands. */
export function clubCommands(prefix, scorer) {
  const live = `${prefix}/#`;
  return [
    {
      command: 'createRole',
      rolename: 'scorer',
      textname: 'Publishes the live score under the club prefix',
      acls: [
        { acltype: 'publishClientSend', topic: live, allow: true },
        { acltype: 'subscribePattern', topic: live, allow: true },
      ],
    },
    { command: 'createRole', rolename: 'spectator', textname: 'Follows the live score', acls: [{ acltype: 'subscribePattern', topic: live, allow: true }] },
    { command: 'createGroup', groupname: 'spectators', roles: [{ rolename: 'spectator' }] },
    { command: 'setAnonymousGroup', groupname: 'spectators' },
    ...(scorer ? scorerCommands(scorer) : []),
  ];
}

/** A scorer's account: a client of the scorer role. */
export function scorerCommands({ username, password }) {
  return [{ command: 'createClient', username, password, roles: [{ rolename: 'scorer' }] }];
}

/** Sends dynamic security commands through the admin's listener; fails with the first command refused. */
export async function sendDynsec(mqttUrl, adminPassword, commands) {
  const client = await mqtt.connectAsync(mqttUrl, {
    username: ADMIN_USERNAME,
    password: adminPassword,
    protocolVersion: 5,
    reconnectPeriod: 0,
    connectTimeout: BOUND_MS,
  });
  try {
    const answered = new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('the broker did not answer the dynamic security commands')), BOUND_MS);
      client.on('message', (_topic, payload) => {
        clearTimeout(timer);
        done(JSON.parse(payload.toString('utf8')));
      });
    });
    await client.subscribeAsync('$CONTROL/dynamic-security/v1/response', { qos: 1 });
    await client.publishAsync('$CONTROL/dynamic-security/v1', JSON.stringify({ commands }), { qos: 1 });
    const { responses } = await answered;
    const refused = responses.find((response) => response.error);
    if (refused) throw new Error(`dynamic security refused ${refused.command}: ${refused.error}`);
  } finally {
    await client.endAsync();
  }
}

/**
 * Started as root, mosquitto drops to its own user (or nobody where there is none), which must
 * then own the folder: it reads and writes the plugin's file and its persistence there.
 */
function handOverFolder(folder) {
  if (process.getuid?.() !== 0) return;
  for (const user of ['mosquitto', 'nobody']) {
    const uid = spawnSync('id', ['-u', user], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', user], { encoding: 'utf8' });
    if (uid.status !== 0 || gid.status !== 0) continue;
    for (const path of [folder, ...readdirSync(folder).map((name) => join(folder, name))]) chownSync(path, Number(uid.stdout), Number(gid.stdout));
    return;
  }
}

/** Resolves with how the process ended: its exit code, or the signal that ended it. */
function exited(child) {
  const ended = () => ({ code: child.exitCode, signal: child.signalCode });
  return new Promise((done) => (child.exitCode !== null || child.signalCode !== null ? done(ended()) : child.once('exit', () => done(ended()))));
}

/** Runs mosquitto on `configPath` and resolves once it says it is running; fails with its log when it exits first. */
function runMosquitto(executable, configPath) {
  const child = spawn(executable, ['-c', configPath], { stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`mosquitto did not start within ${BOUND_MS} ms:\n${log}`));
    }, BOUND_MS);
    const onExit = (code, signal) => {
      clearTimeout(timer);
      fail(new Error(`mosquitto exited (${signal ?? code}) before it ran:\n${log}`));
    };
    child.once('exit', onExit);
    child.once('error', onExit);
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (text) => {
      log += text;
      if (/mosquitto version \S+ running/.test(log)) {
        clearTimeout(timer);
        child.off('exit', onExit);
        done({ child, log: () => log });
      }
    });
  });
}

function onLoopbackOnly({ mqttPort, wsPort }) {
  const beyond = listenersBeyondLoopback([mqttPort, wsPort]);
  if (beyond.length > 0) throw new Error(`mosquitto listens beyond the loopback (${beyond.join(', ')}): stopped`);
}

async function stopMosquitto(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const timer = setTimeout(() => child.kill('SIGKILL'), BOUND_MS);
  // On SIGTERM it saves its persistence (the retained messages) and exits.
  child.kill('SIGTERM');
  await exited(child);
  clearTimeout(timer);
}

/**
 * Starts the club's broker on this machine. `scorer` is the user that may publish under `prefix`;
 * `mqttPort` and `wsPort` default to free loopback ports. Resolves once both listeners accept
 * connections and the club's roles are in place.
 */
export async function startBroker({ scorer, prefix = DEFAULT_PREFIX, mqttPort, wsPort } = {}) {
  const missing = brokerMissing();
  if (missing) throw new Error(`${missing}: ${INSTALL_HINT}`);
  const executable = findMosquitto();
  const template = readFileSync(CONFIG_PATH, 'utf8');
  const folder = mkdtempSync(join(tmpdir(), 'quadrell-mosquitto-'));
  const cleanUp = () => rmSync(folder, { recursive: true, force: true });
  let child = null;
  const killOnExit = () => child?.kill('SIGKILL');
  try {
    const adminPassword = randomBytes(18).toString('base64url');
    // The password goes in on the prompt's input, never on a command line that `ps` shows.
    const init = spawnSync('mosquitto_ctrl', ['dynsec', 'init', join(folder, DYNSEC_FILE), ADMIN_USERNAME], {
      input: `${adminPassword}\n${adminPassword}\n`,
      encoding: 'utf8',
    });
    if (init.status !== 0) throw new Error(`mosquitto_ctrl dynsec init failed: ${init.stderr || init.stdout}`);
    const ports = { mqttPort: mqttPort ?? (await freePort(HOST)), wsPort: wsPort ?? (await freePort(HOST)) };
    const configPath = join(folder, 'mosquitto.conf');
    writeFileSync(configPath, localConfig(template, { ...ports, folder, pluginPath: findDynsecPlugin(configuredPlugin(template)) }), { mode: 0o600 });
    handOverFolder(folder);
    process.once('exit', killOnExit);
    ({ child } = await runMosquitto(executable, configPath));
    onLoopbackOnly(ports);
    const mqttUrl = `mqtt://${HOST}:${ports.mqttPort}`;
    await sendDynsec(mqttUrl, adminPassword, clubCommands(prefix, scorer));
    return {
      wsUrl: `ws://${HOST}:${ports.wsPort}`,
      mqttUrl,
      ...ports,
      prefix,
      adminPassword,
      folder,
      /** Stops the broker and removes its folder. */
      async stop() {
        if (child) await stopMosquitto(child);
        child = null;
        process.off('exit', killOnExit);
        cleanUp();
      },
      /**
       * Stops the broker and starts it again on the same ports, with the users and retained
       * messages it kept; `whileDown` runs in between.
       */
      async restart(whileDown) {
        if (child) await stopMosquitto(child);
        child = null;
        await whileDown?.();
        ({ child } = await runMosquitto(executable, configPath));
        try {
          onLoopbackOnly(ports);
        } catch (error) {
          await stopMosquitto(child);
          child = null;
          throw error;
        }
      },
      /** Waits until the broker has stopped of itself (or been stopped). */
      exited: () => (child ? exited(child) : Promise.resolve({ code: 0, signal: null })),
    };
  } catch (error) {
    if (child) await stopMosquitto(child);
    process.off('exit', killOnExit);
    cleanUp();
    throw error;
  }
}
