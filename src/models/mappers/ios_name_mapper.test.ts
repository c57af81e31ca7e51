import { describe, expect, it } from 'vitest';
import { IOSNameMapper } from './ios_name_mapper';

// The published table, row by row, written out independently of the mapper's own.
const TABLE: [string, string[]][] = [
  ['iPod Touch 5', ['iPod5,1']],
  ['iPod Touch 6', ['iPod7,1']],
  ['iPod Touch 7', ['iPod9,1']],
  ['iPhone 4', ['iPhone3,1', 'iPhone3,2', 'iPhone3,3']],
  ['iPhone 4s', ['iPhone4,1']],
  ['iPhone 5', ['iPhone5,1', 'iPhone5,2']],
  ['iPhone 5c', ['iPhone5,3', 'iPhone5,4']],
  ['iPhone 5s', ['iPhone6,1', 'iPhone6,2']],
  ['iPhone 6', ['iPhone7,2']],
  ['iPhone 6 Plus', ['iPhone7,1']],
  ['iPhone 6s', ['iPhone8,1']],
  ['iPhone 6s Plus', ['iPhone8,2']],
  ['iPhone SE', ['iPhone8,4']],
  ['iPhone 7', ['iPhone9,1', 'iPhone9,3']],
  ['iPhone 7 Plus', ['iPhone9,2', 'iPhone9,4']],
  ['iPhone 8', ['iPhone10,1', 'iPhone10,4']],
  ['iPhone 8 Plus', ['iPhone10,2', 'iPhone10,5']],
  ['iPhone X', ['iPhone10,3', 'iPhone10,6']],
  ['iPhone XR', ['iPhone11,8']],
  ['iPhone XS', ['iPhone11,2']],
  ['iPhone XS Max', ['iPhone11,6']],
  ['iPhone 11', ['iPhone12,1']],
  ['iPhone 11 Pro', ['iPhone12,3']],
  ['iPhone 11 Pro Max', ['iPhone12,5']],
  ['iPhone SE 2nd Gen', ['iPhone12,8']],
  ['iPhone 12 Mini', ['iPhone13,1']],
  ['iPhone 12', ['iPhone13,2']],
  ['iPhone 12 Pro', ['iPhone13,3']],
  ['iPhone 12 Pro Max', ['iPhone13,4']],
  ['iPhone 13 Pro', ['iPhone14,2']],
  ['iPhone 13 Pro Max', ['iPhone14,3']],
  ['iPhone 13 Mini', ['iPhone14,4']],
  ['iPhone 13', ['iPhone14,5']],
  ['iPhone SE 3rd Gen', ['iPhone14,6']],
  ['iPhone 14', ['iPhone14,7']],
  ['iPhone 14 Plus', ['iPhone14,8']],
  ['iPhone 14 Pro', ['iPhone15,2']],
  ['iPhone 14 Pro Max', ['iPhone15,3']],
  ['iPad 2', ['iPad2,1', 'iPad2,2', 'iPad2,3', 'iPad2,4']],
  ['iPad 3', ['iPad3,1', 'iPad3,2', 'iPad3,3']],
  ['iPad 4', ['iPad3,4', 'iPad3,5', 'iPad3,6']],
  ['iPad 5', ['iPad6,11', 'iPad6,12']],
  ['iPad 6', ['iPad7,5', 'iPad7,6']],
  ['iPad Air', ['iPad4,1', 'iPad4,2', 'iPad4,3']],
  ['iPad Air 2', ['iPad5,3', 'iPad5,4']],
  ['iPad Mini', ['iPad2,5', 'iPad2,6', 'iPad2,7']],
  ['iPad Mini 2', ['iPad4,4', 'iPad4,5', 'iPad4,6']],
  ['iPad Mini 3', ['iPad4,7', 'iPad4,8', 'iPad4,9']],
  ['iPad Mini 4', ['iPad5,1', 'iPad5,2']],
  ['iPad Pro', ['iPad6,3', 'iPad6,4', 'iPad6,7', 'iPad6,8', 'iPad7,3', 'iPad7,4', 'iPad8,1', 'iPad8,2', 'iPad8,3', 'iPad8,4']],
  ['iPad Pro 2', ['iPad7,1', 'iPad7,2']],
  ['iPad Pro 3', ['iPad8,5', 'iPad8,6', 'iPad8,7', 'iPad8,8']],
  ['iPad Pro 4', ['iPad8,9', 'iPad8,10', 'iPad8,11', 'iPad8,12', 'iPad13,4', 'iPad13,5', 'iPad13,6', 'iPad13,7', 'iPad13,8', 'iPad13,9', 'iPad13,10', 'iPad13,11', 'iPad14,3-A', 'iPad14,3-B', 'iPad14,4-A', 'iPad14,4-B']],
  ['iPad mini 5', ['iPad11,1', 'iPad11,2']],
  ['iPad Air 3', ['iPad11,3', 'iPad11,4']],
  ['iPad 8', ['iPad11,5', 'iPad11,6']],
  ['iPad Air 4', ['iPad13,1', 'iPad13,2']],
  ['iPad Air 5', ['iPad13,16', 'iPad13,17']],
  ['iPad 10', ['iPad13,18', 'iPad13,19']],
  ['iPad Pro 6', ['iPad14,5-A', 'iPad14,5-B', 'iPad14,6-A', 'iPad14,6-B']],
  ['Simulator', ['i386', 'x86_64']],
];

describe('IOSNameMapper.machineIDtoProductName', () => {
  it('has 61 product names over 128 machine ids in the reference table', () => {
    expect(TABLE).toHaveLength(61);
    expect(new Set(TABLE.flatMap(([, ids]) => ids)).size).toBe(128);
  });

  it.each(TABLE)('maps every machine id of "%s"', (product, ids) => {
    expect(ids.map((id) => IOSNameMapper.machineIDtoProductName(id))).toEqual(ids.map(() => product));
  });

  it.each(['iPhone16,1', 'iphone14,7', 'iPhone14,7 ', 'iPad14,5', '', 'Pixel 7'])('returns the unknown id "%s" unchanged', (id) => {
    expect(IOSNameMapper.machineIDtoProductName(id)).toBe(id);
  });
});
