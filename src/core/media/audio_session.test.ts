/*
 * Checks that configurations are appended in order, repeats included, and that the list belongs to
 * one test run.
 */
import { describe, expect, it } from 'vitest';
import { startTestRun } from '@/core/testing/test_run';
import { SPEECH_PLAYBACK, audioSession } from './audio_session';

describe('the audio session on the web', () => {
  it('records each configuration of a run, and a new run starts empty', async () => {
    // Starts from an empty list, whatever was configured earlier; the second start below proves
    // that reset.
    startTestRun();
    await audioSession.configure(SPEECH_PLAYBACK);
    await audioSession.configure(SPEECH_PLAYBACK);
    expect(audioSession.configurations()).toEqual([SPEECH_PLAYBACK, SPEECH_PLAYBACK]);
    expect(SPEECH_PLAYBACK).toMatchObject({ category: 'playback', mode: 'spokenAudio' });
    startTestRun();
    expect(audioSession.configurations()).toEqual([]);
  });
});
