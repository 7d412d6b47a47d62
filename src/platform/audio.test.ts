import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebAudioOutput, type WebAudioOutputOptions } from './audio';

const BASE = 'https://quadrell.test/app/';
const CLICK = 'assets/sounds/buttonSound.mp3';
const BELL = 'assets/sounds/bellSE.mp3';
const urlOf = (path: string, base = BASE) => new URL(path, base).href;

class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  readonly connect = vi.fn();
  readonly start = vi.fn();
  readonly stop = vi.fn();
}

/** Records what is played; bytes starting with "BAD" do not decode. */
class FakeContext {
  state: AudioContextState = 'suspended';
  readonly sampleRate = 44100;
  readonly destination = { role: 'speakers' };
  readonly sources: FakeSource[] = [];
  readonly resume = vi.fn(() => {
    this.state = 'running';
    return Promise.resolve();
  });
  readonly createBuffer = vi.fn((channels: number, length: number, sampleRate: number) => ({ channels, length, sampleRate }));
  readonly decodeAudioData = vi.fn(async (bytes: ArrayBuffer) => {
    const text = new TextDecoder().decode(bytes);
    if (text.startsWith('BAD')) throw new DOMException('unknown format', 'EncodingError');
    return { decodedFrom: text };
  });

  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
}

const bytes = (text: string) => new TextEncoder().encode(text).buffer;

/** An output on a fake context, with assets served from `assets` (URL → body); others fail to fetch. */
function setup(options: WebAudioOutputOptions = {}, assets: Record<string, string> = { [CLICK]: 'click', [BELL]: 'bell' }) {
  const context = new FakeContext();
  const createContext = vi.fn(() => context as unknown as AudioContext);
  const bodies = new Map(Object.entries(assets).map(([path, body]) => [urlOf(path), body]));
  const fetchAsset = vi.fn(async (url: string) => {
    const body = bodies.get(url);
    if (body === undefined) throw new TypeError(`Failed to fetch ${url}`);
    return bytes(body);
  });
  const output = new WebAudioOutput({ createContext, fetchAsset, baseUrl: BASE, ...options });
  return { output, context, createContext, fetchAsset };
}

describe('WebAudioOutput playback', () => {
  it('makes one context on the first play and fetches and decodes each asset once for all players', async () => {
    const { output, context, createContext, fetchAsset } = setup();
    const first = output.createPlayer();
    const second = output.createPlayer();
    expect(createContext).not.toHaveBeenCalled();

    await Promise.all([first.play(CLICK), second.play(CLICK)]);
    await first.play(CLICK);
    await second.play(BELL);

    expect(createContext).toHaveBeenCalledTimes(1);
    expect(fetchAsset.mock.calls).toEqual([[urlOf(CLICK)], [urlOf(BELL)]]);
    expect(context.decodeAudioData).toHaveBeenCalledTimes(2);
    expect(context.sources.map((s) => s.buffer)).toEqual([
      { decodedFrom: 'click' },
      { decodedFrom: 'click' },
      { decodedFrom: 'click' },
      { decodedFrom: 'bell' },
    ]);
    for (const source of context.sources) {
      expect(source.connect).toHaveBeenCalledWith(context.destination);
      expect(source.start).toHaveBeenCalledWith(0);
    }
  });

  it('resolves asset paths against the document base by default', async () => {
    const base = document.createElement('base');
    base.href = '/quadrell/';
    document.head.append(base);
    try {
      const { output, fetchAsset } = setup({ baseUrl: undefined });
      await output
        .createPlayer()
        .play(CLICK)
        .catch(() => undefined);
      expect(fetchAsset).toHaveBeenCalledWith(`${location.origin}/quadrell/${CLICK}`);
    } finally {
      base.remove();
    }
  });

  it('restarts a repeated effect from the beginning, leaving other players sounding', async () => {
    const { output, context } = setup();
    const click = output.createPlayer();
    const bell = output.createPlayer();

    await bell.play(BELL);
    await click.play(CLICK);
    const [bellSource, firstClick] = context.sources;
    await click.play(CLICK);
    const secondClick = context.sources[2];

    expect(firstClick.stop).toHaveBeenCalledTimes(1);
    expect(firstClick.stop.mock.invocationCallOrder[0]).toBeLessThan(secondClick.start.mock.invocationCallOrder[0]);
    expect(secondClick.start).toHaveBeenCalledWith(0);
    expect(secondClick.stop).not.toHaveBeenCalled();
    expect(bellSource.stop).not.toHaveBeenCalled();
  });

  it('resumes a suspended context when playing', async () => {
    const { output, context } = setup();
    await output.createPlayer().play(CLICK);
    expect(context.resume).toHaveBeenCalledTimes(1);
    expect(context.sources[0].start).toHaveBeenCalled();
  });

  it('lets a later play overtake one whose asset is still loading', async () => {
    const { output, context, fetchAsset } = setup();
    let deliverBell: (body: ArrayBuffer) => void = () => {};
    fetchAsset.mockImplementationOnce(() => new Promise((resolve) => (deliverBell = resolve)));
    const player = output.createPlayer();

    const slow = player.play(BELL);
    await player.play(CLICK);
    deliverBell(bytes('bell'));
    await slow;

    expect(context.sources.map((s) => s.buffer)).toEqual([{ decodedFrom: 'click' }]);
    expect(context.sources[0].stop).not.toHaveBeenCalled();
  });

  it("decodes with old WebKit's callback-only decodeAudioData", async () => {
    const { output, context } = setup();
    context.decodeAudioData.mockImplementationOnce(((data: ArrayBuffer, onDecoded: (buffer: unknown) => void) => {
      const text = new TextDecoder().decode(data);
      queueMicrotask(() => onDecoded({ decodedFrom: text }));
      return undefined;
    }) as never);
    await output.createPlayer().play(CLICK);
    expect(context.sources[0].buffer).toEqual({ decodedFrom: 'click' });
  });
});

