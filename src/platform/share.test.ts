import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformShareSheet, type OutgoingFile } from './share';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on } };
});
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  share: vi.fn(async (_options: object) => ({})),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile: plugins.writeFile }, Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const FILE: OutgoingFile = { name: 'match.csv', type: 'text/csv', data: 'a,b\n"Zoë",2\n' };

afterEach(() => {
  native.on = false;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  plugins.writeFile.mockClear();
  plugins.share.mockClear();
});

describe('a file handed out', () => {
  it('in the shells is written to the cache folder, its bytes as base64, and that file is shared', async () => {
    native.on = true;
    expect(await platformShareSheet.shareFile(FILE)).toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: 'match.csv', data: Buffer.from(FILE.data as string).toString('base64'), directory: 'CACHE' });
    expect(plugins.share).toHaveBeenCalledWith({ files: ['file:///cache/match.csv'], title: 'match.csv' });
  });

  it('in a browser whose share sheet takes files goes to it as a file of its name and type', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    expect(await platformShareSheet.shareFile(FILE)).toBe('shared');
    const [file] = share.mock.calls[0][0].files!;
    expect([file.name, file.type, await file.text()]).toEqual(['match.csv', 'text/csv', FILE.data]);
  });

  it('in a browser without one is downloaded under its name', async () => {
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined, share: undefined });
    URL.createObjectURL = vi.fn(() => 'blob:match');
    URL.revokeObjectURL = vi.fn();
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.download, this.href]).toEqual(['match.csv', 'blob:match']);
    });
    expect(await platformShareSheet.shareFile(FILE)).toBe('downloaded');
    expect(clicked).toHaveBeenCalledOnce();
  });

  it.each([
    ['closed by the user', new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    ['refused', new Error('permission denied'), 'failed'],
  ])('a share sheet %s says so', async (_case, error, outcome) => {
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share: () => Promise.reject(error) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await platformShareSheet.shareFile(FILE)).toBe(outcome);
  });
});
