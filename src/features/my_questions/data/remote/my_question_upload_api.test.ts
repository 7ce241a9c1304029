import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/errors';
import { httpTransport } from '@/core/network/transport';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import {
  MyQuestionUploadApi,
  UPLOAD_FAILED_TEXT,
  addressesForPictures,
  extractUploadedUrls,
  looksLikeUrl,
  reducedSize,
} from './my_question_upload_api';

describe('the address walk of an upload reply', () => {
  // The order of the result matters as much as its content: the ranking in URL_KEYS decides, not
  // the order of keys in the reply. In the last row src therefore comes before the unknown key
  // other, though it is written second.
  it.each<[string, unknown, string[]]>([
    ['nothing', null, []],
    ['a plain address', ' https://img.example/a.jpg ', ['https://img.example/a.jpg']],
    [
      'path and url of one object, url first whatever the key order',
      [{ path: '/up/a.jpg', url: 'https://img.example/a.jpg' }],
      ['https://img.example/a.jpg', '/up/a.jpg'],
    ],
    [
      'two levels deep under any key, trimmed',
      { files: { items: [{ image: '  /up/deep.png ' }] } },
      ['/up/deep.png'],
    ],
    ['the same address under two keys once', { url: '/u/a', fileUrl: '/u/a' }, ['/u/a']],
    [
      'other schemes, file names, empty texts, numbers and flags skipped',
      ['ftp://x/a', 'a.jpg', '', 3, true, 'http://ok/b'],
      ['http://ok/b'],
    ],
    ['named keys before the rest', { other: '/u/2', src: '/u/1' }, ['/u/1', '/u/2']],
  ])('%s', (_, data, expected) => {
    expect(extractUploadedUrls(data)).toEqual(expected);
  });

  // A leading slash is enough for an address, as the service may answer with a path on its host;
  // data: texts are not taken.
  it.each([
    ['https://a', true],
    ['http://a', true],
    ['/a', true],
    ['', false],
    ['data:image/png;base64,xx', false],
  ])('%s counts as an address: %s', (text, expected) => {
    expect(looksLikeUrl(text)).toBe(expected);
  });
});

describe('the reduced size of a prepared copy', () => {
  // The long side decides. 1080 × 2340 is scaled by 1600/2340, so the width 738.46 becomes 738;
  // 1600 × 1200 sits on the limit and stays. 1601 × 1 shows that the short side does not fall to
  // 0.
  it.each([
    [1080, 1440, 1080, 1440],
    [1080, 2340, 738, 1600],
    [320, 240, 320, 240],
    [1600, 1200, 1600, 1200],
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1601, 1, 1600, 1],
    [1, 1, 1, 1],
  ])('%i × %i becomes %i × %i', (w, h, tw, th) => {
    expect(reducedSize(w, h)).toEqual({ width: tw, height: th });
  });
});

describe('one address per uploaded picture', () => {
  // In a list each element may give one address only, so an element with both url and path still
  // counts as one picture. An object is walked as a whole and may give several.
  it.each<[string, unknown, number, string[]]>([
    [
      'a list of {url, path}: the url of each',
      [
        { path: '/up/a.jpg', url: 'https://img.example/a.jpg' },
        { url: 'https://img.example/b.jpg', path: '/up/b.jpg' },
      ],
      2,
      ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
    ],
    [
      'a list element with only a path on the host',
      [{ path: '/up/a.jpg' }, 'https://img.example/b.jpg'],
      2,
      ['/up/a.jpg', 'https://img.example/b.jpg'],
    ],
    [
      'an absolute address under a later key wins over a path',
      [{ src: '/up/a.jpg', image: 'https://img.example/a.jpg' }],
      1,
      ['https://img.example/a.jpg'],
    ],
    [
      'nested image inside an element',
      [{ file: { image: ' https://img.example/n.jpg ' } }],
      1,
      ['https://img.example/n.jpg'],
    ],
    [
      'an object is walked, the same address once',
      { url: 'https://img.example/a.jpg', fileUrl: 'https://img.example/a.jpg' },
      1,
      ['https://img.example/a.jpg'],
    ],
    [
      'an object listing two addresses for two pictures',
      { urls: ['https://img.example/a.jpg', 'ftp://x/skip', 'https://img.example/b.jpg'] },
      2,
      ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
    ],
  ])('%s', (_, data, pictures, expected) => {
    expect(addressesForPictures(data, pictures)).toEqual(expected);
  });

  // Too few and too many both fail, because nothing tells which address belongs to which picture.
  // In the third row the object with only a name gives no address, leaving 1 for 2 pictures.
  it.each<[string, unknown, number]>([
    ['one address for two pictures', ['https://img.example/a.jpg'], 2],
    [
      'three addresses for two pictures',
      { a: 'https://i/1.jpg', b: 'https://i/2.jpg', c: 'https://i/3.jpg' },
      2,
    ],
    ['a list element without an address', ['https://i/1.jpg', { name: 'b.jpg' }], 2],
    ['no data', null, 1],
    ['only other schemes', ['ftp://x/a.jpg'], 1],
  ])('%s fails', (_, data, pictures) => {
    expect(() => addressesForPictures(data, pictures)).toThrow(UPLOAD_FAILED_TEXT);
  });
});

