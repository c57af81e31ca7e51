/*
 * Tests how the address and the kind of shell decide the stage, the simulated shell and whether
 * development switches count. The functions take the address's query and the shell flag as
 * arguments, so most cases are plain tables. The mark for a simulated shell is module state, which
 * makes the order of the startArguments tests matter.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../models/stage';
import { developmentSwitchesCount, markSimulatedShell, requestedShell, startArguments } from './development_switches';

describe('requestedShell', () => {
  // A shell is simulated when three things hold: its name is android or ios, the stage is not
  // production, and no real shell surrounds the app. Starting from the first row, changing any one
  // of them gives null.
  it.each([
    { search: '?stage=Stage.entwicklung&shell=android', insideRealShell: false, shell: 'android' },
    { search: '?stage=Stage.mock&shell=ios', insideRealShell: false, shell: 'ios' },
    { search: '?stage=Stage.produktion&shell=android', insideRealShell: false, shell: null },
    { search: '?stage=Stage.entwicklung&shell=android', insideRealShell: true, shell: null },
    { search: '?stage=Stage.entwicklung&shell=windows', insideRealShell: false, shell: null },
    { search: '?stage=Stage.entwicklung', insideRealShell: false, shell: null },
  ])('"$search" inside a real shell $insideRealShell asks for $shell', ({ search, insideRealShell, shell }) => {
    expect(requestedShell(search, insideRealShell)).toBe(shell);
  });
});

describe('developmentSwitchesCount', () => {
  it.each([
    { stage: Stage.mock, insideShell: false, count: true },
    { stage: Stage.entwicklung, insideShell: false, count: true },
    { stage: Stage.schulung, insideShell: false, count: true },
    { stage: Stage.produktion, insideShell: false, count: false },
    { stage: Stage.entwicklung, insideShell: true, count: false },
  ])('in $stage, inside a shell $insideShell: $count', ({ stage, insideShell, count }) => {
    expect(developmentSwitchesCount(stage, insideShell)).toBe(count);
  });
});

describe('startArguments', () => {
  // The development server's test run is no shell's build: its stage is the address's, or mock.
  it.each([
    { search: '?stage=Stage.schulung', insideShell: false, args: ['Stage.schulung'] },
    { search: '?platform=ios', insideShell: false, args: ['Stage.mock'] },
    { search: '?stage=Stage.schulung', insideShell: true, args: ['Stage.produktion'] },
  ])('"$search" inside a shell $insideShell starts with $args', ({ search, insideShell, args }) => {
    expect(startArguments(search, insideShell)).toEqual(args);
  });

  it('takes the address\'s stage inside a shell that is simulated for development', () => {
    // The mark stays set, as nothing here resets it, so this test has to follow the table above.
    // Run earlier, it would make the row inside a shell yield Stage.schulung instead of
    // Stage.produktion.
    markSimulatedShell('android');
    expect(startArguments('?stage=Stage.schulung', true)).toEqual(['Stage.schulung']);
  });
});
