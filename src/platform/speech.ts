import { Capacitor } from '@capacitor/core';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { logFailure } from '../utils/logFailure';

/** The languages the app speaks in. */
export type SpeechLanguage = 'en' | 'ja';

/**
 * Speaks short texts aloud. A new text cuts off the one still being spoken. Where the device
 * cannot speak the language, nothing is said and nothing fails.
 */
export interface SpeechOutput {
  speak(text: string, language: SpeechLanguage): void;
  /** Stops what is being said, and drops what was waiting for a voice. */
  cancel(): void;
}

/** The voice for `language`: one whose tag is the language or starts with it ("en", "en-GB", "ja_JP"), the default one first. */
export function voiceFor(voices: readonly SpeechSynthesisVoice[], language: SpeechLanguage): SpeechSynthesisVoice | null {
  const matching = voices.filter((voice) => {
    const tag = voice.lang.toLowerCase().replace('_', '-');
    return tag === language || tag.startsWith(`${language}-`);
  });
  return matching.find((voice) => voice.default) ?? matching.find((voice) => voice.localService) ?? matching[0] ?? null;
}

/**
 * The Web Speech API. Browsers often have no voices yet when the page starts and announce them
 * with `voiceschanged`: a text asked for before then is held (only the latest one) and spoken
 * when the voices come.
 */
export class WebSpeechOutput implements SpeechOutput {
  private waiting: { text: string; language: SpeechLanguage } | null = null;

  constructor(
    private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
    private readonly Utterance: typeof SpeechSynthesisUtterance | undefined = globalThis.SpeechSynthesisUtterance,
  ) {
    synth?.addEventListener?.('voiceschanged', () => {
      const waiting = this.waiting;
      if (waiting !== null && this.voices().length > 0) {
        this.waiting = null;
        this.say(waiting.text, waiting.language);
      }
    });
  }

  speak(text: string, language: SpeechLanguage): void {
    if (!this.synth || !this.Utterance) return;
    this.waiting = null;
    if (this.voices().length === 0) {
      this.waiting = { text, language };
      return;
    }
    this.say(text, language);
  }

  cancel(): void {
    this.waiting = null;
    try {
      this.synth?.cancel();
    } catch (error) {
      logFailure('could not stop the speech')(error);
    }
  }

  private voices(): readonly SpeechSynthesisVoice[] {
    try {
      return this.synth?.getVoices() ?? [];
    } catch {
      return [];
    }
  }

  private say(text: string, language: SpeechLanguage): void {
    const { synth, Utterance } = this;
    if (!synth || !Utterance) return;
    const voice = voiceFor(this.voices(), language);
    try {
      // Whatever is still being said, or queued, gives way to the new text.
      synth.cancel();
      if (voice === null) return;
      const utterance = new Utterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      synth.speak(utterance);
    } catch (error) {
      logFailure('could not speak')(error);
    }
  }
}

/** The BCP 47 tags the native engines are asked for. */
const NATIVE_TAGS: Record<SpeechLanguage, string> = { en: 'en-US', ja: 'ja-JP' };

const loadTextToSpeech = async (): Promise<TextToSpeechPlugin> => (await import('@capacitor-community/text-to-speech')).TextToSpeech;

/**
 * The text-to-speech plugin of the native shells: each text stops the one before, then is
 * spoken. Calls run one after another, and one overtaken by a later call while the engine was
 * stopping is dropped. The plugin's `speak` settles only when the text has been said (on
 * Android never, once stopped), so it is not waited for.
 */
export class NativeSpeechOutput implements SpeechOutput {
  private latest = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly load: () => Promise<TextToSpeechPlugin> = loadTextToSpeech) {}

  speak(text: string, language: SpeechLanguage): void {
    const call = ++this.latest;
    this.enqueue(async (tts) => {
      await tts.stop();
      if (call !== this.latest) return;
      tts.speak({ text, lang: NATIVE_TAGS[language] }).catch(logFailure('could not speak'));
    });
  }

  cancel(): void {
    ++this.latest;
    this.enqueue((tts) => tts.stop());
  }

  private enqueue(work: (tts: TextToSpeechPlugin) => Promise<void>): void {
    this.queue = this.queue.then(async () => work(await this.load())).catch(logFailure('could not use the speech engine'));
  }
}

export function createSpeechOutput(): SpeechOutput {
  return Capacitor.isNativePlatform() ? new NativeSpeechOutput() : new WebSpeechOutput();
}