describe('uploading pictures', () => {
  const picture = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0])], name);
  // Takes the place of prepareUploadFile. The copy_ prefix lets a test see that the prepared file
  // was sent and not the picked one.
  const asIs = (f: File) =>
    Promise.resolve(new File([f], `copy_${f.name}`, { type: 'image/jpeg' }));
  const upload = () => new MyQuestionUploadApi(httpTransport, asIs);
  // Only the upload address is given a reply; the service is returned so that a test can look at
  // its recorded calls.
  const answer = (reply: ServiceReply) => {
    const service = fakeService({ [httpTransport.addresses.uploadUrl]: reply });
    return service;
  };

  // The service would have answered with an address, so the empty result and the zero calls
  // together prove the early return.
  it('sends nothing for no pictures', async () => {
    const service = answer(ok(['https://i/1.jpg']));
    await expect(upload().uploadImages([])).resolves.toEqual([]);
    expect(service.calls).toHaveLength(0);
  });

  it('sends the code first, then one file part per picture in order', async () => {
    const service = answer(ok([{ url: 'https://i/1.jpg' }, { url: 'https://i/2.jpg' }]));
    const urls = await upload().uploadImages([picture('a.jpg'), picture('b.png')]);
    expect(urls).toEqual(['https://i/1.jpg', 'https://i/2.jpg']);
    expect(service.calls).toHaveLength(1);
    const form = service.calls[0]!.body as unknown as FormData;
    // FormData lists its keys in the order they were appended, repeats included, so this checks
    // both the leading code and one file part per picture.
    expect([...form.keys()]).toEqual(['code', 'file', 'file']);
    expect(form.get('code')).toBe('HEADUSER');
    expect(form.getAll('file').map((f) => (f as File).name)).toEqual(['copy_a.jpg', 'copy_b.png']);
  });

  // The refusal carries a usable address on purpose: the code must be checked before the addresses
  // are collected, or this upload would pass.
  it('a refused upload fails with the service word, even with addresses', async () => {
    answer(refused(0, '上传过于频繁', ['https://i/1.jpg']));
    // Turning the rejection into a value allows checking the type and the message of one and the
    // same failure.
    const failure = await upload()
      .uploadImages([picture('a.jpg')])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('上传过于频繁');
  });

  it('a JSON list body fails as malformed', async () => {
    // A bare list lacks the envelope that ServiceReply describes, hence the cast. The pattern
    // below leaves the name of the kind found open.
    answer([{ url: 'https://i/1.jpg' }] as never);
    await expect(upload().uploadImages([picture('a.jpg')])).rejects.toThrow(
      /^上传接口响应格式异常: 预期 Map，实际 /,
    );
  });

  // The first picture is prepared without trouble, yet nothing is sent: all preparations are
  // awaited and a rejection is thrown before the form is posted.
  it('a picture that cannot be prepared sends nothing', async () => {
    const service = answer(ok(['https://i/1.jpg', 'https://i/2.jpg']));
    const api = new MyQuestionUploadApi(httpTransport, (f) =>
      f.name === 'bad.jpg' ? Promise.reject(new Error('undecodable')) : asIs(f),
    );
    await expect(api.uploadImages([picture('a.jpg'), picture('bad.jpg')])).rejects.toThrow(
      'undecodable',
    );
    expect(service.calls).toHaveLength(0);
  });
});
