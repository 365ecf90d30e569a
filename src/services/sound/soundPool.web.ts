/*
 * Supplies the browser's sound pool, wired to the page's shared AudioContext and the marker that
 * counts started sounds.
 */
import { markAudioStarted } from './audioStartMarker';
import { poolAudioContext } from './webAudioContext';
import { createWebAudioPool } from './webAudioPool';
import type { SoundPoolFactory } from './types';

export const createSoundPool = ((options) =>
  createWebAudioPool(options, poolAudioContext, markAudioStarted)) satisfies SoundPoolFactory;
