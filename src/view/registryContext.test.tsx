import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModelRegistry, provide } from '../di/ModelRegistry';
import { ChangeNotifier } from '../models/ChangeNotifier';
import type { Platform } from '../platform/Platform';
import { AfterPaint, RegistryProvider, tellAfterPaint, useModel, useModelValue } from './registryContext';

class Tally extends ChangeNotifier {
  shown = 0;
  other = 0;

  set(field: 'shown' | 'other', value: number) {
    this[field] = value;
    this.notifyListeners();
  }
}

/** Renders a reader of a fresh tally, then runs `before` in a layout effect of its next sibling; returns what each render of the reader read. */
function renderReading(use: (tally: Tally) => number, before?: (tally: Tally) => void) {
  const tally = new Tally();
  const registry = new ModelRegistry({} as Platform, [provide(Tally, () => tally)]);
  const reads: number[] = [];
  function Reader() {
    reads.push(use(tally));
    return null;
  }
  function Before() {
    useLayoutEffect(() => before?.(tally), []);
    return null;
  }
  render(
    <RegistryProvider registry={registry}>
      <Reader />
      <Before />
    </RegistryProvider>,
  );
  return { tally, reads };
}

describe('reading models in components', () => {
  it('a value rebuilds its reader when it changes, and only then', async () => {
    const { tally, reads } = renderReading(() => useModelValue(Tally, (model) => model.shown));
    await act(async () => tally.set('other', 1));
    await act(async () => tally.set('shown', 1));
    await act(async () => tally.set('shown', 1));
    expect(reads).toEqual([0, 1]);
  });

  it('a change between the render and the subscription is not missed', () => {
    // The layout effect after the reader runs before the reader's subscription, which waits for the paint.
    const { reads } = renderReading(
      () => useModelValue(Tally, (model) => model.shown),
      (tally) => tally.set('shown', 5),
    );
    expect(reads).toEqual([0, 5]);
  });

  it('the whole model rebuilds its reader on every notification', async () => {
    const { tally, reads } = renderReading(() => useModel(Tally).version);
    await act(async () => tally.set('other', 1));
    await act(async () => tally.set('other', 1));
    expect(reads).toEqual([0, 1, 2]);
  });
});

describe('reading models after the paint', () => {
  const nextPaint = () => act(() => new Promise((done) => setTimeout(done, 50)));

  it('readers are rebuilt once, after the paint, with the last value', async () => {
    const tally = new Tally();
    const registry = new ModelRegistry({} as Platform, [provide(Tally, () => tally)]);
    const reads: string[] = [];
    function Reader({ name }: { name: string }) {
      reads.push(`${name}${useModelValue(Tally, (model) => model.shown)}`);
      return null;
    }
    render(
      <RegistryProvider registry={registry}>
        <AfterPaint>
          <Reader name="a" />
          <Reader name="b" />
        </AfterPaint>
      </RegistryProvider>,
    );
    await act(async () => {
      tally.set('shown', 1);
      tally.set('shown', 2);
    });
    expect(reads).toEqual(['a0', 'b0']);
    await nextPaint();
    expect(reads).toEqual(['a0', 'b0', 'a2', 'b2']);
  });

  it('a cancelled reader is not told, and a failing one does not stop the others', async () => {
    const told: string[] = [];
    const failure = new Error('reader failed');
    const reported = vi.fn();
    process.on('uncaughtException', reported);
    try {
      const cancel = tellAfterPaint(() => told.push('cancelled'));
      tellAfterPaint(() => {
        throw failure;
      });
      tellAfterPaint(() => told.push('told'));
      cancel();
      await nextPaint();
    } finally {
      process.off('uncaughtException', reported);
    }
    expect(told).toEqual(['told']);
    expect(reported).toHaveBeenCalledWith(failure, expect.anything());
  });

  it('a reader cancelled by one told before it in the same task is not told', async () => {
    const told: string[] = [];
    let cancelLater = () => {};
    tellAfterPaint(() => {
      told.push('first');
      cancelLater();
    });
    cancelLater = tellAfterPaint(() => told.push('cancelled meanwhile'));
    await nextPaint();
    expect(told).toEqual(['first']);
  });
});
