/*
 * A viewer's read-only connection to the club's broker: MQTT 5 over WebSocket, without an
 * account (the broker lets anonymous clients subscribe to the live topics and nothing more). The
 * client library loads with the first viewer page that needs it. It reconnects by itself, and
 * subscribes again each time it is connected; the retained boards then come again.
 */
import type { Payload } from '../../live/messages';
import { logger } from '../../utils/log';

/** The largest packet the broker may send us: a message of 16 KB and its topic (the broker's own bound). */
const MAX_PACKET_BYTES = 20 * 1024;
const RECONNECT_MS = 2_000;
const CONNECT_TIMEOUT_MS = 10_000;

export type FeedConnection = 'connecting' | 'connected';

export interface FeedHandlers {
  onMessage(topic: string, payload: Payload): void;
  onConnection(connection: FeedConnection): void;
}

/** Connects to `broker` (a checked address) and follows `filters`; the returned function closes it. */
export function openLiveFeed(broker: string, filters: readonly string[], handlers: FeedHandlers): () => void {
  let closed = false;
  let end: () => void = () => {};
  import('mqtt')
    .then(({ connect }) => {
      if (closed) return;
      const client = connect(broker, {
        protocolVersion: 5,
        clean: true,
        resubscribe: false,
        reconnectPeriod: RECONNECT_MS,
        connectTimeout: CONNECT_TIMEOUT_MS,
        properties: { maximumPacketSize: MAX_PACKET_BYTES },
        // The library's default timers run in a worker made from a blob, which the page's policy refuses.
        timerVariant: 'native',
      });
      client.on('connect', () => {
        handlers.onConnection('connected');
        client.subscribe([...filters], { qos: 1 }, (error) => {
          if (error) logger.warn('live: the broker refused the subscription', error.message);
        });
      });
      client.on('close', () => handlers.onConnection('connecting'));
      client.on('error', (error) => logger.warn('live: the connection failed', error.message));
      client.on('message', (topic, payload) => handlers.onMessage(topic, payload));
      end = () => client.end(true);
    })
    .catch((error: unknown) => logger.warn('live: the client could not be loaded', error));
  return () => {
    closed = true;
    end();
  };
}
