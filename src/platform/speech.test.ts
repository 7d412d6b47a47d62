import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSpeechOutput, NativeSpeechOutput, voiceFor, WebSpeechOutput } from './speech';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on } };
});

const tts = vi.hoisted(() => ({
  stop: vi.fn<() => Promise<void>>(),
  speak: vi.fn<(options: { text: string; lang?: string }) => Promise<void>>(),
}));
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: tts }));

function voice(lang: string, extra: Partial<SpeechSynthesisVoice> = {}): SpeechSynthesisVoice {
  return { lang, name: `${lang} voice`, default: false, localService: true, voiceURI: lang, ...extra };
}

/** A speechSynthesis that keeps a log of what it was asked, in order; its voices come when `load` is called. */
function fakeSynth(voices: SpeechSynthesisVoice[] = []) {
  const asked: string[] = [];
  const target = new EventTarget();
  let current = voices;
  const synth = {
    getVoices: () => current,
    cancel: () => void asked.push('cancel'),
    speak: (utterance: FakeUtterance) => void asked.push(`speak "${utterance.text}" ${utterance.voice?.name} ${utterance.lang}`),
    addEventListener: target.addEventListener.bind(target),
  };
  const load = (next: SpeechSynthesisVoice[]) => {
    current = next;
    target.dispatchEvent(new Event('voiceschanged'));
  };
  return { synth: synth as unknown as SpeechSynthesis, asked, load };
}

class FakeUtterance {
  voice: SpeechSynthesisVoice | null = null;
  lang = '';
  constructor(readonly text: string) {}
}
const Utterance = FakeUtterance as unknown as typeof SpeechSynthesisUtterance;

describe('voiceFor', () => {
  const enUs = voice('en-US');
  const enGbDefault = voice('en-GB', { default: true });
  const jaAndroid = voice('ja_JP');
  const remoteJa = voice('ja-JP', { localService: false, name: 'remote ja' });
  const javanese = voice('jv-ID');
  it.each([
    ['the default voice of the language first', [enUs, enGbDefault, jaAndroid], 'en', enGbDefault],
    ['an Android tag with an underscore', [enUs, jaAndroid], 'ja', jaAndroid],
    ['a voice on the device before a remote one', [remoteJa, jaAndroid], 'ja', jaAndroid],
    ['a remote one when it is the only one', [enUs, remoteJa], 'ja', remoteJa],
    ['no voice of another language that starts alike', [javanese, enUs], 'ja', null],
    ['none when there are no voices', [], 'en', null],
  ] as const)('picks %s', (_, voices, language, expected) => {
    expect(voiceFor(voices, language)).toBe(expected);
  });
});

describe('WebSpeechOutput', () => {
  it('speaks in a voice of the language, cutting off what was still being said', () => {
    const { synth, asked } = fakeSynth([voice('en-US'), voice('ja-JP')]);
    const speech = new WebSpeechOutput(synth, Utterance);
    speech.speak('Fifteen love', 'en');
    speech.speak('サーティ・ラブ', 'ja');
    expect(asked).toEqual(['cancel', 'speak "Fifteen love" en-US voice en-US', 'cancel', 'speak "サーティ・ラブ" ja-JP voice ja-JP']);
  });

  it('says nothing, and fails nothing, without a voice of the language', () => {
    const { synth, asked } = fakeSynth([voice('en-US')]);
    const speech = new WebSpeechOutput(synth, Utterance);
    expect(() => speech.speak('デュース', 'ja')).not.toThrow();
    expect(asked.filter((entry) => entry.startsWith('speak'))).toEqual([]);
  });

  it('holds the latest text until the voices load, and drops it on cancel', () => {
    const { synth, asked, load } = fakeSynth();
    const speech = new WebSpeechOutput(synth, Utterance);
    speech.speak('Fifteen love', 'en');
    speech.speak('Thirty love', 'en');
    expect(asked).toEqual([]);
    load([voice('en-GB')]);
    expect(asked).toEqual(['cancel', 'speak "Thirty love" en-GB voice en-GB']);
    load([voice('en-GB'), voice('ja-JP')]);
    expect(asked).toHaveLength(2);

    const late = fakeSynth();
    const cancelled = new WebSpeechOutput(late.synth, Utterance);
    cancelled.speak('Deuce', 'en');
    cancelled.cancel();
    late.load([voice('en-US')]);
    expect(late.asked).toEqual(['cancel']);
  });

  it('does nothing, and fails nothing, where the browser has no speech synthesis', () => {
    // jsdom has none, like some embedded browsers.
    expect(globalThis.speechSynthesis).toBeUndefined();
    const speech = createSpeechOutput();
    expect(speech).toBeInstanceOf(WebSpeechOutput);
    expect(() => {
      speech.speak('Deuce', 'en');
      speech.cancel();
    }).not.toThrow();
  });

  it('logs a refusal of the engine instead of throwing it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { synth } = fakeSynth([voice('en-US')]);
    synth.speak = () => {
      throw new Error('synthesis-failed');
    };
    expect(() => new WebSpeechOutput(synth, Utterance).speak('Deuce', 'en')).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('NativeSpeechOutput', () => {
  beforeEach(() => {
    native.on = true;
    tts.stop.mockReset().mockResolvedValue(undefined);
    tts.speak.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => {
    native.on = false;
  });

  it('is what the shells get, and stops the engine before it speaks with the language tag', async () => {
    const speech = createSpeechOutput();
    expect(speech).toBeInstanceOf(NativeSpeechOutput);
    speech.speak('ゲーム 山田', 'ja');
    await vi.waitFor(() => expect(tts.speak).toHaveBeenCalledExactlyOnceWith({ text: 'ゲーム 山田', lang: 'ja-JP' }));
    expect(tts.stop).toHaveBeenCalledOnce();
    expect(tts.stop.mock.invocationCallOrder[0]).toBeLessThan(tts.speak.mock.invocationCallOrder[0]);

    speech.speak('Deuce', 'en');
    await vi.waitFor(() => expect(tts.speak).toHaveBeenLastCalledWith({ text: 'Deuce', lang: 'en-US' }));
  });

  it('speaks only the latest text when calls come faster than the engine stops, and nothing cancelled', async () => {
    const speech = new NativeSpeechOutput();
    speech.speak('Fifteen love', 'en');
    speech.speak('Thirty love', 'en');
    speech.speak('Forty love', 'en');
    speech.cancel();
    speech.speak('Game Smith', 'en');
    await vi.waitFor(() => expect(tts.speak).toHaveBeenCalledWith({ text: 'Game Smith', lang: 'en-US' }));
    expect(tts.speak).toHaveBeenCalledOnce();
    expect(tts.stop).toHaveBeenCalledTimes(5);
  });

  it('logs what the plugin refuses and goes on with the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    tts.speak.mockRejectedValueOnce(new Error('unsupported language'));
    tts.stop.mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(undefined);
    const speech = new NativeSpeechOutput();
    speech.speak('Deuce', 'en'); // stop fails
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    speech.speak('デュース', 'ja'); // speak fails
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    speech.speak('Advantage Smith', 'en');
    await vi.waitFor(() => expect(tts.speak).toHaveBeenLastCalledWith({ text: 'Advantage Smith', lang: 'en-US' }));
    expect(tts.speak).toHaveBeenCalledTimes(2);

    const broken = new NativeSpeechOutput(() => Promise.reject(new Error('plugin not implemented on this platform')));
    expect(() => broken.speak('Deuce', 'en')).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(3));
  });
});