describe('WebAudioOutput with a failing asset', () => {
  // A real HTTP server, so the default fetch path (status check included) is what is tested.
  const routes = new Map<string, number | string>();
  const requests: string[] = [];
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      requests.push(request.url ?? '');
      const route = routes.get(request.url ?? '') ?? 404;
      if (route === 'drop') request.socket.destroy();
      else if (typeof route === 'number') response.writeHead(route).end();
      else response.writeHead(200, { 'content-type': 'audio/mpeg' }).end(route);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  afterEach(() => {
    routes.clear();
    requests.length = 0;
  });

  it.each([
    ['the connection breaks', 'drop', { name: 'TypeError' }],
    ['the server answers 404', 404, { message: expect.stringContaining('HTTP 404') }],
    ['the server answers 500', 500, { message: expect.stringContaining('HTTP 500') }],
    ['the bytes do not decode', 'BAD bytes', { name: 'EncodingError' }],
  ] as const)('rejects when %s and tries afresh on the next play', async (_, route, error) => {
    const { output, context } = setup({ baseUrl: `${origin}/app/`, fetchAsset: undefined });
    const player = output.createPlayer();
    const path = `/app/${CLICK}`;
    routes.set(path, route);

    await expect(player.play(CLICK)).rejects.toMatchObject(error);
    expect(context.sources).toEqual([]);

    routes.set(path, 'click');
    await player.play(CLICK);
    expect(requests).toEqual([path, path]);
    expect(context.sources.map((s) => s.buffer)).toEqual([{ decodedFrom: 'click' }]);
  });
});

