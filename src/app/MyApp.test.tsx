import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestRegistry, fakeLanguages } from '../testing/registry';
import { RegistryProvider } from '../view/registryContext';
import { MyApp } from './MyApp';

describe('MyApp', () => {
  afterEach(() => {
    document.title = '';
  });

  it('follows the device languages, also when they change while the app runs', async () => {
    const device = fakeLanguages(['fr-FR', 'de-DE']);
    render(
      <RegistryProvider registry={createTestRegistry({ languages: device.languages })}>
        <MyApp />
      </RegistryProvider>,
    );
    await screen.findByTestId('page-scoreboard');
    expect(document.title).toBe('Quadrell');

    act(() => device.change(['fr-FR', 'ja-JP']));
    expect(document.title).toBe('クアドレル');
    expect(document.documentElement.lang).toBe('ja');
    expect(screen.getByTestId('page-timer').getAttribute('aria-label')).toBe('タイマー');
  });
});
