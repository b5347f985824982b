// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorShare, WebShare, type ShareApi } from './share';

/**
 * The path and the subject differ on purpose: cutting the path after its last slash gives
 * "Budi_Resume.pdf", while the subject would give "Resume.pdf", so a name taken from the wrong
 * field shows up.
 */
const REQUEST = {
  path: 'file:///data/cache/Budi_Resume.pdf',
  type: 'application/pdf',
  subject: 'Budi/Resume.pdf',
  dialogTitle: 'Share',
};

describe('on Android', () => {
  const plugin = (result: () => Promise<unknown>) => ({ share: vi.fn(result) });

  it('shares the one cache file with its subject', async () => {
    const api = plugin(async () => ({ activityType: 'com.google.android.gm' }));
    await new CapacitorShare(api as unknown as ShareApi).shareFile(REQUEST);
    // The match covers the whole object, so passing the request's `type` along as well would fail
    // here.
    expect(api.share).toHaveBeenCalledWith({
      files: ['file:///data/cache/Budi_Resume.pdf'],
      title: 'Budi/Resume.pdf',
      dialogTitle: 'Share',
    });
  });

  it('takes a closed sheet as no failure and passes real failures on', async () => {
    // The adapter compares the message exactly with "Share canceled"; with any other spelling the
    // rejection would be rethrown.
    const cancelled = plugin(async () => Promise.reject(new Error('Share canceled')));
    await expect(
      new CapacitorShare(cancelled as unknown as ShareApi).shareFile(REQUEST),
    ).resolves.toBeUndefined();
    const broken = plugin(async () => Promise.reject(new Error('only file urls are supported')));
    await expect(
      new CapacitorShare(broken as unknown as ShareApi).shareFile(REQUEST),
    ).rejects.toThrow('only file urls are supported');
  });
});

describe('in the browser', () => {
  const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  // Replaces both navigator members together: without a `canShare`, `share` becomes undefined too.
  // The returned array receives the data of each share call before the optional `share` callback
  // runs, so a call that then rejects is still recorded.
  function stubWebShare(
    canShare: ((data: ShareData) => boolean) | undefined,
    share?: () => Promise<void>,
  ) {
    const calls: ShareData[] = [];
    // `configurable` lets a later stub redefine the property; without it, the second
    // `defineProperty` with a different value would throw.
    Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: canShare
        ? vi.fn(async (data: ShareData) => {
            calls.push(data);
            await share?.();
          })
        : undefined,
    });
    return calls;
  }

  function webShare() {
    const read = vi.fn(async () => BYTES);
    const download = vi.fn();
    return { read, download, port: new WebShare(read, download) };
  }

  // Leaves both members undefined, which the adapter's `typeof` check treats like a browser
  // without Web Share, so no stub leaks into the next test.
  afterEach(() => stubWebShare(undefined));

  it('shares a typed, named file where the browser takes files', async () => {
    const calls = stubWebShare(() => true);
    const { port, read, download } = webShare();
    await port.shareFile({ ...REQUEST, path: 'mem://cache/Budi_Resume.pdf' });

    expect(read).toHaveBeenCalledWith('mem://cache/Budi_Resume.pdf');
    const file = calls[0].files![0];
    expect([file.name, file.type, calls[0].title]).toEqual([
      'Budi_Resume.pdf',
      'application/pdf',
      'Budi/Resume.pdf',
    ]);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(BYTES);
    expect(download).not.toHaveBeenCalled();
  });

  // The two cases fail different halves of the adapter's condition: undefined stops at the
  // `typeof` check, while the refusing function is called and answers false. Both must end in the
  // same download.
  it.each([
    ['there is no Web Share', undefined],
    ['the browser refuses files', () => false],
  ])('downloads the file when %s', async (_case, canShare) => {
    stubWebShare(canShare);
    const { port, download } = webShare();
    await port.shareFile({ ...REQUEST, path: 'mem://cache/Budi_Resume.pdf' });
    expect(download).toHaveBeenCalledWith('Budi_Resume.pdf', BYTES, 'application/pdf');
  });

  it('takes a closed sheet as no failure and passes real failures on', async () => {
    stubWebShare(
      () => true,
      async () => Promise.reject(new DOMException('cancelled', 'AbortError')),
    );
    await expect(webShare().port.shareFile(REQUEST)).resolves.toBeUndefined();

    // Stubbing again swaps the rejection within the same test. Only the name "AbortError" counts
    // as a closed sheet, so this DOMException reaches the caller.
    stubWebShare(
      () => true,
      async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    );
    await expect(webShare().port.shareFile(REQUEST)).rejects.toThrow('no gesture');
  });
});
