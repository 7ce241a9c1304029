/*
 * Checks how a help article is requested and how its reply is read. Most tests run the real
 * HttpTransport over a scripted engine, which records each request and hands back prepared
 * replies. One test goes through the transport rig instead, to see the header and body as the
 * service receives them. Replies of the wrong shape and refusals must reject with their own
 * reason, while a transport failure must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TransportError, TransportErrorType } from '@/core/network/errors';
import {
  HttpTransport,
  type TransportEngine,
  type TransportRequest,
} from '@/core/network/transport';
import { issueVisitorToken, transportRig } from '@/core/testing/transport_rig';
import { HELP_ARTICLE_TIMEOUT_MS, fetchHelpArticle } from './help_article';

/**
 * Replies are used up in order, one per request. An Error is thrown as a failed send; anything
 * else becomes the body of a 200 answer. The request is recorded first, so `sent` also counts
 * requests that fail.
 */
function transportAnswering(...replies: unknown[]) {
  const sent: TransportRequest[] = [];
  const engine: TransportEngine = async (request) => {
    sent.push(request);
    const reply = replies.shift();
    if (reply instanceof Error) throw reply;
    return { status: 200, headers: {}, data: reply, request };
  };
  return { transport: new HttpTransport({ engine, log: () => undefined }), sent };
}

describe('help article fetch', () => {
  it('posts the code in the body and the query, with its own time-out', async () => {
    const { transport, sent } = transportAnswering({
      code: 1,
      message: '',
      data: { helpTitle: '隐私政策', helpContent: '<p>正文</p>' },
    });
    const article = await fetchHelpArticle('privacy_policy', transport);
    expect(article).toEqual({ title: '隐私政策', content: '<p>正文</p>' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/help/getHelp',
      data: { code: 'privacy_policy' },
      query: { code: 'privacy_policy' },
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      timeoutMs: HELP_ARTICLE_TIMEOUT_MS,
    });
    // The match above compares with the constant itself and would pass for any value, so the
    // number is pinned here.
    expect(HELP_ARTICLE_TIMEOUT_MS).toBe(5000);
  });

  it('sends its JSON body as "application/json; charset=utf-8" through the real engine', async () => {
    const rig = await transportRig();
    await rig.secure.saveToken(issueVisitorToken(rig.service));
    rig.service.on('/help/getHelp', () => ({
      json: { code: 1, message: '', data: { helpTitle: '关于我们', helpContent: '' } },
    }));
    expect(await fetchHelpArticle('about_us', rig.transport)).toMatchObject({ title: '关于我们' });
    // Filtering by path keeps the check independent of other requests the transport may make.
    const [req] = rig.service.requests.filter((r) => r.path === '/help/getHelp');
    expect(req!.headers['content-type']).toBe('application/json; charset=utf-8');
    // The raw text is compared, so an extra field or different spacing in the body would fail.
    expect(req!.rawBody).toBe('{"code":"about_us"}');
  });

  // Leniency stops at the fields: the number 12 becomes "12" and the absent content becomes "",
  // but `data` itself must be an object.
  it('reads absent or non-text fields as texts', async () => {
    const { transport } = transportAnswering({ code: 1, message: '', data: { helpTitle: 12 } });
    expect(await fetchHelpArticle('about_us', transport)).toEqual({ title: '12', content: '' });
  });

  // The rows also fix the order of the checks. The refusal carries a valid `data` object and the
  // session end has none, yet both report the refusal, because the code is tested before the data.
  // Any code but 1 counts as one.
  it.each([
    ['a reply that is no object', '<html></html>', '接口响应格式异常'],
    ['a list', [1, 2], '接口响应格式异常'],
    ['a refusal', { code: 0, message: '文章不存在', data: { helpTitle: 'x' } }, '接口拒绝'],
    ['a session end', { code: 70006, message: '请先登录' }, '接口拒绝'],
    ['data that is no object', { code: 1, message: '', data: 'x' }, '数据格式异常'],
    ['no data', { code: 1, message: '' }, '数据格式异常'],
  ])('fails the attempt for %s', async (_name, reply, reason) => {
    const { transport } = transportAnswering(reply);
    await expect(fetchHelpArticle('about_us', transport)).rejects.toThrow(reason);
  });

  it('passes a transport failure on', async () => {
    const { transport } = transportAnswering(
      new TransportError(TransportErrorType.receiveTimeout, '/help/getHelp'),
    );
    // fetchHelpArticle catches nothing, so the error keeps its class and callers can tell it from
    // a HelpArticleError.
    await expect(fetchHelpArticle('about_us', transport)).rejects.toBeInstanceOf(TransportError);
  });
});
