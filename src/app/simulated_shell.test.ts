import { describe, expect, it } from 'vitest';
import { requestedShell } from './simulated_shell';

describe('requestedShell', () => {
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
