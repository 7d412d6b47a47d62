/** Plays one sound effect; a new play restarts it from the beginning. */
export interface AudioPlayer {
  play(assetPath: string): Promise<void>;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
}

export interface WebAudioOutputOptions {
  /** Makes the one context of the app; by default the browser's AudioContext. */
  createContext?: () => AudioContext;
  /** Loads the bytes at an absolute URL; by default fetch(), failing on a non-OK status. */
  fetchAsset?: (url: string) => Promise<ArrayBuffer>;
  /** What asset paths are relative to; by default the document's base URI. */
  baseUrl?: string;
  /** Asset paths to load and decode on the first user gesture. */
  preload?: readonly string[];
}

type AudioContextClass = new () => AudioContext;

const GESTURES = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

function browserAudioContext(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`could not load ${url}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

/** Old WebKit only knows the callback form of decodeAudioData and returns nothing. */
function decode(context: AudioContext, bytes: ArrayBuffer, url: string): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const fail = (error?: DOMException | null) => reject(error ?? new Error(`could not decode ${url}`));
    const result = context.decodeAudioData(bytes, resolve, fail) as Promise<AudioBuffer> | undefined;
    result?.then(resolve, fail);
  });
}

/** Sound effects through the Web Audio API, with one context and one decoded buffer per asset. */
export class WebAudioOutput implements AudioOutput {
  private readonly createContext: (() => AudioContext) | undefined;
  private readonly fetchAsset: (url: string) => Promise<ArrayBuffer>;
  private readonly baseUrl: string | undefined;
  private readonly preload: readonly string[];
  private context: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(options: WebAudioOutputOptions = {}) {
    this.createContext = options.createContext;
    this.fetchAsset = options.fetchAsset ?? fetchBytes;
    this.baseUrl = options.baseUrl;
    this.preload = options.preload ?? [];
  }

  createPlayer(): AudioPlayer {
    let current: AudioBufferSourceNode | null = null;
    let latest = 0;
    return {
      play: async (assetPath) => {
        const request = ++latest;
        const buffer = await this.buffer(assetPath);
        // A later play of this player has overtaken this one while its asset was loading.
        if (request !== latest) return;
        const context = this.audioContext();
        this.wake(context);
        current?.stop();
        const source = context.createBufferSource();
        source.buffer = buffer;
        source.connect(context.destination);
        source.onended = () => {
          if (current === source) current = null;
        };
        source.start(0);
        current = source;
      },
    };
  }

  /**
   * Makes the context and loads the preloaded assets once `ready` settles (the first paint and
   * an idle moment), so the first gesture only has to resume it: making a context takes tens of
   * milliseconds on a slow phone, which would otherwise fall on the first tap.
   */
  prepareWhen(ready: Promise<unknown>): void {
    void ready
      .then(() => {
        this.audioContext();
        for (const path of this.preload) void this.buffer(path);
      })
      .catch(() => undefined); // no Web Audio: play() reports it
  }

  /**
   * Mobile browsers keep audio silent until it is started inside a user gesture, so the first
   * gesture wakes the context with a silent sample and loads the preloaded assets.
   */
  unlockOnFirstGesture(target: EventTarget = window): () => void {
    const options: AddEventListenerOptions = { capture: true, passive: true };
    const remove = () => {
      for (const type of GESTURES) target.removeEventListener(type, unlock, options);
    };
    const unlock = () => {
      remove();
      let context: AudioContext;
      try {
        context = this.audioContext();
      } catch {
        return; // no Web Audio: play() reports it
      }
      this.wake(context);
      const silence = context.createBufferSource();
      silence.buffer = context.createBuffer(1, 1, context.sampleRate);
      silence.connect(context.destination);
      silence.start(0);
      // A failed preload is dropped from the cache like any failed load; play() reports it.
      for (const path of this.preload) void this.buffer(path);
    };
    for (const type of GESTURES) target.addEventListener(type, unlock, options);
    return remove;
  }

  private audioContext(): AudioContext {
    if (this.context) return this.context;
    let create = this.createContext;
    if (!create) {
      const Context = browserAudioContext();
      if (!Context) throw new Error('this browser has no Web Audio (AudioContext), so sound effects cannot play');
      create = () => new Context();
    }
    this.context = create();
    return this.context;
  }

  /** A failed load is forgotten, so the next request starts over. */
  private buffer(assetPath: string): Promise<AudioBuffer> {
    const cached = this.buffers.get(assetPath);
    if (cached) return cached;
    const loading = (async () => {
      const context = this.audioContext();
      const url = new URL(assetPath, this.baseUrl ?? document.baseURI).href;
      return decode(context, await this.fetchAsset(url), url);
    })();
    this.buffers.set(assetPath, loading);
    loading.catch(() => {
      if (this.buffers.get(assetPath) === loading) this.buffers.delete(assetPath);
    });
    return loading;
  }

  /** Not awaited: resume() may settle only after the gesture, and the source can start before. */
  private wake(context: AudioContext): void {
    if (context.state !== 'running') context.resume().catch(() => undefined);
  }
}
