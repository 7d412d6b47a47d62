import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogHost, useDialogApi, type DialogApi } from './DialogHost';

/** Resolves once the next frame has been painted. */
const nextPaint = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

/** A card in the app and the host's API; each `open` gives the close of the dialog it opened. */
function renderHost() {
  let api: DialogApi | null = null;
  function Card() {
    api = useDialogApi();
    return <button type="button">card</button>;
  }
  const { container } = render(
    <DialogHost>
      <Card />
    </DialogHost>,
  );
  const app = container.querySelector<HTMLElement>('.dialog-host__app')!;
  const card = screen.getByRole('button', { name: 'card' });
  const open = async (name: string) => {
    let close: () => void = () => {};
    await act(async () => {
      void api!.open((done) => {
        close = () => done(undefined);
        return <button type="button">{name}</button>;
      }, { label: name });
    });
    return () => act(async () => close());
  };
  return { app, card, open };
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
    await closeFirst();
    const closeSecond = await open('second');
    await nextPaint();
    expect(app.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'second' }));

    await closeSecond();
    await nextPaint();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(card);
  });

  it('is never made inert for a dialog closed before it was painted', async () => {
    const { app, card, open } = renderHost();
    card.focus();
    const close = await open('first');
    await close();
    await nextPaint();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(card);
  });
});
