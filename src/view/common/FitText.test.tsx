import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fittingSize, fittingSizeRule } from './FitText';

describe('fittingSize', () => {
  const box = { width: 200, height: 100 };
  it.each([
    ['text that fits keeps the start size', { width: 150, height: 80 }, 100, {}, 100],
    ['text twice too wide halves', { width: 400, height: 80 }, 100, {}, 49],
    ['text too tall shrinks to the height', { width: 100, height: 200 }, 100, {}, 49],
    ['never below the minimum', { width: 4000, height: 80 }, 100, { minSize: 12 }, 12],
    ['the first allowed size that fits', { width: 300, height: 90 }, 90, { sizes: [90, 80, 70, 60, 50] }, 50],
    ['the last allowed size when none fits', { width: 3000, height: 90 }, 90, { sizes: [90, 80, 16] }, 16],
    ['empty text keeps the start size', { width: 0, height: 0 }, 100, {}, 100],
  ])('%s', (_, text, start, limits, size) => {
    expect(fittingSize(box, text, start, { minSize: 8, ...limits })).toBe(size);
  });
});

describe('fittingSizeRule', () => {
  /** The px size that a rule `max(min, min(start, width, height))` comes to in a box: container units are hundredths of its sides. */
  const resolve = (rule: string, box: { width: number; height: number }) => {
    const unit = { px: 1, cqw: box.width / 100, cqh: box.height / 100 } as const;
    const [minSize, ...limits] = [...rule.matchAll(/([\d.]+)(px|cqw|cqh)/g)].map(([, value, name]) => Number(value) * unit[name as keyof typeof unit]);
    return Math.max(minSize, Math.min(...limits));
  };

  it.each([
    ['a roomy box keeps the start size', { width: 400, height: 300 }, { width: 150, height: 80 }],
    ['a narrow box shrinks to its width', { width: 90, height: 300 }, { width: 150, height: 80 }],
    ['a low box shrinks to its height', { width: 400, height: 40 }, { width: 150, height: 80 }],
    ['a tiny box stops at the minimum', { width: 4, height: 4 }, { width: 150, height: 80 }],
  ])('%s, as the measured fit does', (_, box, text) => {
    const fromRule = resolve(fittingSizeRule(text, 100, 8), box);
    expect(fromRule).toBeLessThanOrEqual(100);
    expect(Math.abs(fromRule - fittingSize(box, text, 100, { minSize: 8 }))).toBeLessThan(1.01);
  });

  it('an empty text keeps the start size', () => {
    expect(fittingSizeRule({ width: 0, height: 0 }, 64, 8)).toBe('64px');
  });
});

describe('FitText on the off-screen canvas', () => {
  /**
   * A canvas that counts its measures and the fonts set on it, where a character is a tenth of
   * the font's size wide; and the browser features that sizing by the layout needs.
   */
  function stubCanvas() {
    const canvas = { measures: 0, fontsSet: 0 };
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          let font = '';
          return {
            get font() {
              return font;
            },
            set font(value: string) {
              canvas.fontsSet += 1;
              font = value;
            },
            measureText(text: string) {
              canvas.measures += 1;
              const width = (Number(/(\d+)px/.exec(font)?.[1] ?? 0) / 10) * text.length;
              return { width, actualBoundingBoxLeft: 0, actualBoundingBoxRight: width };
            },
          };
        }
      },
    );
    vi.stubGlobal('CSS', { supports: () => true });
    Object.defineProperty(document, 'fonts', { value: new EventTarget(), configurable: true });
    return canvas;
  }

  /** Lets the texts of the last commit be fitted. */
  const settled = () => act(async () => {});

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    delete (document as { fonts?: unknown }).fonts;
    vi.resetModules();
  });

  it('measures a text once, and again once a font has loaded', async () => {
    const canvas = stubCanvas();
    vi.resetModules();
    const { FitText } = await import('./FitText');
    const shown = (text: string) => <FitText text={text} maxSize={100} sizedByLayout />;
    // Each text is fitted once its commit is done.
    const { rerender } = render(shown('40'));
    await settled();
    for (const text of ['AD', '40']) {
      rerender(shown(text));
      await settled();
    }
    expect(canvas.measures).toBe(2);

    // A bundled font came: widths change, so the text is measured anew rather than taken from before.
    act(() => {
      document.fonts.dispatchEvent(new Event('loadingdone'));
    });
    expect(canvas.measures).toBe(3);
  });

  it('a commit that mounts several texts reads every font before it sizes any; a changed text is sized within its commit', async () => {
    stubCanvas();
    vi.resetModules();
    const { FitText } = await import('./FitText');
    const order: string[] = [];
    const readStyle = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      order.push('read');
      return readStyle(element);
    });
    // The rules in container units are beyond this DOM's CSS, so the writes are watched, not their values.
    const styles = Object.getPrototypeOf(document.createElement('span').style) as CSSStyleDeclaration;
    const sized = vi.spyOn(styles, 'fontSize', 'set').mockImplementation(() => order.push('size'));
    const board = (last: string) => (
      <>
        <FitText text="40" maxSize={100} sizedByLayout />
        <FitText text="15" maxSize={100} sizedByLayout />
        <FitText text={last} maxSize={100} sizedByLayout />
      </>
    );
    const { rerender } = render(board('AD'));
    await settled();
    expect(sized.mock.calls.map(([rule]) => rule)).toEqual([expect.stringMatching(/cqw/), expect.stringMatching(/cqw/), expect.stringMatching(/cqw/)]);
    expect(order).toEqual(['read', 'read', 'read', 'size', 'size', 'size']);

    // What runs later in the same commit, such as a dialog's focus, lays the page out with the new size.
    order.length = 0;
    rerender(board('G'));
    expect(order).toEqual(['size']);
  });

  it('texts of one font at different sizes share one canvas font, each scaled to its own size', async () => {
    const canvas = stubCanvas();
    vi.resetModules();
    const { FitText } = await import('./FitText');
    render(
      <>
        <FitText text="40" maxSize={160} sizedByLayout />
        <FitText text="40" maxSize={60} sizedByLayout />
      </>,
    );
    const styles = Object.getPrototypeOf(document.createElement('span').style) as CSSStyleDeclaration;
    const rules: string[] = [];
    vi.spyOn(styles, 'fontSize', 'set').mockImplementation((rule: string) => rules.push(rule));
    await settled();
    expect(canvas.fontsSet).toBe(1);
    expect(canvas.measures).toBe(1);
    // "40" at a size s is s / 5 wide, so either one fills its box's width at 495 % of it.
    expect(rules).toEqual(['max(8px, min(160px, 495cqw, 86.086cqh))', 'max(8px, min(60px, 495cqw, 86.086cqh))']);
  });
});
