/*
 * Sends 50 guest requests at once to a service that refuses every token, and checks that the work
 * stays bounded: one shared token fetch, one replay per request, then silence.
 */
import { describe, expect, it } from 'vitest';
import { SessionTerminatedException } from '../errors';
import { HttpClient } from '../http_client';
import { SessionEventType } from '../session';
import { endpoint } from '../transport/endpoint';
import { transportRig } from '@/core/testing/transport_rig';

describe('a storm of 70003 replies', () => {
  it('makes one visitor-token fetch, replays each request at most once and then stops', async () => {
    const rig = await transportRig();
    await rig.secure.saveToken('forgotten');
    // Refuses the fresh token too, so each replay also ends in 70003.
    rig.service.on('/dev/echo', () => ({ json: { code: 70003, message: '无效' } }));
    const client = new HttpClient(rig.transport);

    // The index gives each request a body of its own, by which its sends are counted below.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 50 }, (_, i) => client.post(endpoint.read('/dev/echo'), { i })),
    );

    expect(outcomes.every((o) => o.status === 'rejected')).toBe(true);
    for (const o of outcomes)
      expect((o as PromiseRejectedResult).reason).toBeInstanceOf(SessionTerminatedException);
    expect(rig.service.count('/user/visitorToken')).toBe(1);
    const perBody = new Map<string, number>();
    for (const r of rig.service.requests.filter((r) => r.path === '/dev/echo'))
      perBody.set(String(r.rawBody), (perBody.get(String(r.rawBody)) ?? 0) + 1);
    expect(perBody.size).toBe(50);
    // Two sends per body are the original and its replay, 100 in all.
    expect([...perBody.values()].every((n) => n === 2)).toBe(true);

    const sent = rig.service.requests.length;
    await rig.settle();
    expect(rig.service.requests.length).toBe(sent);
    expect(rig.events.every((e) => e.type === SessionEventType.tokenInvalid)).toBe(true);
    // Events are not merged: each request's replay announces the end of the session once.
    expect(rig.events).toHaveLength(50);
    expect(await rig.secure.getToken()).toBeNull();
  });
});
