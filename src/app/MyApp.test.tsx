import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestRegistry } from '../testing/registry';
import { RegistryProvider } from '../view/registryContext';
import { MyApp } from './MyApp';

function setDeviceLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

describe('MyApp', () => {
  afterEach(() => {
    document.title = '';
  });

  it('follows the device languages, also when they change while the app runs', async () => {
    setDeviceLanguages(['fr-FR', 'de-DE']);
    render(
      <RegistryProvider registry={createTestRegistry()}>
        <MyApp />
      </RegistryProvider>,
    );
    await screen.findByTestId('page-scoreboard');
    expect(document.title).toBe('Quadrell');

    setDeviceLanguages(['fr-FR', 'ja-JP']);
    act(() => void window.dispatchEvent(new Event('languagechange')));
    expect(document.title).toBe('クアドレル');
    expect(document.documentElement.lang).toBe('ja');
    expect(screen.getByTestId('page-timer').getAttribute('aria-label')).toBe('タイマー');
  });
});
