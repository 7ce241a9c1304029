/*
 * Checks how the study centre's results are cached, shared and dropped, by counting the requests
 * that reach a fake service. Each test installs its canned answers first, then reads a provider
 * and compares the recorded request bodies or the values that came back. The setup signs a user in
 * beforehand, because for a guest a result never settles and awaiting it would hang. Between them
 * the tests cover the key comparison of the families, reuse after the last listener leaves,
 * discarding a whole family, and reloading when the session changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userSessionRevisionProvider } from '@/core/network/session';
import { invalidate, listen, readController, readFuture, setRetryPolicy } from '@/core/state';
import { fakeService, ok } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { authLoginStatusProvider } from '@/core/session';
import { StudyCenterPaths as P } from '../../data/remote/apis/study_center_api';
import {
  StudyCenterProductParams,
  StudyCenterRecordParams,
} from '../../domain/entities/study_center_entities';
import {
  studyCenterDetailProvider,
  studyCenterNewListProvider,
  studyCenterRecordsProvider,
} from './study_center_providers';

beforeEach(async () => {
  startTestRun();
  await readController(authLoginStatusProvider).setLoggedIn(true);
  setRetryPolicy(() => null);
});
// Puts back the policy replaced in beforeEach, so it does not reach beyond the test.
afterEach(() => setRetryPolicy(null));

/**
 * Subscribes with a listener that does nothing, as a mounted page would hold the provider; the
 * returned function ends the subscription.
 */
const watched = <T>(p: Parameters<typeof listen<T>>[0]) => listen(p, () => undefined);

describe('the result families', () => {
  // The pages build a new params object on every render, so a family has to match keys by their
  // texts and not by object identity. Two listeners and one read must still add up to a single
  // request.
  it('share one entry and one request between keys built apart with equal texts', async () => {
    const { bodies } = fakeService({ [P.detail.path]: ok({ name: '精讲班' }) });
    const a = studyCenterDetailProvider(new StudyCenterProductParams('12', '104'));
    const b = studyCenterDetailProvider(new StudyCenterProductParams('12', '104'));
    expect(a).toBe(b);
    const stops = [watched(a), watched(b)];
    await readFuture(a);
    expect(bodies(P.detail.path)).toEqual([{ productId: '12', productTypeId: '104' }]);
    stops.forEach((s) => s());
  });

  // Keys compare as texts, not as numbers: '0104' and '104' are equal in value but must give two
  // entries and two requests.
  it('keeps "104" and "0104" apart, each sending its own text', async () => {
    const { bodies } = fakeService({ [P.detail.path]: ok({}) });
    const a = studyCenterDetailProvider(new StudyCenterProductParams('12', '104'));
    const b = studyCenterDetailProvider(new StudyCenterProductParams('12', '0104'));
    expect(a).not.toBe(b);
    const stops = [watched(a), watched(b)];
    await Promise.all([readFuture(a), readFuture(b)]);
    expect(bodies(P.detail.path).map((x) => x?.productTypeId)).toEqual(['104', '0104']);
    stops.forEach((s) => s());
  });

  // The only listener is gone before the second read, so a single recorded request proves the
  // value outlives its listeners. The numeric id 1 of the answer comes out as the text '1'.
  it('keeps a loaded value and reuses it without asking again', async () => {
    const { bodies } = fakeService({ [P.newList.path]: ok({ list: [{ id: 1 }] }) });
    const stop = watched(studyCenterNewListProvider('31'));
    await readFuture(studyCenterNewListProvider('31'));
    stop();
    const again = await readFuture(studyCenterNewListProvider('31'));
    expect(again.map((p) => p.id)).toEqual(['1']);
    expect(bodies(P.newList.path)).toHaveLength(1);
  });

  // Two keys read before and after the discard make 2 + 2 = 4 requests. Had the discard reached
  // only one of them, the count would be 3. The empty subject is a key of its own.
  it('drops every entry of a family at once when it is discarded', async () => {
    const { bodies } = fakeService({ [P.records.path]: ok({ list: [] }) });
    const keys = [new StudyCenterRecordParams('31', '311'), new StudyCenterRecordParams('31', '')];
    for (const k of keys) await readFuture(studyCenterRecordsProvider(k));
    invalidate(studyCenterRecordsProvider);
    for (const k of keys) await readFuture(studyCenterRecordsProvider(k));
    expect(bodies(P.records.path)).toHaveLength(4);
  });

  // The answer is a function, so it reads the account name at the time of the request. The name
  // must change before the revision advances, since advancing is what makes the result load again.
  it("loads again for the next account, never showing the first one's list", async () => {
    let account = '甲';
    fakeService({ [P.newList.path]: () => ok({ list: [{ productName: account }] }) });
    const p = studyCenterNewListProvider('31');
    const stop = watched(p);
    expect((await readFuture(p))[0]!.productName).toBe('甲');
    account = '乙';
    readController(userSessionRevisionProvider).advance();
    expect((await readFuture(p))[0]!.productName).toBe('乙');
    stop();
  });

  // The guest's result never settles, so the test waits 20 ms on a timer instead of awaiting it,
  // then checks that no request went out. The listener stays on across the sign-in, and the single
  // body at the end shows that the load happened once, after it.
  it('asks nothing for a guest, and loads once someone signs in', async () => {
    const { bodies } = fakeService({ [P.detail.path]: ok({ name: '精讲班' }) });
    await readController(authLoginStatusProvider).setLoggedIn(false);
    const detail = studyCenterDetailProvider(new StudyCenterProductParams('12', '104'));
    const stop = watched(detail);
    await new Promise((r) => setTimeout(r, 20));
    expect(bodies(P.detail.path)).toEqual([]);
    await readController(authLoginStatusProvider).setLoggedIn(true);
    await readFuture(detail);
    expect(bodies(P.detail.path)).toEqual([{ productId: '12', productTypeId: '104' }]);
    stop();
  });
});
