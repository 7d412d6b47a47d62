import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestRegistry, fakeLanguages } from '../testing/registry';
import { renderApp } from '../testing/renderApp';

describe('MyApp', () => {
  afterEach(() => {
    document.title = '';
  });

  it('follows the device languages, also when they change while the app runs', async () => {
    const device = fakeLanguages(['fr-FR', 'de-DE']);
    renderApp(createTestRegistry({ languages: device.languages }));
    await screen.findByTestId('page-scoreboard');
    expect(document.title).toBe('Quadrell');

    act(() => device.change(['fr-FR', 'ja-JP']));
    expect(document.title).toBe('クアドレル');
    expect(document.documentElement.lang).toBe('ja');
    expect(screen.getByTestId('page-timer').getAttribute('aria-label')).toBe('タイマー');
  });
});
