// @vitest-environment node
// The club's broker configuration as the harness runs it; needs no Mosquitto.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAX_MESSAGE_BYTES } from '../src/live/messages';
import { clubCommands, CONFIG_PATH, localConfig } from './mosquitto.mjs';

const SHIPPED = readFileSync(CONFIG_PATH, 'utf8');
/** The lines that are in force: neither comments nor blank. */
const inForce = (config: string) =>
  config
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
const valueOf = (config: string, key: string) =>
  inForce(config)
    .find((line) => line.startsWith(`${key} `))
    ?.slice(key.length + 1);

describe("the club's broker configuration", () => {
  it('is on the loopback as shipped, lets anonymous clients in for the plugin to hold them, and bounds messages as the app does', () => {
    expect(inForce(SHIPPED).filter((line) => line.startsWith('listener '))).toEqual(['listener 1883 127.0.0.1', 'listener 8080 lo']);
    expect(valueOf(SHIPPED, 'allow_anonymous')).toBe('true');
    expect(valueOf(SHIPPED, 'plugin')).toMatch(/mosquitto_dynamic_security\.so$/);
    expect(Number(valueOf(SHIPPED, 'message_size_limit'))).toBe(MAX_MESSAGE_BYTES);
    expect(valueOf(SHIPPED, 'persistence')).toBe('true');
  });

  it("runs here with the given ports on the loopback, its files in the run's folder", () => {
    const config = localConfig(SHIPPED, { mqttPort: 40001, wsPort: 40002, folder: '/tmp/run', pluginPath: '/lib/dynsec.so' });
    expect(inForce(config).filter((line) => line.startsWith('listener '))).toEqual(['listener 40001 127.0.0.1', 'listener 40002 lo']);
    expect(valueOf(config, 'plugin')).toBe('/lib/dynsec.so');
    expect(valueOf(config, 'plugin_opt_config_file')).toBe('/tmp/run/dynamic-security.json');
    expect(valueOf(config, 'persistence_location')).toBe('/tmp/run/');
    // The TLS listener stays a comment.
    expect(config).toContain('#listener 8081');
  });

  it('refuses a configuration whose listeners are not the two it knows', () => {
    expect(() => localConfig(`${SHIPPED}\nlistener 9001\n`, { mqttPort: 1, wsPort: 2, folder: '/tmp/run', pluginPath: null })).toThrow(/2 listeners/);
  });

  it('lets a scorer publish under the prefix alone and the anonymous group only subscribe there', () => {
    const commands = clubCommands('club/x', { username: 'court-1', password: 'secret' });
    expect(commands).toContainEqual(expect.objectContaining({ command: 'setAnonymousGroup', groupname: 'spectators' }));
    expect(commands).toContainEqual(expect.objectContaining({ command: 'createClient', username: 'court-1', roles: [{ rolename: 'scorer' }] }));
    const acls = (rolename: string) =>
      (commands.find((command) => 'rolename' in command && command.rolename === rolename && 'acls' in command) as { acls: object[] }).acls;
    expect(acls('spectator')).toEqual([{ acltype: 'subscribePattern', topic: 'club/x/#', allow: true }]);
    expect(acls('scorer')).toEqual([
      { acltype: 'publishClientSend', topic: 'club/x/#', allow: true },
      { acltype: 'subscribePattern', topic: 'club/x/#', allow: true },
    ]);
  });
});
