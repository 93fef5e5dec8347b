import { reqString, type JsonMap } from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';
import { lateField } from '../../../core/class/late_field';

/** Reply of the device-id sync: the id the server gives this installation. */
export class DeviceID extends ResponseModel {
  private _deviceId?: string;

  get deviceId(): string {
    return lateField(this._deviceId, 'deviceId');
  }
  set deviceId(value: string) {
    this._deviceId = value;
  }

  parse(json: JsonMap): this {
    this.deviceId = reqString(json, 'device_id');
    return this;
  }

  toString(): string {
    return `DeviceID\n{\n  device_id : ${this.deviceId}\n}`;
  }
}
