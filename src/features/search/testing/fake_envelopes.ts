// Answers HttpClient.post with whole envelopes (any code, any data), so the
// real postModel and the mappers run as they would against the service.
import { vi } from 'vitest';
import { HttpClient } from '@/core/network/http_client';
import { ApiResponseDtoMapper, type JsonMap } from '@/core/network/models';

export type EnvelopeReply =
  | JsonMap
  | Error
  | ((body: JsonMap | undefined, call: number) => JsonMap | Error | Promise<JsonMap | Error>);

export function fakeEnvelopes(replies: Record<string, EnvelopeReply>) {
  const calls: Array<{ path: string; body: JsonMap | undefined }> = [];
  vi.spyOn(HttpClient.prototype, 'post').mockImplementation(async (path, body) => {
    calls.push({ path, body });
    const entry = replies[path];
    if (entry === undefined) throw new Error(`no fake reply for ${path}`);
    const n = calls.filter((c) => c.path === path).length;
    const reply = typeof entry === 'function' ? await entry(body, n) : entry;
    if (reply instanceof Error) throw reply;
    return ApiResponseDtoMapper.fromMap(reply);
  });
  return {
    calls,
    bodies: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
  };
}

export const ok = (data: unknown): JsonMap => ({ code: 1, message: '操作成功', data });
