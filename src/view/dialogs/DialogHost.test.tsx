import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DIALOG_HOST_APP_CLASS, DialogHost, useDialogApi, type DialogApi } from './DialogHost';
import { TapShieldProvider } from './TapShield';

/** Resolves once the next frame has been painted. */
const nextPaint = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

/**
 * A card in the app and the host's API; each `open` gives the close of the dialog it opened, and
 * `openAndClose` opens one and closes it in the same task, before a frame can show it.
 */
function renderHost() {
  let api: DialogApi | null = null;
  function Card() {
    api = useDialogApi();
    return <button type="button">card</button>;
  }
  const { container } = render(
    <TapShieldProvider>
      <DialogHost>
        <Card />
      </DialogHost>
    </TapShieldProvider>,
  );
  const app = container.querySelector<HTMLElement>(`.${DIALOG_HOST_APP_CLASS}`)!;
  const card = screen.getByRole('button', { name: 'card' });
  const show = (name: string) => {
    let close: () => void = () => {};
    void api!.open(
      (done) => {
        close = () => done(undefined);
        return <button type="button">{name}</button>;
      },
      { label: name },
    );
    return () => close();
  };
  const open = async (name: string) => {
    let close: () => void = () => {};
    await act(async () => {
      close = show(name);
    });
    return () => act(async () => close());
  };
  // Outside act, whose end would run the dialog's effects as no browser does before a paint.
  const openAndClose = async (name: string) => {
    const close = show(name);
    await waitFor(() => expect(screen.getByRole('dialog', { name })).toBeTruthy());
    close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  return { app, card, open, openAndClose };
}

describe('the app behind the dialogs', () => {
  it('goes inert after the frame that shows the first dialog, and takes the focus back after the frame without the last', async () => {
    const { app, card, open } = renderHost();
    card.focus();
    const close = await open('first');
    // The dialog holds the focus before it is painted; the app's restyle waits for that frame.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'first' }));
    expect(app.hasAttribute('inert')).toBe(false);
    await nextPaint();
    expect(app.hasAttribute('inert')).toBe(true);

    await close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).not.toBe(card);
    await nextPaint();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(card);
  });

  it('stays inert for a dialog that opens before it is live again, which gives the focus back to where the last one did', async () => {
    const { app, card, open } = renderHost();
    card.focus();
    const closeFirst = await open('first');
    await nextPaint();
    // The app never goes live, not even for a moment, while a dialog is on the page.
    const livenedUnderADialog: string[] = [];
    const watch = new MutationObserver(() => {
      if (!app.hasAttribute('inert') && screen.queryByRole('dialog')) livenedUnderADialog.push(screen.getByRole('dialog').textContent ?? '');
    });
    watch.observe(app, { attributes: true, attributeFilter: ['inert'] });
    await closeFirst();
    const closeSecond = await open('second');
    await nextPaint();
    expect(app.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'second' }));

    await closeSecond();
    await nextPaint();
    watch.disconnect();
    expect(livenedUnderADialog).toEqual([]);
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(card);
  });

  it('is never made inert for a dialog closed before it was painted, and gives the focus back', async () => {
    const { app, card, openAndClose } = renderHost();
    card.focus();
    await openAndClose('first');
    await nextPaint();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(card);
  });
});
