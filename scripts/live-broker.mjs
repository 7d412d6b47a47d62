// `npm run live:broker`: the club's broker (live/mosquitto.conf) on this machine, for trying the
// live score out. Every listener is on the loopback; the WebSocket one at a free port, or at
// `--port N`. A fresh dynamic security file in a temporary folder holds the admin and one scorer,
// whose password is LIVE_SCORER_PASSWORD or, without it, one made now and shown here once.
// Ctrl+C stops the broker and removes the folder.
//   --port N        the WebSocket port (default: a free one)
//   --mqtt-port N   the admin's plain MQTT port (default: a free one)
//   --prefix P      the club's topic prefix (default: quadrell/club)
// LIVE_SCORER_USER names the scorer (default: scorer).
import { randomBytes } from 'node:crypto';
import { ADMIN_USERNAME, brokerMissing, DEFAULT_PREFIX, INSTALL_HINT, startBroker } from './mosquitto.mjs';

function option(args, name) {
  const at = args.indexOf(name);
  return at < 0 ? undefined : (args[at + 1] ?? '');
}

function portOption(args, name) {
  const text = option(args, name);
  if (text === undefined) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} wants a port number, not ${text || 'nothing'}`);
  return port;
}

/** The prefix's rule of src/live/topics.ts: up to 4 levels of letters, digits, '-', '_' and '.', 100 characters. */
function checkedPrefix(prefix) {
  const levels = prefix.split('/');
  const fits = prefix.length <= 100 && levels.length <= 4 && levels.every((level) => /^[A-Za-z0-9_.-]{1,40}$/.test(level) && !/^\.+$/.test(level));
  if (!fits) throw new Error(`--prefix wants up to 4 levels of letters, digits, '-', '_' and '.', not ${JSON.stringify(prefix)}`);
  return prefix;
}

async function main(args) {
  const missing = brokerMissing();
  if (missing) throw new Error(`${missing}: ${INSTALL_HINT}`);
  const prefix = checkedPrefix(option(args, '--prefix') ?? DEFAULT_PREFIX);
  const username = process.env.LIVE_SCORER_USER || 'scorer';
  const given = process.env.LIVE_SCORER_PASSWORD;
  const password = given || randomBytes(18).toString('base64url');
  const broker = await startBroker({ scorer: { username, password }, prefix, wsPort: portOption(args, '--port'), mqttPort: portOption(args, '--mqtt-port') });

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await broker.stop();
    console.log('Live score broker stopped.');
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  void broker.exited().then(({ code, signal }) => {
    // Ctrl+C reaches mosquitto too, as one of the terminal's foreground processes.
    if (signal === 'SIGINT' || signal === 'SIGTERM' || code === 0) return stop(0);
    console.error(`mosquitto stopped of itself (${signal ?? `exit ${code}`}).`);
    return stop(1);
  });

  console.log(`Live score broker (Mosquitto) on this machine only:
  WebSocket, for the app:    ${broker.wsUrl}
  topic prefix:              ${prefix}
  scorer:                    ${username}, password ${given ? 'from LIVE_SCORER_PASSWORD' : `${password}  (shown this once)`}
  admin (mosquitto_ctrl):    ${broker.mqttUrl}, user ${ADMIN_USERNAME}, password ${broker.adminPassword}
  add a scorer:              mosquitto_ctrl -h 127.0.0.1 -p ${broker.mqttPort} -u ${ADMIN_USERNAME} dynsec createClient <name>
                             mosquitto_ctrl -h 127.0.0.1 -p ${broker.mqttPort} -u ${ADMIN_USERNAME} dynsec addClientRole <name> scorer
Ctrl+C stops it and removes its files.`);
}

main(process.argv.slice(2)).catch((error) => {
  console.error(`live:broker: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
