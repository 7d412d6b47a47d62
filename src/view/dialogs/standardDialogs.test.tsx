import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useDialogApi, DialogHost } from './DialogHost';
import { openConfirm } from './standardDialogs';
import { TapShieldProvider } from './TapShield';

function Opener({ answerKeys, onAnswer }: { answerKeys: boolean; onAnswer: (ok: boolean) => void }) {
  const api = useDialogApi();
  const ask = () => void openConfirm(api, { message: 'End the game?', cancel: 'Cancel', confirm: 'OK' }, { answerKeys }).then(onAnswer);
  return (
    <button type="button" onClick={ask}>
      ask
    </button>
  );
}

/** Opens the question; `answer` is called with its answer, once. */
async function ask(answerKeys: boolean) {
  const answer = vi.fn<(ok: boolean) => void>();
  render(
    <TapShieldProvider>
      <DialogHost>
        <Opener answerKeys={answerKeys} onAnswer={answer} />
      </DialogHost>
    </TapShieldProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'ask' }));
  const dialog = await screen.findByRole('dialog', { name: 'End the game?' });
  return { answer, dialog, button: (name: string) => screen.getByRole('button', { name }) };
}

async function expectAnswer(answer: ReturnType<typeof vi.fn>, ok: boolean) {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await waitFor(() => expect(answer).toHaveBeenCalledTimes(1));
  expect(answer).toHaveBeenCalledWith(ok);
}

/** The question is still open and unanswered: Cancel then answers it, and only Cancel has. */
async function expectStillAsking(answer: ReturnType<typeof vi.fn>, cancel: HTMLElement) {
  expect(screen.getByRole('dialog')).toBeTruthy();
  await userEvent.click(cancel);
  await expectAnswer(answer, false);
}

describe('a confirmation that answers to keys', () => {
  it.each<[string, (dialog: HTMLElement, button: (name: string) => HTMLElement) => Promise<void>, boolean]>([
    ['Enter, with the focus on OK as it opens', () => userEvent.keyboard('{Enter}').then(() => {}), true],
    [
      'Enter, with the focus on the question rather than a button',
      async (dialog) => {
        dialog.focus();
        await userEvent.keyboard('{Enter}');
      },
      true,
    ],
    [
      'Enter on Cancel, which presses Cancel',
      async (_, button) => {
        button('Cancel').focus();
        await userEvent.keyboard('{Enter}');
      },
      false,
    ],
    ['Escape', () => userEvent.keyboard('{Escape}').then(() => {}), false],
  ])('%s', async (_, act, ok) => {
    const { answer, dialog, button } = await ask(true);
    await act(dialog, button);
    await expectAnswer(answer, ok);
  });

  it('stays open for a tap outside, a held Enter or Escape, and Enter or Escape with a modifier', async () => {
    const { answer, dialog, button } = await ask(true);
    const backdrop = dialog.parentElement!;
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    for (const key of ['Enter', 'Escape']) expect(fireEvent.keyDown(button('OK'), { key, repeat: true }), key).toBe(false);
    fireEvent.keyDown(dialog, { key: 'Enter', ctrlKey: true });
    fireEvent.keyDown(dialog, { key: 'Escape', shiftKey: true });
    await expectStillAsking(answer, button('Cancel'));
  });
});

describe('a confirmation without answer keys', () => {
  it('takes Enter only on its focused button, and no tap outside', async () => {
    const { answer, dialog, button } = await ask(false);
    const backdrop = dialog.parentElement!;
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    dialog.focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    button('OK').focus();
    await userEvent.keyboard('{Enter}');
    await expectAnswer(answer, true);
  });

  it('answers Escape as its Cancel', async () => {
    const { answer } = await ask(false);
    await userEvent.keyboard('{Escape}');
    await expectAnswer(answer, false);
  });
});
