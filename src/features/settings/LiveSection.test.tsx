/*
 * Drives the live score section with simulated clicks and typing, against in-memory preferences
 * and a fake secure store. openSection returns those stores along with the registry, so a test can
 * check where a typed value ended up as well as what the screen says. Each test opens a section on
 * a registry of its own, so no setting carries over to the next.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../i18n/en';
import { liveSettingsEn } from '../../i18n/en/liveSettings';
import { LiveSharing } from '../../models/live/LiveSharing';
import { PreferenceStore } from '../../platform/preferences';
import { memoryPreferences } from '../../testing/memoryPreferences';
import { createTestRegistry, fakeSecureStore } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';
import { LiveSection } from './LiveSection';

/**
 * The tests look labels up in both tables; where they share a key, the live settings' text wins.
 */
const texts = { ...AppLocalizationsEn, ...liveSettingsEn };

/**
 * The kind reaches only the fake secure store, and that alone makes the section act as in a
 * browser or as in a shell.
 */
function openSection(kind: 'browser' | 'device' = 'browser') {
  const memory = memoryPreferences();
  const secure = fakeSecureStore(kind);
  const registry = createTestRegistry({ preferences: new PreferenceStore(memory.backend), secureStore: secure.secureStore });
  renderInApp(registry, <LiveSection />);
  return { registry, memory, secrets: secure.secrets };
}

describe('the Live score section', () => {
  it('is off at first, with only its switch and the line that nothing is sent', async () => {
    openSection();
    const live = await screen.findByRole('switch', { name: texts.liveScore });
    expect(live.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('live-nothing-sent').textContent).toBe(texts.liveNothingSent);
    expect(screen.queryByTestId('live-broker')).toBeNull();
    expect(screen.queryByTestId('live-password')).toBeNull();
  });

  it('takes the password into a field it never fills back, kept out of the preferences; refuses a bad broker with its reason', async () => {
    const { registry, memory, secrets } = openSection();
    await userEvent.click(await screen.findByRole('switch', { name: texts.liveScore }));
    const password = await screen.findByTestId<HTMLInputElement>('live-password');
    expect(password.type).toBe('password');
    await userEvent.type(password, 'S3cret-typed{Enter}');
    // The save is asynchronous, so the checks below wait until the section says that a password is
    // set.
    await vi.waitFor(() => expect(screen.getByTestId('live-password-state').textContent).toBe(texts.livePasswordSet));
    expect(password.value).toBe('');
    expect(document.body.innerHTML).not.toContain('S3cret-typed');
    // Looks through every stored value, whatever its key, so a password saved under an unexpected
    // name would be found too.
    expect([...memory.data.values()].some((value) => value.includes('S3cret-typed'))).toBe(false);
    // Not remembered in a browser: in memory for this run only.
    expect(secrets.size).toBe(0);
    // An empty secret store would also fit a password that got lost; the model still reporting one
    // rules that out.
    expect((await registry.get(LiveSharing).open()).hasPassword).toBe(true);

    const broker = screen.getByTestId('live-broker');
    await userEvent.type(broker, 'ws://live.example.org{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe(texts.liveProblems.notSecure);
    expect(memory.data.has('liveBrokerUrl')).toBe(false);
    // No web address to ask for in a browser: the link is this app's own.
    expect(screen.queryByTestId('live-web-url')).toBeNull();
  });

  it('in the shells asks for the published web address and offers no Remember switch', async () => {
    openSection('device');
    await userEvent.click(await screen.findByRole('switch', { name: texts.liveScore }));
    expect((await screen.findByTestId('live-web-url')).tagName).toBe('INPUT');
    // Checked only after the web address field has appeared, so the switch is missing from a
    // section that is already switched on and drawn.
    expect(screen.queryByRole('switch', { name: texts.liveRemember })).toBeNull();
  });
});
