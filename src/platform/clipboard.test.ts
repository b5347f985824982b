// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the objects they use must be hoisted as well.
 */
const native = vi.hoisted(() => ({ on: false }));
const plugin = vi.hoisted(() => ({ write: vi.fn(), read: vi.fn() }));
// The flag is read on each call, so a test can switch platform without importing the module again.
vi.mock('./runtime', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

import { clipboard } from './clipboard';

/**
 * Passing undefined makes the API look missing. The property must be configurable, or the next
 * stub could not redefine it.
 */
function stubBrowserClipboard(api: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });
}

/** jsdom has no execCommand; give it one that records what was selected. */
function stubExecCommand(result: boolean) {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn(() => {
      // The value has to be taken during the call, because the textarea is removed right after it.
      const area = document.activeElement;
      if (area instanceof HTMLTextAreaElement) copied.push(area.value);
      return result;
    }),
  });
  return copied;
}

beforeEach(() => {
  native.on = false;
  // The reset also drops the resolved value, so it is set again here; read gets none, and each
  // test supplies its own.
  plugin.write.mockReset().mockResolvedValue(undefined);
  plugin.read.mockReset();
});

afterEach(() => {
  stubBrowserClipboard(undefined);
});

describe('on Android', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set the flag to false.
    native.on = true;
  });

  it('writes through the plugin as plain text', async () => {
    await clipboard.writeText('A\nB');
    expect(plugin.write).toHaveBeenCalledWith({ string: 'A\nB' });
  });

  // The MIME type decides, not the value: the image answer carries a string too, yet must read as
  // null.
  it.each([
    ['text', { type: 'text/plain', value: 'hello' }, 'hello'],
    ['an image', { type: 'image/png', value: 'data:image/png;base64,AA' }, null],
  ])('reads %s', async (_name, answer, expected) => {
    plugin.read.mockResolvedValue(answer);
    expect(await clipboard.readText()).toBe(expected);
  });

  it('reads an empty clipboard as null and passes other failures on', async () => {
    // Only this exact message counts as an empty clipboard; the second rejection differs and must
    // reach the caller.
    plugin.read.mockRejectedValueOnce(new Error('There is no data on the clipboard'));
    expect(await clipboard.readText()).toBeNull();
    plugin.read.mockRejectedValueOnce(new Error('Unable to read clipboard from the given Context'));
    await expect(clipboard.readText()).rejects.toThrow('Unable to read');
  });
});

describe('in the browser', () => {
  it('uses the Clipboard API when it works', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const readText = vi.fn().mockResolvedValue('pasted');
    stubBrowserClipboard({ writeText, readText });
    // The fallback would succeed here, so an empty list proves it was not tried.
    const copied = stubExecCommand(true);
    await clipboard.writeText('CV text');
    expect(writeText).toHaveBeenCalledWith('CV text');
    expect(copied).toEqual([]);
    expect(await clipboard.readText()).toBe('pasted');
    expect(plugin.write).not.toHaveBeenCalled();
  });

  it.each([
    ['is missing', undefined],
    ['refuses', { writeText: vi.fn().mockRejectedValue(new Error('Document is not focused.')) }],
  ])('falls back to a textarea copy when the API %s', async (_name, api) => {
    stubBrowserClipboard(api);
    const copied = stubExecCommand(true);
    const button = document.body.appendChild(document.createElement('button'));
    // The fallback moves focus to its textarea, so something must hold focus beforehand to show
    // that it is given back.
    button.focus();
    await clipboard.writeText('line 1\nline 2');
    expect(copied).toEqual(['line 1\nline 2']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('fails when neither way copies, with the API error when there was one', async () => {
    // With no API the fallback's own error surfaces. When the API rejected first, its error wins
    // over the fallback's.
    stubExecCommand(false);
    stubBrowserClipboard(undefined);
    await expect(clipboard.writeText('x')).rejects.toThrow('copy was refused');
    stubBrowserClipboard({
      writeText: vi.fn().mockRejectedValue(new Error('Write permission denied.')),
    });
    await expect(clipboard.writeText('x')).rejects.toThrow('Write permission denied.');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('cannot read without the Clipboard API', async () => {
    // Reading has no textarea fallback, so it must reject, not resolve to null, which would mean
    // an empty clipboard.
    stubBrowserClipboard(undefined);
    await expect(clipboard.readText()).rejects.toThrow();
  });
});
