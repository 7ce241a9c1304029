// Answers HttpClient.postModel from a table of replies' data objects, running
// the real mappers, so tests exercise decoding as the service client would.
import { vi } from 'vitest';
import { HttpClient } from '@/core/network/http_client';
import type { JsonMap } from '@/core/network/models';

export type FakeReply = JsonMap | Error | ((body: JsonMap | undefined) => JsonMap | Error);

export function fakeServiceData(replies: Record<string, FakeReply>) {
  const calls: Array<{ path: string; body: JsonMap | undefined }> = [];
  const spy = vi.spyOn(HttpClient.prototype, 'postModel').mockImplementation(async function <T>(
    this: HttpClient,
    path: string,
    mapper: (data: JsonMap) => T,
    body?: JsonMap,
  ): Promise<T> {
    calls.push({ path, body });
    const entry = replies[path];
    if (entry === undefined) throw new Error(`no fake reply for ${path}`);
    const reply = typeof entry === 'function' ? entry(body) : entry;
    if (reply instanceof Error) throw reply;
    return mapper(reply);
  } as HttpClient['postModel']);
  return { calls, spy };
}