describe('WebAudioOutput unlocking on the first gesture', () => {
  const GESTURES = ['pointerdown', 'touchend', 'keydown', 'click'];

  it.each(GESTURES)('on %s wakes the context with silence, preloads, and then stops listening', async (type) => {
    const { output, context, fetchAsset } = setup({ preload: [CLICK, BELL] });
    // Listening in the capture phase on window still sees a gesture the app itself stops.
    const button = document.body.appendChild(document.createElement('button'));
    button.addEventListener(type, (event) => event.stopPropagation());
    const stopListening = output.unlockOnFirstGesture();
    try {
      button.dispatchEvent(new Event(type, { bubbles: true }));

      expect(context.resume).toHaveBeenCalledTimes(1);
      expect(context.createBuffer).toHaveBeenCalledWith(1, 1, context.sampleRate);
      expect(context.sources).toHaveLength(1);
      expect(context.sources[0].buffer).toEqual({ channels: 1, length: 1, sampleRate: context.sampleRate });
      expect(context.sources[0].start).toHaveBeenCalled();
      expect(fetchAsset.mock.calls).toEqual([[urlOf(CLICK)], [urlOf(BELL)]]);

      for (const again of GESTURES) button.dispatchEvent(new Event(again, { bubbles: true }));
      expect(context.resume).toHaveBeenCalledTimes(1);
      expect(context.sources).toHaveLength(1);

      await output.createPlayer().play(CLICK);
      expect(fetchAsset).toHaveBeenCalledTimes(2);
      expect(context.sources[1].buffer).toEqual({ decodedFrom: 'click' });
    } finally {
      stopListening();
      button.remove();
    }
  });

  it('forgets a preload that failed, so a later play fetches again', async () => {
    const MISSING = 'assets/sounds/missing.mp3';
    const { output, context, fetchAsset } = setup({ preload: [MISSING] }, { [CLICK]: 'click' });
    const target = new EventTarget();
    output.unlockOnFirstGesture(target);
    target.dispatchEvent(new Event('click'));
    const player = output.createPlayer();

    // Asked for while the preload is still loading, the sound shares its failure.
    await expect(player.play(MISSING)).rejects.toThrow(TypeError);
    expect(fetchAsset).toHaveBeenCalledTimes(1);

    fetchAsset.mockResolvedValueOnce(bytes('found later'));
    await player.play(MISSING);
    expect(fetchAsset).toHaveBeenCalledTimes(2);
    expect(context.sources[1].buffer).toEqual({ decodedFrom: 'found later' });
  });

  it('made ahead of the first gesture, the context is only resumed by it', async () => {
    const { output, context, createContext, fetchAsset } = setup({ preload: [CLICK, BELL] });
    let paint!: () => void;
    output.prepareWhen(new Promise<void>((resolve) => (paint = resolve)));
    expect(createContext).not.toHaveBeenCalled();
    paint();
    await vi.waitFor(() => expect(fetchAsset).toHaveBeenCalledTimes(2));
    expect(createContext).toHaveBeenCalledTimes(1);
    expect(context.resume).not.toHaveBeenCalled();

    const target = new EventTarget();
    output.unlockOnFirstGesture(target);
    target.dispatchEvent(new Event('pointerdown'));
    expect(createContext).toHaveBeenCalledTimes(1);
    expect(context.resume).toHaveBeenCalledTimes(1);
    expect(fetchAsset).toHaveBeenCalledTimes(2);
  });

  it('does nothing once the returned function has removed the listeners', () => {
    const { output, createContext, fetchAsset } = setup({ preload: [CLICK] });
    const target = new EventTarget();
    output.unlockOnFirstGesture(target)();
    for (const type of GESTURES) target.dispatchEvent(new Event(type));
    expect(createContext).not.toHaveBeenCalled();
    expect(fetchAsset).not.toHaveBeenCalled();
  });
});

describe('WebAudioOutput without Web Audio', () => {
  it('rejects play with a clear error and lets gestures pass quietly', async () => {
    expect('AudioContext' in window || 'webkitAudioContext' in window).toBe(false);
    const fetchAsset = vi.fn(async () => bytes('click'));
    const output = new WebAudioOutput({ fetchAsset, preload: [CLICK] });
    const player = output.createPlayer();

    await expect(player.play(CLICK)).rejects.toThrow(/Web Audio/);
    await expect(player.play(CLICK)).rejects.toThrow(/Web Audio/);

    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    const target = document.createElement('div');
    output.unlockOnFirstGesture(target);
    target.dispatchEvent(new Event('pointerdown'));
    window.removeEventListener('error', onError);

    expect(errors).toEqual([]);
    expect(fetchAsset).not.toHaveBeenCalled();
  });
});
