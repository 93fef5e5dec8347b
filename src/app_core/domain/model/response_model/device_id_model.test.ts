import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../../../core/class/error_kind';
import { DeviceID } from './device_id_model';

describe('DeviceID', () => {
  it('reads the id and writes its log text', () => {
    const d = new DeviceID().parse({ device_id: 'd3f1c2a8' });
    expect(d.deviceId).toBe('d3f1c2a8');
    expect(d.toString()).toBe('DeviceID\n{\n  device_id : d3f1c2a8\n}');
  });

  it.each([[{}], [{ device_id: null }], [{ device_id: 12345 }]])('fails on %j', (json) => {
    expect(() => new DeviceID().parse(json)).toThrow(ProgrammingError);
  });
});
