/*
 * Checks that the drop-down shows what its owner holds and not what was last picked. `Owner` notes
 * each reported choice and moves its state only when told to take it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChoiceSelect } from './SettingRow';

const CHOICES = ['one set', 'three sets', 'custom'];

/** A drop-down whose owner takes a choice or turns it down, as the format row does with the builder. */
function Owner({ takes, chosen }: { takes: boolean; chosen: number[] }) {
  const [value, setValue] = useState(0);
  return (
    <ChoiceSelect
      label="Type of match"
      value={value}
      choices={CHOICES}
      onChoose={(choice) => {
        chosen.push(choice);
        // When the choice is turned down no state changes, so no render comes along to put the
        // select back.
        if (takes) setValue(choice);
      }}
    />
  );
}

describe('ChoiceSelect', () => {
  it.each([
    ['taken', true, 'custom'],
    ['turned down', false, 'one set'],
  ])('a choice %s shows the entry its owner holds', async (_, takes, shown) => {
    const chosen: number[] = [];
    render(<Owner takes={takes} chosen={chosen} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Type of match' });
    await userEvent.selectOptions(select, 'custom');
    // 'custom' is the third entry, so index 2 is reported once, whether or not the owner takes it.
    expect(chosen).toEqual([2]);
    expect(select.selectedOptions[0]?.textContent).toBe(shown);
  });
});
