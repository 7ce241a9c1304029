import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '@/shared/feedback';
import { pickerTakesSeveral, sortPickedFiles, usePickedPictures } from './picked_pictures';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Bytes after the head stay zero, so a large file needs only a size; a size smaller than the head
 * would make set throw.
 */
const file = (name: string, head: number[], size = head.length) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return new File([bytes], name);
};
/**
 * Has a picture's name but plain text inside, so only a check of the content can refuse it.
 */
const text = file('notes.jpg', [...new TextEncoder().encode('just text')]);
/**
 * Starts like the accepted JPEG files, which leaves its 21 MB as the reason for refusal.
 */
const huge = file('huge.jpg', JPEG, 21 * 1024 * 1024);

afterEach(() => vi.restoreAllMocks());

describe('sorting picked files', () => {
  it('keeps the pictures in order and names each reason once', async () => {
    const a = file('a.jpg', JPEG);
    const b = file('b.png', PNG);
    // The text file and c.jpg fail for the same reason, which is listed once, and ahead of the
    // size reason because the text file comes before the huge one.
    const sorted = await sortPickedFiles([a, text, b, huge, file('c.jpg', [1, 2, 3])]);
    expect(sorted.kept).toEqual([a, b]);
    expect(sorted.refusals).toEqual([
      '仅支持上传JPG、PNG、WebP或GIF格式的图片',
      '单张图片不能超过20MB',
    ]);
  });

  // With nine slots, 7 picked leaves 2 and several may be chosen; 8 picked leaves 1, so only one.
  it.each([
    [0, true],
    [7, true],
    [8, false],
  ])('with %i picked, the chooser takes several: %s', (picked, several) => {
    expect(pickerTakesSeveral(picked)).toBe(several);
  });
});

describe('the picked pictures of a page', () => {
  const urls = () => {
    let n = 0;
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:p${++n}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    return { create, revoke };
  };

  it('keeps the first that fit nine and toasts the refused', async () => {
    urls();
    const warn = vi.spyOn(AppToast, 'warning').mockImplementation(() => undefined);
    const { result } = renderHook(() => usePickedPictures());
    const many = Array.from({ length: 8 }, (_, i) => file(`${i}.jpg`, JPEG));
    await act(() => result.current.add(many));
    // Eight are already kept, so one slot is left: x.png takes it, y.png passes the check but is
    // dropped, and the text file brings the toast.
    await act(() => result.current.add([file('x.png', PNG), file('y.png', PNG), text]));
    expect(result.current.pictures.map((p) => p.file.name)).toEqual([
      ...many.map((f) => f.name),
      'x.png',
    ]);
    expect(result.current.full).toBe(true);
    expect(warn).toHaveBeenCalledWith('仅支持上传JPG、PNG、WebP或GIF格式的图片');
  });

  it('frees a preview when its picture is removed and the rest when the page closes', async () => {
    const { revoke } = urls();
    const { result, unmount } = renderHook(() => usePickedPictures());
    await act(() => result.current.add([file('a.jpg', JPEG), file('b.jpg', JPEG)]));
    act(() => result.current.remove(0));
    expect(revoke.mock.calls).toEqual([['blob:p1']]);
    expect(result.current.pictures.map((p) => p.file.name)).toEqual(['b.jpg']);
    unmount();
    // Closing frees only p2: p1 left the list when it was removed, so it is not revoked a second
    // time.
    expect(revoke.mock.calls).toEqual([['blob:p1'], ['blob:p2']]);
  });
});
