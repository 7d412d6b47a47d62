import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createTestRegistry, fakeHaptics, fakeSpeech } from '../testing/registry';
import { useHaptics, useSpeech } from './device';
import { RegistryProvider } from './registryContext';

describe('the speech and haptics hooks', () => {
  it('reach the ports the registry was made with', () => {
    const speech = fakeSpeech();
    const haptics = fakeHaptics();
    const registry = createTestRegistry({ speech: speech.speech, haptics: haptics.haptics });
    const wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={registry}>{children}</RegistryProvider>;
    const { result } = renderHook(() => ({ speech: useSpeech(), haptics: useHaptics() }), { wrapper });

    result.current.speech.speak('Deuce', 'en');
    result.current.speech.cancel();
    result.current.speech.speak('デュース', 'ja');
    result.current.haptics.play('game');
    result.current.haptics.play('point');

    expect(speech.calls).toEqual([{ text: 'Deuce', language: 'en' }, 'cancel', { text: 'デュース', language: 'ja' }]);
    expect(speech.spoken()).toEqual(['Deuce', 'デュース']);
    expect(haptics.played).toEqual(['game', 'point']);
  });
});
