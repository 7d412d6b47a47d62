import { test } from '@playwright/test';
import type { MqttClient } from 'mqtt';
import { brokerMissing, INSTALL_HINT, startBroker, type RunningBroker } from '../scripts/mosquitto.mjs';

/**
 * The club's broker for one test file, on free loopback ports: started once per worker by the first
 * test that asks for it, that test skipped with the reason where Mosquitto is not installed (failed
 * under CI); stopped after the file's last test, with the MQTT clients its tests put in `clients`.
 */
export function brokerForFile(scorer: { username: string; password: string }) {
  const ci = process.env.CI === 'true' || process.env.CI === '1';
  const missing = brokerMissing();
  let running: RunningBroker | null = null;
  const clients: MqttClient[] = [];
  test.afterAll(async () => {
    await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
    await running?.stop();
    running = null;
  });
  return {
    clients,
    async needed(): Promise<RunningBroker> {
      if (missing !== null && ci) throw new Error(`${missing}: ${INSTALL_HINT}`);
      test.skip(missing !== null, `${missing}: ${INSTALL_HINT}`);
      running ??= await startBroker({ scorer });
      return running;
    },
  };
}
